/*
 * Checks the countdown and its text form under a fake clock. The listen helper records emitted
 * values and counts endings, and the tests move time by hand to compare exact milliseconds. Timer
 * counts show whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDown, countDownText } from "./count_down";

beforeEach(() => {
  // The fake timers replace Date as well, so advancing them moves ticks and clock together, while
  // setSystemTime moves the clock alone.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

function listen(countDown: CountDown) {
  const values: number[] = [];
  // A counter instead of a flag, so a second ending would show.
  let done = 0;
  const subscription = countDown.stream.listen(
    (ms) => values.push(ms),
    () => (done += 1),
  );
  return { values, done: () => done, subscription };
}

describe("CountDown", () => {
  it("does nothing until listened to, then counts 60 s against the clock and ends once", () => {
    const countDown = new CountDown(60_000);
    vi.advanceTimersByTime(5_000);
    const { values, done } = listen(countDown);
    expect(values).toEqual([]);

    vi.advanceTimersByTime(10);
    // The 5 s before listening do not count: the start time is set on listening, and the first
    // tick comes 10 ms later.
    expect(values).toEqual([59_990]);
    vi.advanceTimersByTime(59_990);
    // Exactly zero is still a value.
    expect(values.at(-1)).toBe(0);
    expect(done()).toBe(0);
    vi.advanceTimersByTime(10);
    expect(done()).toBe(1);
    const count = values.length;
    vi.advanceTimersByTime(1_000);
    expect([values.length, done()]).toEqual([count, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is not lengthened by a clock that jumps past ticks", () => {
    const { values, done } = listen(new CountDown(60_000));
    vi.advanceTimersByTime(10);
    // The device slept: the clock moved 45 s while no tick ran.
    vi.setSystemTime(Date.now() + 45_000);
    vi.advanceTimersByTime(10);
    // Two ticks of 10 ms and the 45 s jump leave 60,000 - 45,020 = 14,980.
    expect(values.at(-1)).toBe(14_980);
    vi.setSystemTime(Date.now() + 20_000);
    vi.advanceTimersByTime(10);
    expect(done()).toBe(1);
  });

  it("goes on after a pause from what remained, not from its first duration", () => {
    const countDown = new CountDown(60_000);
    const { values, done, subscription } = listen(countDown);
    vi.advanceTimersByTime(20_000);
    subscription.pause();
    const atPause = values.at(-1)!;
    expect(atPause).toBe(40_000);

    vi.advanceTimersByTime(30_000);
    expect(values.at(-1)).toBe(atPause);
    expect(countDown.isPaused).toBe(true);

    subscription.resume();
    vi.advanceTimersByTime(10);
    expect(values.at(-1)).toBe(39_990);
    // The count resumed with 40,000 ms; after 40,010 ms the remainder is -10, which ends it.
    vi.advanceTimersByTime(40_000);
    expect(done()).toBe(1);
  });

  it("emits every n-th tick when asked", () => {
    const { values } = listen(new CountDown(1_000, { refresh: 100, everyTick: 3 }));
    vi.advanceTimersByTime(900);
    // Ticks come each 100 ms and the third, sixth and ninth are emitted, at 300, 600 and 900 ms.
    expect(values).toEqual([700, 400, 100]);
  });

  it("stops its timer on dispose and on cancel, and takes one listener", () => {
    const first = new CountDown(60_000);
    const { values } = listen(first);
    vi.advanceTimersByTime(100);
    first.dispose();
    const count = values.length;
    vi.advanceTimersByTime(5_000);
    expect(values.length).toBe(count);
    expect(vi.getTimerCount()).toBe(0);
    // Disposing does not free the place of the first listener, so listening again still throws.
    expect(() => first.stream.listen(() => undefined)).toThrow();

    const second = new CountDown(60_000);
    listen(second).subscription.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("countDownText", () => {
  // Seconds are floored and not padded: 125,000 ms is 125 s, so 2 minutes and 5 seconds read 2:5.
  it.each([
    [59_990, "0:59"],
    [60_000, "1:0"],
    [5_400, "0:5"],
    [999, "0:0"],
    [0, "0:0"],
    [125_000, "2:5"],
  ])("%d ms reads %s", (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });
});
