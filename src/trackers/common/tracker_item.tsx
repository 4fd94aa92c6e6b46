/*
 * Renders one record as a button with its time, title, optional second line and a chevron. The
 * time comes from the record's date text, and a tap pushes the given route with the given
 * arguments.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronForward } from "ionicons/icons";
import { timeFormatWithCurrentLanguage } from "../../common/helpers/time_of_day_format";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { RouteTaking } from "../../common/core/route_map";
import type { TrackerListItem } from "./tracker_list_item";
import "./tracker_list_items.css";

export interface TrackerItemProps {
  item: TrackerListItem;
  /**
   * Renamed to args where the props are unpacked, since strict module code allows no binding
   * called arguments.
   */
  arguments: { id: string };
  route: RouteTaking<{ id: string }>;
}

/** The row's time of day; nothing for a record without a readable date. */
export function formattedTrackerTime(date: string | null | undefined): string {
  if (!date) return "";
  // A date-time without an offset is read as local time, so "2025-07-09T08:05:00" shows as five
  // past eight in every time zone.
  const parsed = new Date(date);
  // Unreadable text gives an Invalid Date instead of throwing, so it has to be caught before
  // formatting.
  if (Number.isNaN(parsed.getTime())) return "";
  return timeFormatWithCurrentLanguage()(parsed);
}

/** One record row; a tap anywhere on it opens the record on the tab navigator. */
export function TrackerItem({ item, arguments: args, route }: TrackerItemProps) {
  return (
    <button type="button" data-testid="trackerItem" onClick={() => void NavigationHelper.innerPushNamed(route, { arguments: args })} className="tracker-item">
      <span className="tracker-item__time" data-testid="trackerItemTime">
        {formattedTrackerTime(item.date)}
      </span>
      <span className="tracker-item__text">
        <span className="tracker-item__title" data-testid="trackerItemTitle">
          {item.title}
        </span>
        {item.desc ? (
          <span className="tracker-item__desc" data-testid="trackerItemDesc">
            {item.desc}
          </span>
        ) : null}
      </span>
      <span className="tracker-item__chevron">
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}
