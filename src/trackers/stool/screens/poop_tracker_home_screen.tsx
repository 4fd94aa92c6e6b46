/*
 * Shows the stool log for one selected day, with a calendar that marks days of the month and a
 * button that opens the new-record screen. The selected day lives in the provider, not here: a
 * picked date goes to the provider, whose change raises the version, and that makes the effect
 * read both lists again. The fresh lists then flow down into the shared tracker list. Leaving the
 * screen disposes the provider.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { IonSpinner } from "../../../common/ui/ionic/ion_spinner";
import { useEffect, useState } from "react";
import { useService } from "../../../common/core/services_context";
import { useListenable } from "../../../common/core/use_listenable";
import { i18n } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { parseDateText } from "../../../common/storage/date_text";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { Colors } from "../../../common/ui/theme/app_colors";
import { trackerDayKey } from "../../common";
import type { TrackerListItem } from "../../common";
import { TrackerListItems } from "../../common";
import { PoopTrackerAbstractProvider } from "../provider/poop_tracker_provider";
import { NEW_POOP_RECORD_SCREEN, POOP_SOLID_IMAGE, POOP_TRACKER_RESULT_SCREEN } from "../routes_names";
import "./poop_tracker.css";

/**
 * Both lists come from the same pass of reads and are replaced together, so the calendar marks and
 * the day's records match.
 */
interface Lists {
  day: TrackerListItem[];
  /**
   * Keyed by date-time text, so two records of one day can sit under two keys until byDay joins
   * them.
   */
  month: Map<string, TrackerListItem[]>;
}

/** The calendar marks days: the month map's date-times gathered per day. */
function byDay(month: Map<string, TrackerListItem[]>): Map<string, TrackerListItem[]> {
  const days = new Map<string, TrackerListItem[]>();
  for (const [moment, items] of month) {
    const date = new Date(moment);
    // A key that does not parse as a date falls back to its first ten characters, so its items are
    // still listed.
    const key = Number.isNaN(date.getTime()) ? moment.slice(0, 10) : trackerDayKey(date);
    // Appends instead of overwriting: two moments of one day with 1 and 2 items end as one entry
    // with 3.
    days.set(key, [...(days.get(key) ?? []), ...items]);
  }
  return days;
}

/** The stool tracker's home: what it does, the add button, and the selected day's records. */
export function PoopTrackerHomeScreen() {
  const provider = useService(PoopTrackerAbstractProvider);
  const version = useListenable(provider);
  // Null means nothing has been read yet and shows the spinner. Later reads leave the old lists on
  // display until the new ones arrive.
  const [lists, setLists] = useState<Lists | null>(null);

  useEffect(() => {
    // The cleanup clears this flag, so a slow read started for an earlier version cannot overwrite
    // newer lists or set state after unmounting.
    let live = true;
    // Each change of the provider reads both lists again.
    void (async () => {
      const month = await provider.getMonthRecords();
      const day = await provider.getDayRecords();
      if (live) setLists({ day, month });
    })();
    return () => {
      live = false;
    };
  }, [provider, version]);

  // Closing the store and dropping the texts when the tracker is left.
  useEffect(() => () => provider.disposeProvider(), [provider]);

  const onDateChanged = (value: string | Date) => {
    // A pick comes as text; a change of the shown month as a date, which changes nothing here.
    if (typeof value !== "string") return;
    // The Date constructor is tried only when parseDateText gives null or undefined.
    const day = parseDateText(value) ?? new Date(value);
    // Text that neither way can read yields NaN here and is dropped, which keeps the selected day
    // as it was.
    if (!Number.isNaN(day.getTime())) provider.setDay(day);
  };

  return (
    <IonPage data-testid="poopTrackerHomeScreen">
      <ZeloAppBar title={i18n("Poop Tracker")} showBackIcon showProfileIcon />
      <IonContent>
        <div className="poop-home">
          <div className="poop-badge">
            <CircleIcon color={Colors.stepper} size={64} iconPath={POOP_SOLID_IMAGE} iconSize={32} iconColor={Colors.white} />
          </div>
          <p className="poop-intro">
            {i18n("Your baby’s stools can say a lot about your baby’s health. Keep track of it here and receive helpful tips based on your results.")}
          </p>
          <PrimaryButton
            text={i18n("Add new poop record")}
            testId="addNewPoopButton"
            onPressed={() => void NavigationHelper.innerPushNamed(NEW_POOP_RECORD_SCREEN)}
          />
          {lists ? (
            <TrackerListItems
              records={lists.day}
              selectedDay={provider.selectedDay}
              monthRecords={byDay(lists.month)}
              resultRoute={POOP_TRACKER_RESULT_SCREEN}
              onDateChanged={onDateChanged}
            />
          ) : (
            <div className="poop-spinner">
              <IonSpinner name="circular" aria-label={i18n("Loading")} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
