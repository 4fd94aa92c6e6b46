/*
 * Shows one month as a grid of days and lets the user page through the months or pick a day. The
 * shown month is state that starts from the selected day; chevrons and swipes both go through
 * changeMonth, which moves it and reports the new month to the caller through the controller. A
 * pick leaves through NavigationHelper.pop with the day as text, while the close button pops with
 * no result. Refs hold what the handlers must share without waiting for a render: whether the page
 * is closing, where a press began and whether it became a swipe.
 */
import { IonButton } from "../../common/ui/ionic/ion_button";
import { IonButtons } from "../../common/ui/ionic/ion_buttons";
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonHeader } from "../../common/ui/ionic/ion_header";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { IonToolbar } from "../../common/ui/ionic/ion_toolbar";
import { addDays, addMonths, endOfMonth, isAfter, isSameDay, startOfDay, startOfMonth } from "date-fns";
import { chevronBack, chevronForward, close } from "ionicons/icons";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { toDateText } from "../../common/storage/date_text";
import { trackerDayKey, trackerLocaleTag, trackerMonthTitle } from "./tracker_dates";
import type { TrackerMonthRecords } from "./tracker_list_item";
import "./calendar_month_widget.css";

/** The calendar's one format. */
export const CalendarFormat = { month: "month" } as const;
/**
 * Shares the constant's name, so one import serves as both value and type; it is the union of the
 * constant's values, here just "month".
 */
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** Told the first and last day of the month shown, whenever the shown month changes. */
export type VisibleDateChanged = (first: Date, last: Date, format: CalendarFormat) => void;

export interface CalendarMonthWidgetProps {
  visibleDateChanged?: VisibleDateChanged;
  /**
   * Without it the page opens on the current month and no day is shown as selected.
   */
  selectedDay?: Date;
  trackersList?: TrackerMonthRecords;
}

/**
 * Least sideways travel, in CSS pixels, between press and release: 49 still counts as a tap, 50
 * changes the month.
 */
const SWIPE_DISTANCE = 50;

/**
 * The shown month of one open calendar page. It lives as long as the page; once released, a
 * late month change tells nobody.
 */
class CalendarController {
  private released = false;

  constructor(private readonly onVisible: VisibleDateChanged | undefined) {}

  showMonth(month: Date): void {
    if (this.released) return;
    // For a date in July 2025 this passes 1 July and 31 July, both at 00:00; without startOfDay
    // the last day would carry 23:59:59.999.
    this.onVisible?.(startOfMonth(month), startOfDay(endOfMonth(month)), CalendarFormat.month);
  }

  release(): void {
    this.released = true;
  }
}

/** Sunday first: the days of `month`'s grid, with nothing in the cells of the months around it. */
function monthCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  // getDay counts from Sunday as 0, so it equals the blanks needed before the 1st: July 2025
  // starts on a Tuesday and gets two. With its 31 days that makes 33 cells, and the last loop adds
  // two more to fill the fifth week.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

function weekdayNames(localeTag: string): { short: string; long: string }[] {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(1970, 0, 4 + i);
    return {
      short: new Intl.DateTimeFormat(localeTag, { weekday: "short" }).format(day),
      long: new Intl.DateTimeFormat(localeTag, { weekday: "long" }).format(day),
    };
  });
}

/**
 * Takes a getDay value or a column index alike, as both count from Sunday as 0.
 */
const isWeekend = (weekday: number) => weekday === 0 || weekday === 6;

/**
 * The month calendar that picks a day for a tracker list: days after today are unavailable, a
 * day with records has a dot. A pick closes the page with the day's date-time text.
 */
