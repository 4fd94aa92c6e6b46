/*
 * Checks that the ownership hooks survive StrictMode, which runs effects, cleans them up and runs
 * them again on mount. Each test component copies what its hook returned into an outer variable,
 * so the assertions work on the resource from the latest render and can still reach it after
 * unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { Bloc } from "./bloc";
import { useBloc, useFirstFrame } from "./use_bloc";
import { useObservable } from "./use_observable";
import type { FocusNode } from "../fields/focus_node";
import { useFocusNodes } from "../fields/use_focus_nodes";

class CounterBloc extends Bloc {
  static made = 0;
  readonly id = ++CounterBloc.made;
  readonly values = new Subject<number>();
  disposed = false;
  constructor() {
    super(ctx);
    this.init();
  }
  override dispose(): void {
    this.disposed = true;
    this.values.complete();
  }
}

describe("useBloc under StrictMode", () => {
  it("ends with one live BLoC, runs first-frame work once and disposes on unmount", () => {
    const firstFrame = vi.fn();
    let seen: CounterBloc | undefined;
    function Screen() {
      const bloc = useBloc(() => new CounterBloc());
      // Overwritten on each render; the redraw after the second mount therefore replaces the
      // disposed instance with the fresh one.
      seen = bloc;
      useFirstFrame(firstFrame);
      const value = useObservable(bloc.values, 0);
      return <div data-testid="value">{value}</div>;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    const live = seen!;
    expect(live.disposed).toBe(false);
    // The effect runs twice, but the hook's ref outlives the simulated remount and blocks the
    // second call.
    expect(firstFrame).toHaveBeenCalledOnce();
    // The 7 reaches the screen only if `useObservable` has resubscribed to the fresh instance's
    // stream; a subscription left on the disposed one would keep showing 0.
    act(() => live.values.next(7));
    expect(screen.getByTestId("value").textContent).toBe("7");
    unmount();
    expect(live.disposed).toBe(true);
  });
});

describe("useFocusNodes under StrictMode", () => {
  it("the mounted screen's nodes take the focus and report it; unmount releases them", () => {
    let seen: Readonly<Record<"first" | "second", FocusNode>> | undefined;
    function Form() {
      const nodes = useFocusNodes(["first", "second"]);
      seen = nodes;
      return (
        <>
          <input data-testid="first" ref={(el) => nodes.first.attach(el)} />
          <input data-testid="second" ref={(el) => nodes.second.attach(el)} />
        </>
      );
    }
    const { unmount } = render(
      <StrictMode>
        <Form />
      </StrictMode>,
    );
    const nodes = seen!;
    const heard = vi.fn();
    nodes.second.addListener(heard);
    act(() => nodes.second.requestFocus());
    expect(document.activeElement).toBe(screen.getByTestId("second"));
    // The inputs are given no `onFocus` handler, so the test reports the focus itself. After the
    // request and this report together, the listener must have heard exactly one change.
    nodes.second.setHasFocus(true);
    expect(heard).toHaveBeenCalledOnce();
    unmount();
    // A late report to a released node must leave `hasFocus` false.
    nodes.first.setHasFocus(true);
    expect(nodes.first.hasFocus).toBe(false);
  });
});
