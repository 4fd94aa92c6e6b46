import { IonIcon } from "../ionic/ion_icon";
import { chevronDown } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { usePageStorage } from "./page_storage";
// The tile's rules live there; the tile must not depend on another control loading them.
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

/**
 * A title row with a turning arrow that opens and closes its content. The page keeps the open
 * state under `storageKey`, so a tile scrolled away and back comes back open, without animating.
 * Closed content is not built at all.
 */
export function CustomExpansionTile({
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  headerBackgroundColor,
  iconColor,
  showBorder = false,
  storageKey,
  testId = "customExpansionTile",
}: CustomExpansionTileProps) {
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

  const classes = [
    "custom-expansion-tile",
    open ? "custom-expansion-tile--open" : "",
    showBorder ? "custom-expansion-tile--border" : "",
    animated ? "" : "no-animation",
  ];
  return (
    <div
      data-testid={testId}
      data-open={String(open)}
      className={classes.filter(Boolean).join(" ")}
      // The owner's colours; the stylesheet has the rest.
      style={open && backgroundColor ? { backgroundColor } : undefined}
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
        className="custom-expansion-tile-header"
        style={headerBackgroundColor ? { backgroundColor: headerBackgroundColor } : undefined}
      >
        <div data-testid={`${testId}Title`} className="custom-expansion-tile-title">
          {title}
        </div>
        <IonIcon
          data-testid={`${testId}Arrow`}
          className="custom-expansion-tile-arrow"
          icon={chevronDown}
          aria-hidden="true"
          style={iconColor ? { color: iconColor } : undefined}
        />
      </div>
      <div className="custom-expansion-tile-body">
        <div data-testid={`${testId}Body`} className="custom-expansion-tile-content">
          {contentBuilt || open ? children : null}
        </div>
      </div>
    </div>
  );
}