export function CalendarMonthWidget({ visibleDateChanged, selectedDay, trackersList }: CalendarMonthWidgetProps) {
  const context = useScreenContext();
  // The initial value is taken on the first render alone; a later change of selectedDay moves the
  // highlight but not the shown month.
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(selectedDay ?? new Date()));
  const controller = useRef<CalendarController | null>(null);
  // A ref and not state, so that a second tap before the next render already sees the change.
  const closing = useRef(false);
  const swipeStart = useRef<number | null>(null);
  // A swipe that ends on a day is no pick of it.
  const swiped = useRef(false);

  useEffect(() => {
    const own = new CalendarController(visibleDateChanged);
    controller.current = own;
    return () => {
      own.release();
      // Clears the ref only while it still holds this effect's own controller, so that a cleanup
      // cannot drop a newer one.
      if (controller.current === own) controller.current = null;
    };
  }, [visibleDateChanged]);

  const now = new Date();
  const localeTag = trackerLocaleTag();
  // shownMonth is the 1st at 00:00, so this asks whether the next month has begun. On 30 November
  // 2026 at 22:00 the next 1st is still ahead, and the way forward is shut.
  const canGoForward = !isAfter(addMonths(shownMonth, 1), now);

  const changeMonth = (step: number) => {
    // The disabled chevron does not stop a swipe, so the limit has to be kept here too.
    if (step > 0 && !canGoForward) return;
    const next = addMonths(shownMonth, step);
    setShownMonth(next);
    // Reported from the handler and not from an effect on shownMonth, so opening the page tells
    // the caller nothing.
    controller.current?.showMonth(next);
  };

  const pick = (day: Date) => {
    // The first pick closes the page; a quick second tap finds it closing.
    if (closing.current || swiped.current) return;
    // Set before the pop, so that a tap arriving while the page leaves cannot pop a second entry.
    closing.current = true;
    NavigationHelper.pop(context, toDateText(day));
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
    // The flag has to outlive pointer up, because the click comes after it; the next press is what
    // clears it.
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (Math.abs(dx) < SWIPE_DISTANCE) return;
    swiped.current = true;
    // Moving right pulls the earlier month in: from x 40 to 240 dx is 200, which steps back by
    // one.
    changeMonth(dx > 0 ? -1 : 1);
  };

  return (
    <IonPage className="calendar-month-page" data-testid="calendarMonthWidget">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              data-testid="calendarCloseButton"
              aria-label={i18n("Close")}
              fill="clear"
              onClick={() => !closing.current && NavigationHelper.pop(context)}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="calendar-month"
          data-testid="calendarMonth"
          data-format={i18n("Month")}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipeStart.current = null)}
        >
          <div className="calendar-month__header">
            <button
              type="button"
              className="calendar-month__chevron"
              data-testid="calendarPreviousMonth"
              aria-label={i18n("Previous month")}
              onClick={() => changeMonth(-1)}
            >
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <div className="calendar-month__title" data-testid="calendarMonthTitle" aria-live="polite">
              {trackerMonthTitle(shownMonth, localeTag)}
            </div>
            <button
              type="button"
              className="calendar-month__chevron"
              data-testid="calendarNextMonth"
              aria-label={i18n("Next month")}
              disabled={!canGoForward}
              onClick={() => changeMonth(1)}
            >
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <div className="calendar-month__grid">
            {weekdayNames(localeTag).map((name, i) => (
              <div key={i} className={`calendar-month__weekday${isWeekend(i) ? " calendar-month__weekday--weekend" : ""}`}>
                <abbr title={name.long}>{name.short}</abbr>
              </div>
            ))}
            {monthCells(shownMonth).map((day, i) => {
              if (!day) return <div key={`empty${i}`} />;
              // Compares the day's start with the present moment, so today stays pickable at any
              // hour and tomorrow does not.
              const unavailable = isAfter(startOfDay(day), now);
              const selected = selectedDay !== undefined && isSameDay(day, selectedDay);
              const today = isSameDay(day, now);
              const marked = !unavailable && (trackersList?.get(trackerDayKey(day))?.length ?? 0) > 0;
              const classes = ["calendar-month__day"];
              if (isWeekend(day.getDay())) classes.push("calendar-month__day--weekend");
              if (today) classes.push("calendar-month__day--today");
              if (selected) classes.push("calendar-month__day--selected");
              return (
                <button
                  key={trackerDayKey(day)}
                  type="button"
                  className={classes.join(" ")}
                  data-testid={`calendarDay${trackerDayKey(day)}`}
                  data-marked={marked || undefined}
                  aria-pressed={selected}
                  aria-label={new Intl.DateTimeFormat(localeTag, { dateStyle: "full" }).format(day)}
                  disabled={unavailable}
                  onClick={() => pick(day)}
                >
                  <span className="calendar-month__number">{day.getDate()}</span>
                  {marked ? <span className="calendar-month__marker" data-testid="calendarMarker" /> : null}
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
