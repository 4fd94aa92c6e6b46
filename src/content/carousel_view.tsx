import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { BannerShimmer } from "./loading_placeholders";
import { imageIndexOf, openingPage, pageAfterSwipe, pagesAround, PageController, type PageMotion } from "./carousel_pager";
import "./carousel.css";

export const ADVANCE_AFTER_MS = 4000;
const EMPTY_HEIGHT = 658;

export interface CarouselViewProps {
  images: readonly string[];
  fit: CSSProperties["objectFit"];
  /** Told the index (0 to n − 1) of the image now shown. */
  onPageChanged: (index: number) => void;
  radius: number;
  initialIndex: number;
  /** When given, its page is shown and it stays its owner's. */
  controller?: PageController;
}

/**
 * Network images one per page, swiped both ways as if without end (1000 virtual pages), moving on
 * by itself 4 s after the last page change when there is more than one image.
 */
export function CarouselView({ images, fit, onPageChanged, radius, initialIndex, controller }: CarouselViewProps) {
  const count = images.length;
  const own = useRef<PageController | null>(null);
  // The own pager opens near the middle, on the wanted image, once there are images to show.
  if (!controller && !own.current && count > 0) own.current = new PageController(openingPage(count, initialIndex));
  const pager = controller ?? own.current;

  const [page, setPage] = useState(() => pager?.page ?? 0);
  const [motion, setMotion] = useState<PageMotion>("jump");
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  const latest = useRef({ count, onPageChanged, pager });
  latest.current = { count, onPageChanged, pager };

  const restartCountdown = () => {
    if (!running.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The page change this causes starts the next countdown; on the last page nothing moves.
      const current = latest.current.pager;
      current?.animateToPage(current.page + 1);
    }, ADVANCE_AFTER_MS);
  };

  useEffect(() => {
    if (!pager) return;
    setPage(pager.page);
    return pager.listen((next, how) => {
      setPage(next);
      setMotion(how);
      latest.current.onPageChanged(imageIndexOf(next, latest.current.count));
      restartCountdown();
    });
  }, [pager]);

  const hasSeveral = count > 1;
  useEffect(() => {
    if (!hasSeveral) return;
    running.current = true;
    restartCountdown();
    return () => {
      running.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [hasSeveral]);

  if (count === 0 || !pager) return <BannerShimmer height={EMPTY_HEIGHT} />;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = e.clientX;
    setMotion("jump");
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDrag(e.clientX - dragStart.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const moved = e.clientX - dragStart.current;
    dragStart.current = null;
    setDrag(0);
    const width = viewport.current?.getBoundingClientRect().width || 300;
    const target = pageAfterSwipe(pager.page, moved, width);
    // Back to rest on the page it started from, or on to the next one.
    setMotion("settle");
    pager.settleToPage(target);
  };

  return (
    <div
      ref={viewport}
      className="carousel-view"
      data-testid="carouselView"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={`carousel-track carousel-track--${motion}`} style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}>
        {pagesAround(page).map((p) => (
          <div key={p} className="carousel-page" style={{ left: `${p * 100}%` }} data-testid={p === page ? "carouselCurrentPage" : undefined}>
            <img src={images[imageIndexOf(p, count)]} alt="" draggable={false} style={{ objectFit: fit, borderRadius: radius }} />
          </div>
        ))}
      </div>
    </div>
  );
}
