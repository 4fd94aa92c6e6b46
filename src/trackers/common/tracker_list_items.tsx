import { Fragment } from "react";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { Colors } from "../../common/ui/theme/app_colors";
import { boxShadowCss } from "../../common/ui/theme/widget_styles";
import type { CalendarFormat } from "./calendar_month_widget";
import { TRACKERS_CALENDAR_SCREEN } from "./routes_names";
import { trackerHeaderDate } from "./tracker_dates";
import { TrackerItem } from "./tracker_item";
import type { TrackerListItem, TrackerMonthRecords } from "./tracker_list_item";
import { TrackersCommonWidgetStyles } from "./trackers_common_widget_styles";

export const GOLD_CALENDAR_ICON = "packages/trackers_common/assets/icons/gold_calendar.png";

export interface TrackerListItemsProps {
  records: readonly TrackerListItem[];
  /** A picked day as its date-time text; a month change as that month's 1st, a date. */
  onDateChanged: (day: string | Date) => void;
  selectedDay: Date;
  resultRoute: string;
  monthRecords: TrackerMonthRecords;
}

/** A day's records under its date, with the calendar button that picks another day. */
export function TrackerListItems({ records, onDateChanged, selectedDay, resultRoute, monthRecords }: TrackerListItemsProps) {
  const visibleDaysChanged = (first: Date, _last: Date, _format: CalendarFormat) => onDateChanged(first);

  const openCalendar = async () => {
    const picked = await NavigationHelper.pushNamed<string>(TRACKERS_CALENDAR_SCREEN, {
      arguments: { trackersList: monthRecords, visibleDateChanged: visibleDaysChanged, selectedDay },
    });
    if (picked != null) onDateChanged(picked);
  };

  return (
    <div data-testid="trackerListItems">
      <div style={{ display: "flex", alignItems: "center", padding: "16px 0 12px" }}>
        <div data-testid="trackerListHeader" style={{ flex: 1, color: Colors.primary, fontSize: 14, fontWeight: 600, letterSpacing: 0.5 }}>
          {trackerHeaderDate(selectedDay)}
        </div>
        <button type="button" data-testid="trackerCalendarButton" aria-label={i18n("Calendar")} onClick={() => void openCalendar()} style={{ border: "none", background: "none", padding: 4, lineHeight: 0, cursor: "pointer" }}>
          <img src={GOLD_CALENDAR_ICON} alt="" width={24} height={24} />
        </button>
      </div>
      <div data-testid="trackerRecordCard" style={{ backgroundColor: Colors.white, borderRadius: 8, boxShadow: boxShadowCss(TrackersCommonWidgetStyles.trackersListCardShadow), overflow: "hidden" }}>
        {records.map((record, i) => (
          <Fragment key={record.id ?? i}>
            {i > 0 ? <div style={{ height: 1, backgroundColor: Colors.divider }} /> : null}
            <TrackerItem item={record} arguments={{ id: record.id }} route={resultRoute} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
