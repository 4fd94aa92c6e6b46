import { IonButton } from "../ionic/ion_button";
import { IonButtons } from "../ionic/ion_buttons";
import { IonHeader } from "../ionic/ion_header";
import { IonIcon } from "../ionic/ion_icon";
import { IonTitle } from "../ionic/ion_title";
import { IonToolbar } from "../ionic/ion_toolbar";
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from "react";
import { i18n } from "../../i18n";
import { uiNavigator } from "../ui_navigation";
import { useScreenContext } from "../../core/screen_context";
import { WidgetStyles } from "../theme/widget_styles";
import { currentLook } from "../theme/platform_look";
import { useStatusBarStyle } from "./bar_brightness";
import "./app_bars.css";

export const TOOLBAR_HEIGHT = 56;

export interface CustomBackgroundAppBarProps {
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode[];
  flexibleSpace?: ReactNode;
  elevation?: number;
  brightness?: "light" | "dark";
  centerTitle?: boolean;
  customBackgroundDecoration?: CSSProperties;
  toolbarOpacity?: number;
  /** Whether the screen's route can be popped, for the implied back button; by default its navigator says. */
  canPop?: boolean;
  /** What the implied back button does; by default it pops the screen's navigator. */
  onImpliedBack?: () => void;
  height?: number;
  testId?: string;
}

/** A 56-high toolbar painted with a decoration (the brand's gradient) instead of a flat colour. */
export function CustomBackgroundAppBar(props: CustomBackgroundAppBarProps) {
  const {
    leading,
    automaticallyImplyLeading = true,
    title,
    actions,
    flexibleSpace,
    elevation = 4,
    centerTitle,
    customBackgroundDecoration,
    toolbarOpacity = 1,
    onImpliedBack,
    height,
    testId,
  } = props;
  const context = useScreenContext();
  const routeCanPop = useRouteCanPop();
  const canPop = props.canPop ?? routeCanPop;
  const brightness = useStatusBarStyle(props.brightness);
  const look = currentLook();
  const centred = centerTitle ?? (look === "ios" && (actions?.length ?? 0) < 4);
  let lead = leading;
  if (lead === undefined && automaticallyImplyLeading && canPop) {
    lead = (
      <IonButton data-testid="backButton" aria-label={i18n("Back")} fill="clear" onClick={onImpliedBack ?? (() => uiNavigator().pop(context))}>
        <IonIcon slot="icon-only" icon={WidgetStyles.backIcon} aria-hidden="true" />
      </IonButton>
    );
  }
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  const heading = useRef<HTMLIonTitleElement>(null);
  // Measured from the laid-out bar, so a run-time value.
  const inset = useCentredTitleInset(toolbar, heading, centred && look === "ios");
  const opacity = toolbarOpacity < 1 ? fastOutSlowIn(Math.max(0, (toolbarOpacity - 0.25) / 0.75)) : 1;

  return (
    <IonHeader
      data-testid={testId}
      className="ion-no-border custom-background-app-bar"
      data-elevation={elevation}
      data-brightness={brightness}
      // The height, shadow and decoration are the caller's.
      style={{ height: height ?? TOOLBAR_HEIGHT, boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)` : "none" }}
    >
      <div data-testid="appBarBackground" className="custom-background-app-bar__background" style={customBackgroundDecoration}>
        {flexibleSpace}
      </div>
      {/* The opacity follows the page's scroll. */}
      <IonToolbar ref={toolbar} className="custom-background-app-bar__toolbar" style={{ opacity }}>
        {lead !== undefined && lead !== null ? (
          <IonButtons slot="start" className="custom-background-app-bar__leading">
            {lead}
          </IonButtons>
        ) : null}
        {title !== undefined ? (
          <IonTitle
            role="heading"
            aria-level={1}
            className={centred ? "custom-background-app-bar__title custom-background-app-bar__title--centred" : "custom-background-app-bar__title"}
            data-centred={String(centred)}
            ref={heading}
            style={inset}
          >
            {title}
          </IonTitle>
        ) : null}
        {actions && actions.length > 0 ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The side padding of an iOS centred title. Ionic lays the title over the whole bar, 90 px clear
 * each side, so wide actions (points and the cart) would run into it: a title that cannot sit in
 * the bar's middle clear of both button rows moves into the room between them instead.
 */
function useCentredTitleInset(
  toolbar: RefObject<HTMLIonToolbarElement | null>,
  title: RefObject<HTMLIonTitleElement | null>,
  enabled: boolean,
): { paddingInlineStart: number; paddingInlineEnd: number } | undefined {
  const [inset, setInset] = useState<{ paddingInlineStart: number; paddingInlineEnd: number } | undefined>(undefined);
  // After every render: a new title text or new actions resize nothing observed, so they are
  // measured here; `setInset` keeps the value it has when nothing moved, so the renders settle.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const bar = toolbar.current;
    const heading = title.current;
    // Without layout (a test DOM) there is nothing to measure.
    if (!enabled || !bar || !heading || typeof ResizeObserver === "undefined" || typeof Range.prototype.getBoundingClientRect !== "function")
      return setInset(undefined);
    const measure = () => {
      const width = (slot: string) => bar.querySelector<HTMLElement>(`:scope > ion-buttons[slot="${slot}"]`)?.getBoundingClientRect().width ?? 0;
      const start = width("start") + 8;
      const end = width("end") + 8;
      const text = document.createRange();
      text.selectNodeContents(heading);
      const textWidth = text.getBoundingClientRect().width;
      const barWidth = bar.getBoundingClientRect().width;
      const left = (barWidth - textWidth) / 2;
      const fitsInMiddle = left >= Math.max(start, 90) && barWidth - left - textWidth >= Math.max(end, 90);
      setInset((now) => {
        const next = fitsInMiddle ? undefined : { paddingInlineStart: Math.ceil(start), paddingInlineEnd: Math.ceil(end) };
        return now?.paddingInlineStart === next?.paddingInlineStart && now?.paddingInlineEnd === next?.paddingInlineEnd ? now : next;
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    for (const row of bar.querySelectorAll(":scope > ion-buttons")) observer.observe(row);
    return () => observer.disconnect();
  });
  return inset;
}

/** Whether the screen's own page is above the first page of its navigator; follows pushes and pops. */
function useRouteCanPop(): boolean {
  const { navigator, entryId } = useScreenContext();
  const stack = uiNavigator().stackOf(navigator);
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const index = entries.findIndex((e) => e.id === entryId);
  // A bar outside any page of the stack goes by the stack's top page.
  return index >= 0 ? index > 0 : stack.canPop();
}

// The standard ease (0.4, 0, 0.2, 1), close enough for an opacity.
function fastOutSlowIn(t: number): number {
  return t * t * (3 - 2 * t);
}
