/*
 * Drives PinTextFieldBloc with fake inputs in place of browser elements. The helper wires each
 * fake to its focus node, so a focus request travels through the element back to the node and from
 * there to the current index. Status events arrive through a scheduler, so the tests that read
 * them wait for `settle` first.
 */
import { describe, expect, it, vi } from "vitest";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { PinTextFieldBloc } from "./pin_text_field_bloc";

function attached(bloc: PinTextFieldBloc) {
  // Fake inputs: focusing one reports it to its node, as the cell does in the browser.
  return bloc.focusNodes.map((node) => {
    // The spies must report back to the node: index tracking hangs on that report, and a plain
    // stub would leave `currentIndex` unchanged when a cell is tapped.
    const el = { focus: vi.fn(() => node.setHasFocus(true)), blur: vi.fn(() => node.setHasFocus(false)) };
    node.attach(el);
    return el;
  });
}

/** Lets deliveries scheduled after the current step arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PinTextFieldBloc", () => {
  it("moves on with each digit, closes after the last and publishes the status after the step", async () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    const els = attached(bloc);
    const status: boolean[] = [];
    bloc.pinEnteredStatus.subscribe((s) => status.push(s));
    for (const d of ["1", "2", "3", "4"]) bloc.onPinDigitEntered(ctx, d);
    // Four publications have been made by now, yet none has been delivered.
    expect(status).toEqual([]);
    await settle();
    expect(status).toEqual([false, false, false, true]);
    expect(bloc.text).toBe("1234");
    expect(els[1].focus).toHaveBeenCalledOnce();
    expect(els[3].focus).toHaveBeenCalledOnce();
    expect(els[3].blur).toHaveBeenCalled();
    expect(bloc.currentIndex).toBe(3);
    // The blur after the fourth digit clears the focus but leaves the index at 3.
    expect(bloc.focusNodes[3].hasFocus).toBe(false);
  });

  it("a delete keeps the focus on the emptied cell and publishes false", async () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    const els = attached(bloc);
    for (const d of ["1", "2"]) bloc.onPinDigitEntered(ctx, d);
    const status: boolean[] = [];
    // Subscribing after the two digits matters: the subject replays nothing, so only the delete's
    // false is collected.
    bloc.pinEnteredStatus.subscribe((s) => status.push(s));
    bloc.onPinDigitDelete(ctx);
    expect(bloc.currentIndex).toBe(2);
    // One request came from typing "2", the other from the delete.
    expect(els[2].focus).toHaveBeenCalledTimes(2);
    expect(els[1].focus).toHaveBeenCalledTimes(1);
    await settle();
    expect(status).toEqual([false]);
  });

  it("a delete in the first cell keeps index 0", () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    attached(bloc);
    bloc.onPinDigitDelete(ctx);
    expect(bloc.currentIndex).toBe(0);
    expect(bloc.text).toBe("");
  });

  it("a tapped cell becomes current", () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    const els = attached(bloc);
    els[1].focus();
    bloc.onPinDigitEntered(ctx, "7");
    // Cells that were skipped stay undefined, so the digit keeps its position.
    expect(bloc.pinValues).toEqual([undefined, "7", undefined, undefined]);
    expect(bloc.currentIndex).toBe(2);
  });

  it("dispose closes the status and detaches the nodes", async () => {
    const bloc = new PinTextFieldBloc(ctx, 2);
    attached(bloc);
    let completed = false;
    bloc.pinEnteredStatus.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    // Completion goes through the scheduler too, so it is not visible straight after `dispose`.
    await settle();
    expect(completed).toBe(true);
    expect(bloc.focusNodes.every((n) => !n.isAttached)).toBe(true);
  });
});
