import "./carousel.css";

const DOT = 11;
const GAP = 8;

/** The dot row's width: count × 11 + (count − 1) × 8. */
export function dotsWidth(count: number): number {
  return count <= 0 ? 0 : count * DOT + (count - 1) * GAP;
}

/** Page dots kept in step by the carousel's owner; the current one in the accent colour. */
export function CarouselDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className="carousel-dots" data-testid="carouselDots" style={{ width: dotsWidth(count) }} aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span key={i} className={i === currentIndex ? "carousel-dot carousel-dot--current" : "carousel-dot"} data-current={i === currentIndex || undefined} />
      ))}
    </div>
  );
}
