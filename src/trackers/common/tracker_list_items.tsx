/*
 * Lists the records of one day in a card and opens the calendar to change that day. It keeps no
 * state of its own: the day, the records and the month's records come from the parent, and changes
 * go back through onDateChanged. That callback is reached in two ways, by month changes while the
 * calendar is open and by the pick that closes it.
 */
import { Fragment } from "react";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { RouteTaking } from "../../common/core/route_map";
import type { CalendarFormat } from "./calendar_month_widget";
import { TRACKERS_CALENDAR_SCREEN } from "./routes_names";
import { trackerHeaderDate } from "./tracker_dates";
import { TrackerItem } from "./tracker_item";
import type { TrackerListItem, TrackerMonthRecords } from "./tracker_list_item";
import "./tracker_list_items.css";

export const GOLD_CALENDAR_ICON = "packages/trackers_common/assets/icons/gold_calendar.png";

export interface TrackerListItemsProps {
  records: readonly TrackerListItem[];
  /** A picked day as its date-time text; a month change as that month's 1st, a date. */
  onDateChanged: (day: string | Date) => void;
  selectedDay: Date;
  resultRoute: RouteTaking<{ id: string }>;
  monthRecords: TrackerMonthRecords;
}

/** A day's records under its date, with the calendar button that picks another day. */
export function TrackerListItems({ records, onDateChanged, selectedDay, resultRoute, monthRecords }: TrackerListItemsProps) {
  // Narrows the calendar's three arguments to the first day. It can run several times before a
  // pick, once for each month the user turns to.
  const visibleDaysChanged = (first: Date, _last: Date, _format: CalendarFormat) => onDateChanged(first);

  const openCalendar = async () => {
    // Settles when the calendar leaves the stack, with the picked day's text or with nothing.
    const picked = await NavigationHelper.pushNamed<string>(TRACKERS_CALENDAR_SCREEN, {
      arguments: { trackersList: monthRecords, visibleDateChanged: visibleDaysChanged, selectedDay },
    });
    // The loose comparison covers both null and undefined, so closing the calendar without a pick
    // leaves the day as it was.
    if (picked != null) onDateChanged(picked);
  };

  return (
    <div data-testid="trackerListItems">
      <div className="tracker-list-items__header-row">
        <div className="tracker-list-items__header" data-testid="trackerListHeader">
          {trackerHeaderDate(selectedDay)}
        </div>
        <button
          type="button"
          data-testid="trackerCalendarButton"
          aria-label={i18n("Calendar")}
          className="tracker-list-items__calendar"
          onClick={() => void openCalendar()}
        >
          <img src={GOLD_CALENDAR_ICON} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="tracker-list-items__card" data-testid="trackerRecordCard">
        {records.map((record, i) => (
          <Fragment key={record.id ?? i}>
            {i > 0 ? <div className="tracker-list-items__divider" /> : null}
            <TrackerItem item={record} arguments={{ id: record.id as string }} route={resultRoute} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
