/** The looping pager's page arithmetic: 1000 virtual pages over n images. */
export const PAGE_COUNT = 1000;
const MIDDLE = 500;

/** The image a page shows: a modulo that is never negative. */
export function imageIndexOf(page: number, imageCount: number): number {
  return ((page % imageCount) + imageCount) % imageCount;
}

/** The first page from the middle on that shows `initialIndex`. */
export function openingPage(imageCount: number, initialIndex: number): number {
  const wanted = imageIndexOf(initialIndex, imageCount);
  return MIDDLE + imageIndexOf(wanted - MIDDLE, imageCount);
}

/** The page a swipe ends on: one page on when dragged past a fifth of the width, kept in range. */
export function pageAfterSwipe(page: number, dragPx: number, widthPx: number): number {
  const threshold = Math.max(24, widthPx * 0.2);
  const next = dragPx <= -threshold ? page + 1 : dragPx >= threshold ? page - 1 : page;
  return Math.min(PAGE_COUNT - 1, Math.max(0, next));
}

/** Pages a view draws around the current one. */
export function pagesAround(page: number): number[] {
  return [page - 1, page, page + 1].filter((p) => p >= 0 && p < PAGE_COUNT);
}

/** How the view moves to a new page: at once, the 1 s advance, or the short settle after a swipe. */
export type PageMotion = "jump" | "advance" | "settle";

type Listener = (page: number, motion: PageMotion) => void;

/** Which page a pager shows; an owner may hold one across rebuilds or share it with its dots. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.go(page, "jump");
  }

  animateToPage(page: number): void {
    this.go(page, "advance");
  }

  /** Where a released swipe comes to rest. */
  settleToPage(page: number): void {
    this.go(page, "settle");
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private go(page: number, motion: PageMotion): void {
    const target = Math.min(PAGE_COUNT - 1, Math.max(0, page));
    if (target === this.current) return;
    this.current = target;
    for (const listener of [...this.listeners]) listener(target, motion);
  }
}
