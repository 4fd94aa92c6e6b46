/*
 * Exercises NavigatorStack without a view: each test starts from an attached stack holding only
 * "home", changes it, then checks the remaining names, the results that pushers receive and the
 * observer calls. Pushes return promises that settle only when their page leaves the stack, so
 * tests mark the ones they don't await with void or leave them pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorStack, type NavigatorObserver } from "./navigator_stack";
import { never, pageRoute, withName, type RouteSettings } from "./route_settings";

const generator = (settings: RouteSettings) => pageRoute(settings, () => null);

function names(stack: NavigatorStack) {
  return stack.entries().map((e) => e.route.settings.name);
}

describe("NavigatorStack", () => {
  let stack: NavigatorStack;
  let observer: Required<NavigatorObserver>;

  beforeEach(() => {
    stack = new NavigatorStack("root");
    observer = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    stack.attach(generator, [observer]);
    // This already calls didPush once for "home", so the observer's mocks are not untouched when a
    // test begins.
    stack.setInitialNamed("home");
  });

  it("delivers the popped result to the pusher, and keeps route arguments in memory only", async () => {
    const record = { password: "secret", onDone: () => 1 };
    const result = stack.pushNamed<string>("/a", record);
    // toBe compares identity: the page holds the very object passed in, not a copy.
    expect(stack.top()?.route.settings.arguments).toBe(record);
    expect(stack.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(names(stack)).toEqual(["home"]);
  });

  it("never pops the last page", () => {
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(["home"]);
  });

  // The 7 settles the promise of "/gate", the page being replaced; the promise for "/main" stays
  // pending because that page is still on the stack.
  it("replaces the top page and hands the given result to the replaced page's pusher", async () => {
    const first = stack.pushNamed("/gate");
    void stack.pushReplacementNamed("/main", { result: 7 });
    await expect(first).resolves.toBe(7);
    expect(names(stack)).toEqual(["home", "/main"]);
    expect(observer.didReplace).toHaveBeenCalledWith({
      newRoute: stack.top()!.route,
      oldRoute: expect.objectContaining({ settings: { name: "/gate", arguments: undefined } }),
    });
  });

  // Before the last push the stack is home, /b, /a, /b. With withName("/a") only the upper "/b"
  // goes, since the check stops at "/a", and "/c" lands on top; with never all four go.
  it.each([
    ["a predicate that never holds removes every page below", never, ["/c"]],
    ["a named predicate keeps the pages down to that name", withName("/a"), ["home", "/b", "/a", "/c"]],
  ])("push and remove until: %s", async (_label, predicate, expected) => {
    const removed = stack.pushNamed("/b");
    void stack.pushNamed("/a");
    void stack.pushNamed("/b");
    stack.pushNamedAndRemoveUntil("/c", predicate);
    expect(names(stack)).toEqual(expected);
    // Only the first case removes the lower "/b". In the second it stays on the stack, so awaiting
    // its promise would hang the test.
    if (expected.length === 1) await expect(removed).resolves.toBeUndefined();
  });

  it("pops until the predicate holds, reporting each uncovered page", () => {
    void stack.pushNamed("/a");
    void stack.pushNamed("/b");
    void stack.pushNamed("/c");
    // Two pops happen, uncovering "/b" and then "/a", so the last didPop call carries "/a" as the
    // uncovered route.
    stack.popUntil(withName("/a"));
    expect(names(stack)).toEqual(["home", "/a"]);
    expect(observer.didPop).toHaveBeenLastCalledWith(expect.anything(), stack.top()!.route);
  });

  it("refuses pushes while no view draws it, and answers waiting pushers when the view goes", async () => {
    const waiting = stack.pushNamed("/a");
    // Detaching empties the stack and settles every held promise with undefined. The later push
    // finds no generator, so it warns and resolves at once without adding a page.
    stack.detach();
    await expect(waiting).resolves.toBeUndefined();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(stack.pushNamed("/b")).resolves.toBeUndefined();
    expect(stack.entries()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("keeps working when an observer throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A second attach swaps the generator and observers but keeps the pages, so "home" is still
    // there. Observers run after the page list has changed, and their errors are caught and
    // logged, which is why "/a" stays.
    stack.attach(generator, [
      {
        didPush: () => {
          throw new Error("boom");
        },
      },
    ]);
    void stack.pushNamed("/a");
    expect(names(stack)).toEqual(["home", "/a"]);
    error.mockRestore();
  });
});
