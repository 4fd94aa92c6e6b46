/*
 * Checks that a preloaded screen draws without its fallback, that an instance which began
 * suspended keeps its state on later draws, and that one load serves several requests until it
 * fails. The tests pass in loaders they control, so each decides itself when the code arrives or
 * whether loading fails.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it } from "vitest";
import { preloadableLazy } from "./preloadable_lazy";

/**
 * Keeps a count next to its label, so a redraw with a new label shows whether the instance
 * survived: a remount would put the count back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function deferred() {
  let resolve!: (m: { default: typeof Counter }) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ default: typeof Counter }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("preloadableLazy", () => {
  it("a screen whose code was preloaded draws on the first render, without the fallback", async () => {
    const Screen = preloadableLazy(() => Promise.resolve({ default: Counter }));
    // Awaited so that the component is stored before the first draw; an instance chooses between
    // it and the lazy form only once, when it mounts.
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="Start" />
      </Suspense>,
    );
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("Start 0");
  });

  it("drawn before its code arrives it suspends, then keeps its state when drawn again", async () => {
    const code = deferred();
    const Screen = preloadableLazy(() => code.promise);
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="Start" />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => code.resolve({ default: Counter }));
    await screen.findByText("Start 0");
    act(() => screen.getByRole("button").click());
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="Again" />
      </Suspense>,
    );
    // Same instance: the count survives the draw that now finds the code loaded.
    expect(screen.getByRole("button").textContent).toBe("Again 1");
  });

  it("loads once however often it is asked, and asks again after a failure", async () => {
    let calls = 0;
    let fail = true;
    const Screen = preloadableLazy(() => {
      calls++;
      return fail ? Promise.reject(new Error("offline")) : Promise.resolve({ default: Counter });
    });
    await expect(Screen.preload()).rejects.toThrow("offline");
    fail = false;
    await Promise.all([Screen.preload(), Screen.preload()]);
    // One failed call, then one shared by both parallel preloads: the rejection cleared the stored
    // promise, and the second preload found the one the first had just made.
    expect(calls).toBe(2);
  });
});
