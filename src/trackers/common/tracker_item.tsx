import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { DateUtils } from "../../common/helpers/date_utils";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import type { TrackerListItem } from "./tracker_list_item";

export interface TrackerItemProps {
  item: TrackerListItem;
  arguments: Readonly<Record<string, unknown>>;
  route: string;
}

/** The row's time of day; nothing for a record without a readable date. */
export function formattedTrackerTime(date: string | null | undefined): string {
  if (!date) return "";
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return "";
  return DateUtils.getTimeFormatWithCurrentLanguage()(parsed);
}

/** One record row; a tap anywhere on it opens the record on the tab navigator. */
export function TrackerItem({ item, arguments: args, route }: TrackerItemProps) {
  return (
    <button
      type="button"
      data-testid="trackerItem"
      onClick={() => void NavigationHelper.innerPushNamed(route, { arguments: args })}
      style={{ display: "flex", alignItems: "stretch", width: "100%", minHeight: 56, padding: 0, border: "none", background: "none", textAlign: "start", cursor: "pointer" }}
    >
      <span data-testid="trackerItemTime" style={{ flex: "0 0 70px", width: 70, display: "flex", alignItems: "center", justifyContent: "center", backgroundColor: "#F4F4F4", color: Colors.body, fontSize: 13 }}>
        {formattedTrackerTime(item.date)}
      </span>
      <span style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", padding: "8px 12px", gap: 2 }}>
        <span data-testid="trackerItemTitle" style={{ color: Colors.primary, fontSize: 15, fontWeight: 600 }}>
          {item.title}
        </span>
        {item.desc ? (
          <span data-testid="trackerItemDesc" style={{ color: Colors.body, fontSize: 13 }}>
            {item.desc}
          </span>
        ) : null}
      </span>
      <span style={{ display: "flex", alignItems: "center", paddingRight: 12 }}>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: AppColors.accentColor, fontSize: 20 }} />
      </span>
    </button>
  );
}
