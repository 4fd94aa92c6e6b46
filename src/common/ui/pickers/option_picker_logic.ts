import type { DropDownItem } from "../../models/drop_down_item";

/** Entry values are codes or locales; two locales with the same fields are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Position of the first entry holding `value`; 0 when none does. */
export function selectedIndexFor<T>(items: readonly DropDownItem<T>[], value: T | undefined): number {
  const found = items.findIndex((item) => sameValue(item.menuItem.value, value));
  return found < 0 ? 0 : found;
}

/** The entry shown as chosen: none without entries or value, else the first match or the first entry. */
export function selectedItemFor<T>(items: readonly DropDownItem<T>[], value: T | undefined): DropDownItem<T> | undefined {
  if (items.length === 0 || value === undefined) return undefined;
  return items[selectedIndexFor(items, value)];
}

/** One arrow step on the wheel; it stops at both ends. */
export function stepIndex(index: number, delta: -1 | 1, length: number): number {
  if (length === 0) return index;
  return Math.min(Math.max(index + delta, 0), length - 1);
}
