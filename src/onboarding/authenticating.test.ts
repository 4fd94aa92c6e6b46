/*
 * Checks the race between a login and the waiting limit on a fake clock, using an overlay that
 * only records its calls. The cases cover an answer in time, an answer after the limit and a
 * failure, and each one expects the overlay to end hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTHENTICATING_WAIT_MS, underAuthenticating } from "./authenticating";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function overlay() {
  const calls: string[] = [];
  return { calls, showProgressBar: (text?: string) => void calls.push(`show ${text}`), hideProgressBar: () => void calls.push("hide") };
}

describe("underAuthenticating", () => {
  it("a login that answers in time: its outcome, the overlay shown then hidden", async () => {
    const progress = overlay();
    const onLate = vi.fn();
    await expect(underAuthenticating(progress, Promise.resolve("ok"), onLate)).resolves.toEqual({ value: "ok" });
    expect(progress.calls).toEqual(["show Authenticating...", "hide"]);
    expect(onLate).not.toHaveBeenCalled();
  });

  it("a login that hangs frees the screen after the wait; its late outcome still reaches the caller", async () => {
    const progress = overlay();
    const onLate = vi.fn();
    // The promise runs its executor at once, so `answer` is set before the clock first moves.
    let answer!: (value: string) => void;
    const outcome = underAuthenticating(progress, new Promise<string>((resolve) => (answer = resolve)), onLate);
    // One millisecond short of the limit the overlay must still be up; the next millisecond ends
    // the wait.
    await vi.advanceTimersByTimeAsync(AUTHENTICATING_WAIT_MS - 1);
    expect(progress.calls).toEqual(["show Authenticating..."]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("slow");
    expect(progress.calls).toEqual(["show Authenticating...", "hide"]);
    answer("late success");
    // Moving the clock by nothing still lets pending promise callbacks run, and `onLate` is one of
    // them.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLate).toHaveBeenCalledWith("late success");
  });

  it("a login that fails hides the overlay and passes the failure on", async () => {
    const progress = overlay();
    await expect(underAuthenticating(progress, Promise.reject(new Error("transport")), vi.fn())).rejects.toThrow("transport");
    expect(progress.calls.at(-1)).toBe("hide");
  });
});
