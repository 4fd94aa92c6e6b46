import { IonIcon } from "../ionic/ion_icon";
import { chevronDown } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppColors, Colors } from "../theme/app_colors";
import { usePageStorage } from "./page_storage";
// The height, arrow and no-animation rules live there; the tile must not depend on another control loading them.
import "./pickers.css";

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (open: boolean) => void;
  children?: ReactNode;
  /** Background of the whole tile while open. */
  backgroundColor?: string;
  headerBackgroundColor?: string;
  iconColor?: string;
  showBorder?: boolean;
  /** Key under which the page keeps the open state. */
  storageKey?: string;
  testId?: string;
}

/** Length of the open and close animation. */
export const EXPANSION_MS = 200;

const SUBTITLE_COLOUR = "rgba(0, 0, 0, 0.87)";
const ARROW_GREY = "#9E9E9E";

/**
 * A title row with a turning arrow that opens and closes its content. The page keeps the open
 * state under `storageKey`, so a tile scrolled away and back comes back open, without animating.
 * Closed content is not built at all.
 */
export function CustomExpansionTile({ title, onExpansionChanged, children, backgroundColor, headerBackgroundColor = Colors.white, iconColor, showBorder = false, storageKey, testId = "customExpansionTile" }: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const [open, setOpen] = useState<boolean>(() => (storageKey !== undefined && storage?.get(storageKey) === true) || false);
  // Content stays while the close animation runs, then goes.
  const [contentBuilt, setContentBuilt] = useState(open);
  // Restored state shows at once; only taps animate.
  const [animated, setAnimated] = useState(false);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (dropTimer.current !== null) clearTimeout(dropTimer.current);
    },
    [],
  );

  const handleTap = () => {
    const next = !open;
    setAnimated(true);
    setOpen(next);
    if (dropTimer.current !== null) clearTimeout(dropTimer.current);
    dropTimer.current = null;
    if (next) {
      setContentBuilt(true);
    } else {
      dropTimer.current = setTimeout(() => {
        dropTimer.current = null;
        setContentBuilt(false);
      }, EXPANSION_MS);
    }
    if (storageKey !== undefined && storage) storage.set(storageKey, next);
    onExpansionChanged?.(next);
  };

  const lineColour = showBorder && open ? Colors.divider : "transparent";
  const transition = animated ? `background-color ${EXPANSION_MS}ms ease-out, border-color ${EXPANSION_MS}ms ease-out` : "none";
  return (
    <div
      data-testid={testId}
      data-open={String(open)}
      className={`custom-expansion-tile${animated ? "" : " no-animation"}`}
      style={{ backgroundColor: open && backgroundColor ? backgroundColor : "transparent", borderTop: `1px solid ${lineColour}`, borderBottom: `1px solid ${lineColour}`, transition }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        data-testid={`${testId}Header`}
        onClick={handleTap}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            handleTap();
          }
        }}
        style={{ display: "flex", alignItems: "center", minHeight: 56, padding: "0 16px", gap: 16, backgroundColor: headerBackgroundColor, cursor: "pointer" }}
      >
        <div data-testid={`${testId}Title`} style={{ flex: 1, fontSize: 16, color: open ? AppColors.accentColor : SUBTITLE_COLOUR, transition: animated ? `color ${EXPANSION_MS}ms ease-in` : "none" }}>
          {title}
        </div>
        <IonIcon data-testid={`${testId}Arrow`} className="custom-expansion-tile-arrow" icon={chevronDown} aria-hidden="true" style={{ color: iconColor ?? ARROW_GREY, fontSize: 24, flex: "none", transform: `rotate(${open ? 180 : 0}deg)` }} />
      </div>
      <div className="custom-expansion-tile-body" style={{ gridTemplateRows: open ? "1fr" : "0fr" }}>
        <div data-testid={`${testId}Body`} style={{ display: "flex", flexDirection: "column", alignItems: "stretch", justifyContent: "center" }}>
          {contentBuilt || open ? children : null}
        </div>
      </div>
    </div>
  );
}
