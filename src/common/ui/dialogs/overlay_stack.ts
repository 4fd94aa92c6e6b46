import type { ReactNode } from "react";
import type { NavigatorName, ScreenContext } from "../../core/screen_context";

export type OverlayKind = "dialog" | "progress" | "snackBar" | "sheet";

export interface OverlayEntry {
  readonly id: string;
  readonly navigator: NavigatorName;
  readonly kind: OverlayKind;
  /** Draws the overlay; `close` removes this entry (and only this one). */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

type Listener = () => void;

interface Pending {
  entry: OverlayEntry;
  resolve: (result: unknown) => void;
}

/**
 * The overlays (dialogs, progress, snack bars) open above each navigator's screens. They are
 * entries of that navigator: the navigator's pop closes the top one first, and each opener can
 * remove exactly the entry it opened.
 */
export class OverlayStack {
  private items: Pending[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private counter = 0;

  /** Opens an overlay on the navigator of `context`; resolves with the result it is closed with. */
  open<T = unknown>(context: ScreenContext, kind: OverlayKind, render: OverlayEntry["render"]): { id: string; closed: Promise<T | undefined> } {
    const id = `overlay-${++this.counter}`;
    let resolve!: (result: unknown) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
    this.items = [...this.items, { entry: { id, navigator: context.navigator, kind, render }, resolve }];
    this.changed();
    return { id, closed };
  }

  /** Removes one entry by id; false when it is already gone. */
  close(id: string, result?: unknown): boolean {
    const found = this.items.find((p) => p.entry.id === id);
    if (!found) return false;
    this.items = this.items.filter((p) => p !== found);
    this.changed();
    found.resolve(result);
    return true;
  }

  /**
   * Closes the top overlay of the context's navigator; false when it has none. Snack bars are no
   * part of the stack a pop walks: they leave by themselves, and a back or a dialog's own pop goes
   * past them to what lies under.
   */
  popTop(context: ScreenContext, result?: unknown): boolean {
    const top = [...this.snapshot].reverse().find((e) => e.navigator === context.navigator && e.kind !== "snackBar");
    return top ? this.close(top.id, result) : false;
  }

  top(navigator: NavigatorName): OverlayEntry | undefined {
    return [...this.snapshot].reverse().find((e) => e.navigator === navigator);
  }

  isOpen(id: string): boolean {
    return this.items.some((p) => p.entry.id === id);
  }

  entries(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  /** Drops everything; for tests and a restart. */
  clear(): void {
    const items = this.items;
    this.items = [];
    this.changed();
    for (const p of items) p.resolve(undefined);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.items.map((p) => p.entry);
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new OverlayStack();
