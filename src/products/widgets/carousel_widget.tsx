import { useState } from "react";
import { CarouselDots, CarouselView, type PageController } from "../../content";
import "./product_detail_views.css";

export interface CarouselWidgetProps {
  /** Owned by the caller, so the page survives rebuilds. */
  pageController: PageController;
  startIndex: number;
  images: readonly string[];
}

/** A product's pictures, 270 high, with dots once there are two or more. */
export function CarouselWidget({ pageController, startIndex, images }: CarouselWidgetProps) {
  const [index, setIndex] = useState(startIndex);
  return (
    <div className="product-carousel" data-testid="productCarousel">
      <CarouselView images={images} fit="contain" radius={0} initialIndex={index} controller={pageController} onPageChanged={setIndex} />
      {images.length >= 2 ? (
        <div className="product-carousel-dots">
          <CarouselDots count={images.length} currentIndex={index} />
        </div>
      ) : null}
    </div>
  );
}
