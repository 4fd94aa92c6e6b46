import type { CSSProperties, ReactNode } from "react";
import { CustomBackgroundAppBar, TOOLBAR_HEIGHT } from "./custom_background_app_bar";
import "./app_bars.css";

export const EXPANDED_HEIGHT = 240;

export interface SliverMetrics {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly height: number;
  readonly elevation: number;
}

/** Height and elevation of the pinned collapsing header at a scroll offset. */
export function sliverAppBarMetrics(topPadding: number, scrollOffset: number, forceElevated = false, overlapsContent = false): SliverMetrics {
  const minExtent = topPadding + TOOLBAR_HEIGHT;
  const maxExtent = Math.max(topPadding + EXPANDED_HEIGHT, minExtent);
  const offset = Math.max(0, scrollOffset);
  const height = Math.max(maxExtent - offset, minExtent);
  const elevation = forceElevated || overlapsContent || offset > maxExtent - minExtent ? 4 : 0;
  return { minExtent, maxExtent, height, elevation };
}

export interface CustomSliverAppBarProps {
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  customBackgroundDecoration?: CSSProperties;
  /** The expanding background; it collapses with the scroll. */
  flexibleSpace?: ReactNode;
  forceElevated?: boolean;
  /** The page's scroll offset; the owner feeds it from its scroll events. */
  scrollOffset: number;
  /** The status-bar height. */
  topPadding?: number;
  overlapsContent?: boolean;
  /** As on `CustomBackgroundAppBar`: by default the screen's navigator decides, and the back pops it. */
  canPop?: boolean;
  onImpliedBack?: () => void;
}

/** The pinned header of the profile frame: 240 tall at rest, 56 once scrolled past. */
export function CustomSliverAppBar({
  leading,
  automaticallyImplyLeading = true,
  customBackgroundDecoration,
  flexibleSpace,
  forceElevated = false,
  scrollOffset,
  topPadding = 0,
  overlapsContent = false,
  canPop,
  onImpliedBack,
}: CustomSliverAppBarProps) {
  const m = sliverAppBarMetrics(topPadding, scrollOffset, forceElevated, overlapsContent);
  return (
    // The height follows the page's scroll.
    <div data-testid="customSliverAppBar" data-elevation={m.elevation} className="custom-sliver-app-bar" style={{ height: m.height }}>
      <CustomBackgroundAppBar
        leading={leading}
        automaticallyImplyLeading={automaticallyImplyLeading}
        flexibleSpace={
          flexibleSpace ? (
            <div role="heading" aria-level={1} className="custom-sliver-app-bar__space">
              {flexibleSpace}
            </div>
          ) : undefined
        }
        elevation={m.elevation}
        customBackgroundDecoration={customBackgroundDecoration}
        height={m.height - topPadding}
        canPop={canPop}
        onImpliedBack={onImpliedBack}
      />
    </div>
  );
}
