// Waits for the states in which Ionic's animated parts take a tap as a person's finger would.
import { expect } from "vitest";
import { page, userEvent } from "vitest/browser";

// Spinners and placeholder shimmers loop for ever; only an animation that ends can be waited for.
const running = (root: ParentNode & Node) =>
  document.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return (
      a.playState === "running" &&
      a.effect?.getComputedTiming().iterations !== Infinity &&
      target instanceof Node &&
      (root.contains(target) || (target.getRootNode() instanceof ShadowRoot && root.contains((target.getRootNode() as ShadowRoot).host)))
    );
  });

/**
 * Resolves once the navigators' push or pop has ended: one page shown in each, nothing moving,
 * and with `route` that route's page on top.
 */
export async function pageSettled(route?: string): Promise<void> {
  await expect
    .poll(() => {
      const navigators = [...document.querySelectorAll(".app-navigator")];
      const shown = navigators.map((n) => [...n.querySelectorAll<HTMLElement>(":scope > .ion-page:not(.ion-page-hidden)")]);
      const settled = navigators.length > 0 && shown.every((pages) => pages.length === 1) && !navigators.some((n) => running(n));
      return settled && (route === undefined || shown.some(([top]) => top.dataset.route === route));
    })
    .toBe(true);
}

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * Taps a day in the Material calendar (the grid `ion-datetime` with the test id
 * "datePickerControl") and waits until the calendar holds it.
 *
 * The calendar's months sit side by side in a strip that snaps to one month; the calendar reads a
 * scroll of the strip as a swipe to the next or previous month. While its dialog is still being
 * presented the strip can be thrown back to its start, and the calendar then turns back a month
 * (the tap, if already aimed, lands on the day now in that place; Playwright's retries scroll the
 * strip too). So the tap waits for the dialog to have finished presenting (the focus is in it)
 * and for the strip to rest, turns to the day's month with the calendar's own arrows if it is
 * not shown, and only then taps the day, which must lie fully inside the shown month.
 */
export async function tapCalendarDay({ year, month, day }: CalendarDay): Promise<void> {
  const control = () => document.querySelector<HTMLElement>('[data-testid="datePickerControl"]');
  const part = <T extends Element>(selector: string) => control()?.shadowRoot?.querySelector<T>(selector) ?? null;
  const cell = () => part<HTMLElement>(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  const shownMonth = () => part<HTMLElement>(".calendar-month:nth-of-type(2)");
  let last = "";
  let still = 0;
  let settled = "";
  /** The shown month ("year/month") once the dialog is up and the strip has rested for three looks in a row. */
  const resting = () => {
    const c = control();
    const body = part<HTMLElement>(".calendar-body");
    const shown = shownMonth();
    const modal = c?.closest("ion-modal");
    const frame = body?.getBoundingClientRect();
    if (!c || !body || !shown || !modal || !frame || frame.width === 0) return undefined;
    const presented = document.activeElement === modal || modal.contains(document.activeElement);
    const first = shown.querySelector<HTMLElement>(".calendar-day[data-month]");
    const centred = Math.abs(shown.getBoundingClientRect().left - frame.left) <= 2;
    const now = `${first?.dataset.year}/${first?.dataset.month}|${body.scrollLeft}`;
    still = now === last ? still + 1 : 0;
    last = now;
    if (!c.classList.contains("datetime-ready") || running(modal) || !presented || !centred || still < 2) return undefined;
    settled = `${first?.dataset.year}/${first?.dataset.month}`;
    return settled;
  };
  const target = `${year}/${month}`;
  for (let turns = 0; ; turns++) {
    last = "";
    await expect.poll(resting).toBeTruthy();
    const shown = settled;
    if (shown === target) break;
    if (turns >= 24) throw new Error(`the calendar shows ${shown}, not ${target}`);
    const [shownYear, shownMonthNo] = shown.split("/").map(Number);
    const forward = shownYear * 12 + shownMonthNo < year * 12 + month;
    const arrows = control()!.shadowRoot!.querySelectorAll<HTMLElement>(".calendar-next-prev ion-button");
    await userEvent.click(page.elementLocator(arrows[forward ? 1 : 0]));
  }
  const inside = cell()!.getBoundingClientRect();
  const frame = part<HTMLElement>(".calendar-body")!.getBoundingClientRect();
  expect(inside.left >= frame.left && inside.right <= frame.right && inside.top >= frame.top && inside.bottom <= frame.bottom).toBe(true);
  await userEvent.click(page.elementLocator(cell()!));
  await expect.poll(() => cell()?.classList.contains("calendar-day-active")).toBe(true);
}

/**
 * Resolves once the top Ionic overlay (sheet, popover, dialog, alert) has finished presenting:
 * the focus is in it, nothing in it moves, and its wheels have stopped turning for three looks in
 * a row (without one, once nothing on the page moves). A tap before that can land on a row the
 * wheel is still scrolling past.
 */
export async function overlaySettled(): Promise<void> {
  let last = "";
  let still = 0;
  await expect
    .poll(() => {
      const overlays = [...document.querySelectorAll<HTMLElement>("ion-modal, ion-popover, ion-action-sheet, ion-alert")].filter(
        (o) => !o.classList.contains("overlay-hidden"),
      );
      // A dialog of the app's own (no Ionic overlay): nothing on the page may still be moving.
      const top = overlays.at(-1) ?? document.body;
      const presented = top === document.body || document.activeElement === top || top.contains(document.activeElement);
      const now = [...top.querySelectorAll<HTMLElement>("ion-picker-column")]
        .map((c) => c.shadowRoot?.querySelector<HTMLElement>(".picker-opts")?.scrollTop ?? c.scrollTop)
        .join(",");
      still = now === last ? still + 1 : 0;
      last = now;
      return presented && !running(top) && still >= 2;
    })
    .toBe(true);
}

/**
 * Resolves once React has committed what the settled work scheduled and the browser has drawn
 * it: two frames, the first of which may come before React's own task. Await the work itself
 * (a read, a reply) first; this only lets its render land.
 */
export async function drawn(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}
