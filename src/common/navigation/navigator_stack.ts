import type { NavigatorName } from "../core/screen_context";
import type { AppPageRoute, RouteGenerator, RoutePredicate, RouteSettings } from "./route_settings";

/** One page of a navigator: its route and who waits for its result. */
export interface StackEntry {
  readonly id: string;
  readonly route: AppPageRoute;
}

/** Hears the changes that leave a route on top (the tab tracking and analytics use it). */
export interface NavigatorObserver {
  didPush?(route: AppPageRoute, previousRoute: AppPageRoute | undefined): void;
  didPop?(route: AppPageRoute, previousRoute: AppPageRoute | undefined): void;
  didReplace?(change: { newRoute: AppPageRoute; oldRoute: AppPageRoute | undefined }): void;
}

/** How the last change moved the top page; the renderer picks its transition from it. */
export type StackChange = "none" | "push" | "pop" | "replace";

interface Held {
  entry: StackEntry;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

let counter = 0;

/**
 * One navigator's pages, in memory. This list is the only truth about what is shown; the
 * renderer draws it and nothing else (no URL, no history state), so route arguments stay here.
 */
export class NavigatorStack {
  private held: Held[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private generator: RouteGenerator | undefined;
  private observers: readonly NavigatorObserver[] = [];
  private unannounced: AppPageRoute | undefined;
  lastChange: StackChange = "none";

  constructor(readonly name: NavigatorName) {}

  /** Called by the view that draws this navigator; pushes before that are refused. */
  attach(generator: RouteGenerator, observers: readonly NavigatorObserver[] = []): void {
    this.generator = generator;
    this.observers = observers;
  }

  /** The view went away: its pages go with it, and anyone waiting gets no result. */
  detach(): void {
    this.generator = undefined;
    this.observers = [];
    this.unannounced = undefined;
    const gone = this.held;
    this.held = [];
    this.lastChange = "none";
    this.changed();
    for (const h of gone) h.resolve(undefined);
  }

  get isAttached(): boolean {
    return this.generator !== undefined;
  }

  /**
   * Puts the first page in place without telling anyone, so that the view draws it in its first
   * commit; `announceInitial` tells the listeners and observers once that commit is on screen.
   */
  seedInitial(initial: AppPageRoute | { name: string }): void {
    const route = "build" in initial ? initial : this.resolve({ name: initial.name });
    if (!route || this.held.length > 0) return;
    this.add(route);
    this.lastChange = "none";
    this.snapshot = this.held.map((h) => h.entry);
    this.unannounced = route;
  }

  /** Tells the observers of the page `seedInitial` put in place, once. */
  announceInitial(): void {
    const route = this.unannounced;
    if (!route) return;
    this.unannounced = undefined;
    // The snapshot stays the one drawn: listeners that read it see no change.
    for (const l of [...this.listeners]) l();
    this.notify((o) => o.didPush?.(route, undefined));
  }

  /** Starts the navigator on a page given directly (not resolved by name, no page view). */
  setInitial(route: AppPageRoute): void {
    this.unannounced = undefined;
    const gone = this.held;
    this.held = [];
    this.add(route);
    this.lastChange = "none";
    this.changed();
    for (const h of gone) h.resolve(undefined);
    this.notify((o) => o.didPush?.(route, undefined));
  }

  /** Starts the navigator on a named page, resolved like any push. */
  setInitialNamed(name: string, args?: unknown): void {
    const route = this.resolve({ name, arguments: args });
    if (route) this.setInitial(route);
  }

  entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  top(): StackEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.held.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  push<T = unknown>(route: AppPageRoute): Promise<T | undefined> {
    const previous = this.top()?.route;
    const promise = this.add(route) as Promise<T | undefined>;
    this.lastChange = "push";
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return promise;
  }

  /** Replaces the top page; `result` goes to whoever pushed the replaced page. */
  pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: options.arguments });
    if (!route) return Promise.resolve(undefined);
    const old = this.held.pop();
    const promise = this.add(route) as Promise<T | undefined>;
    this.lastChange = "replace";
    this.changed();
    old?.resolve(options.result);
    this.notify((o) => o.didReplace?.({ newRoute: route, oldRoute: old?.entry.route }));
    return promise;
  }

  /** Pushes, then removes the pages below it down to the first one the predicate holds for. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    const previous = this.top()?.route;
    const removed: Held[] = [];
    while (this.held.length > 0 && !predicate(this.held[this.held.length - 1].entry.route)) {
      removed.push(this.held.pop()!);
    }
    const promise = this.add(route) as Promise<T | undefined>;
    this.lastChange = "push";
    this.changed();
    for (const h of removed) h.resolve(undefined);
    this.notify((o) => o.didPush?.(route, previous));
    return promise;
  }

  /** Pops the top page with its result; the last page is never popped (false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const gone = this.held.pop()!;
    this.lastChange = "pop";
    this.changed();
    gone.resolve(result);
    this.notify((o) => o.didPop?.(gone.entry.route, this.top()?.route));
    return true;
  }

  /** Pops until the predicate holds for the top page (or only one page is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.held[this.held.length - 1].entry.route)) this.pop();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private resolve(settings: RouteSettings): AppPageRoute | undefined {
    if (!this.generator) {
      console.warn(`The ${this.name} navigator is not shown; ignored:`, settings.name);
      return undefined;
    }
    return this.generator(settings);
  }

  private add(route: AppPageRoute): Promise<unknown> {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    this.held.push({ entry: { id: `${this.name}-${++counter}`, route }, resolve });
    return promise;
  }

  private changed(): void {
    this.snapshot = this.held.map((h) => h.entry);
    for (const l of [...this.listeners]) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (error) {
        console.error("Navigator observer failed", error);
      }
    }
  }
}
