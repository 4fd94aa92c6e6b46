/*
 * Shows the form for a new stool record and saves it through the provider found under its abstract
 * type. Each field writes its code into one record held in state, and the button stores a copy
 * with a fresh id, reports the event and moves on to the result screen with that id. Most codes
 * are worked out from an option's position in the provider's tables, so those tables must list
 * their codes without gaps and in order.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonIcon } from "../../../common/ui/ionic/ion_icon";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { useService } from "../../../common/core/services_context";
import { useScreenContext } from "../../../common/core/screen_context";
import { reportIfStorageFull } from "../../../common/ui/dialogs/storage_full";
import { DateUtils } from "../../../common/helpers/date_utils";
import { i18n } from "../../../common/i18n";
import { DropDownItem } from "../../../common/models/drop_down_item";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { TintedImage } from "../../../common/ui/buttons/tinted_image";
import { DatePickerField } from "../../../common/ui/fields/date_picker_field";
import { AppOptionPicker } from "../../../common/ui/pickers/app_option_picker";
import { yMMMMdFormat } from "../../../common/ui/pickers/date_picker_logic";
import { currentLook } from "../../../common/ui/theme/platform_look";
import { TrackerInputLayoutWidget } from "../../common";
import { PoopTrackerRecord } from "../models/poop_tracker_record";
import { PoopTrackerAbstractProvider } from "../provider/poop_tracker_provider";
import { POOP_TRACKER_RESULT_SCREEN } from "../routes_names";
import { CalendarIcon, PoopIcon, PoopSwatch, poopDateTimeText, swatchDiameter } from "./poop_views";
import { Colors } from "../../../common/ui/theme/app_colors";
import "./poop_tracker.css";
import { timeFormatWithCurrentLanguage } from "../../../common/helpers/time_of_day_format";

/**
 * Counts on from a first letter: letter("a", 2) is "c" and letter("A", 1) is "B".
 */
const letter = (first: string, p: number) => String.fromCharCode(first.charCodeAt(0) + p);
/**
 * Slow at both ends: a quarter of the time covers 4 * 0.25³ = 0.0625 of the way. The two halves
 * meet at 0.5.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls a row to its start or end over one second. */
function animateScroll(el: HTMLElement | null, toEnd: boolean): void {
  if (!el) return;
  const from = el.scrollLeft;
  // The furthest a row can scroll is its content less its visible part: 900 px of content in a 300
  // px row ends at 600.
  const to = toEnd ? el.scrollWidth - el.clientWidth : 0;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on the target and also ends the loop.
    const t = Math.min(1, (now - start) / 1000);
    el.scrollLeft = from + (to - from) * easeInOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The save moment in microseconds since the epoch, as decimal text. */
export function newRecordId(): string {
  // Date.now() has only whole milliseconds, so the last three digits come from the fraction of
  // performance.now(). With 1766761234567 and 5321.25 the id is 1766761234567250. The 16 digits
  // matter, because the lists sort ids as text.
  const micros = BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000));
  return micros.toString();
}

function ScrollRow({ children, label }: { children: ReactNode; label: string }) {
  // Both arrows scroll this element directly, without a render.
  const row = useRef<HTMLDivElement>(null);
  return (
    <div className="poop-row">
      <button type="button" className="poop-row__arrow" aria-label={`${label}: ${i18n("Back")}`} onClick={() => animateScroll(row.current, false)}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className="poop-row__items" ref={row} role="radiogroup" aria-label={label}>
        {children}
      </div>
      <button
        type="button"
        className="poop-row__arrow poop-row__arrow--next"
        aria-label={`${label}: ${i18n("Next")}`}
        onClick={() => animateScroll(row.current, true)}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

const Divider = () => <div className="poop-divider" />;

/** Describes one stool; "See the result" stores it and shows its result in this screen's place. */
export function NewPoopRecordScreen() {
  const provider = useService(PoopTrackerAbstractProvider);
  const context = useScreenContext();
  // The function form takes the date once, when the screen opens, and not at each render. Colour
  // "A" and texture "100" are the codes of index 0, matching the two index states below.
  const [record, setRecord] = useState(() => new PoopTrackerRecord(undefined, new Date(), "a", "000", "A", "100"));
  const [colorIndex, setColorIndex] = useState(0);
  const [textureIndex, setTextureIndex] = useState(0);
  // A ref changes at once, while state would only change with the next render, so a quick second
  // tap is already stopped by it.
  const saving = useRef(false);
  // Builds a new record from the latest state, so React sees a new object and two changes in a row
  // do not overwrite each other. Only the named fields differ.
  const update = (change: Partial<PoopTrackerRecord>) =>
    setRecord((r) => Object.assign(new PoopTrackerRecord(r.id, r.date, r.age, r.feedingType, r.color, r.texture), change));

  // The table's own codes are dropped and rebuilt from the position: the third age becomes "c".
  const ages = [...provider.getAgeData().values()].map((text, p) => new DropDownItem({ value: letter("a", p) }, text));
  // Three digits with leading zeros, as the feeding codes are stored: position 2 becomes "002".
  const feeds = [...provider.getFeedData().values()].map((text, p) => new DropDownItem({ value: String(p).padStart(3, "0") }, text));
  const colours = [...provider.getColorData().values()];
  const shapes = [...provider.getShapeData().values()];
  // Taken anew at each render, so the latest date the pickers allow moves along with the clock.
  const now = new Date();
  const minimum = DateUtils.getBirthDateMin();
  // The iOS look has one field for date and time together; otherwise there are two, and each must
  // keep the other's part of the date.
  const ios = currentLook() === "ios";

  const onSeeResult = async () => {
    if (saving.current) return;
    saving.current = true;
    // Made here and not by the provider, because the result screen needs the same id to find the
    // record.
    const id = newRecordId();
    const saved = new PoopTrackerRecord(id, record.date, record.age, record.feedingType, record.color, record.texture);
    try {
      await provider.addNewRecord(saved);
    } catch (error) {
      // A full storage gets its own report to the user; other errors are only logged.
      if (!reportIfStorageFull(context, error)) console.warn("[poop] addNewRecord failed");
      // Released only on failure, so that the user can try again with the form as it was. After a
      // success it stays set, as this screen is about to be replaced.
      saving.current = false;
      return;
    }
    // Runs only once the record is stored. It sends the translated texts rather than the codes,
    // and an empty text if a code is not in the table.
    AnalyticsManager().poopTrackerRecordAddedEvent({
      babyAge: provider.getAgeData().get(saved.age) ?? "",
      feedingType: provider.getFeedData().get(saved.feedingType) ?? "",
    });
    // Replaces this screen, so going back does not return to a form that has already been saved.
    void NavigationHelper.innerPushReplacementNamed(POOP_TRACKER_RESULT_SCREEN, { arguments: { id } });
  };

  const dateFields = ios ? (
    <DatePickerField
      testId="poopDateTime"
      selectedDate={record.date}
      minimumDate={minimum}
      maximumDate={now}
      isTimePicker
      dateFormat={poopDateTimeText}
      hideUnderline
      onDateChanged={(date) => update({ date })}
    />
  ) : (
    <div className="poop-date-fields">
      <div className="poop-date-fields__field">
        <DatePickerField
          testId="poopDate"
          selectedDate={record.date}
          minimumDate={minimum}
          maximumDate={now}
          dateFormat={yMMMMdFormat()}
          hideUnderline
          onDateChanged={(day) =>
            update({ date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), record.date.getHours(), record.date.getMinutes()) })
          }
        />
      </div>
      <div className="poop-date-fields__field">
        <DatePickerField
          testId="poopTime"
          selectedDate={record.date}
          selectedTime={{ hour: record.date.getHours(), minute: record.date.getMinutes() }}
          minimumDate={minimum}
          maximumDate={now}
          isTimePicker
          dateFormat={timeFormatWithCurrentLanguage()}
          hideUnderline
          onDateChanged={() => undefined}
          onTimeChanged={(time) => {
            // An empty time leaves the record as it is. Otherwise the day stays and only hour and
            // minute change, with the seconds set to zero.
            if (time) update({ date: new Date(record.date.getFullYear(), record.date.getMonth(), record.date.getDate(), time.hour, time.minute) });
          }}
        />
      </div>
    </div>
  );

  // The data-codes attribute joins the four codes in the order of the text keys, a_000_A_100 when
  // the form opens.
  return (
    <IonPage data-testid="newPoopRecordScreen">
      <ZeloAppBar title={i18n("New poop record")} showBackIcon />
      <IonContent>
        <div
          className="poop-record"
          data-testid="newPoopRecord"
          data-date={record.date.getTime()}
          data-codes={`${record.age}_${record.feedingType}_${record.color}_${record.texture}`}
        >
          <TrackerInputLayoutWidget
            leading={<PoopIcon icon={provider.poopTrackerAgeIcon} />}
            label={i18n("Baby's age")}
            input={
              <AppOptionPicker
                testId="poopAgePicker"
                hint={i18n("Choose")}
                value={record.age}
                items={ages}
                onChanged={(item) => update({ age: item.menuItem.value })}
              />
            }
          />
          <Divider />
          <TrackerInputLayoutWidget leading={<CalendarIcon />} label={i18n("Date and time")} input={dateFields} />
          <Divider />
          <TrackerInputLayoutWidget
            leading={<PoopIcon icon={provider.poopTrackerFeedingIcon} />}
            label={i18n("Feeding type")}
            input={
              <AppOptionPicker
                testId="poopFeedingPicker"
                hint={i18n("Choose")}
                value={record.feedingType}
                items={feeds}
                onChanged={(item) => update({ feedingType: item.menuItem.value })}
              />
            }
          />
          <Divider />
          <h2 className="poop-heading">{i18n("Choose the poop colour and texture")}</h2>
          <ScrollRow label={i18n("Poop color")}>
            {colours.map((name, p) => (
              <button
                key={name}
                type="button"
                role="radio"
                aria-checked={p === colorIndex}
                aria-label={name}
                data-testid={`poopColor${letter("A", p)}`}
                className={`poop-option${p === colorIndex ? " poop-option--selected" : ""}`}
                onClick={() => {
                  // The index drives the highlight and the record carries the code, so both have
                  // to change together; position 1 selects "B".
                  setColorIndex(p);
                  update({ color: letter("A", p) });
                }}
              >
                <PoopSwatch name={name} diameter={swatchDiameter(colours.length)} />
              </button>
            ))}
          </ScrollRow>
          <ScrollRow label={i18n("Poop texture")}>
            {shapes.map((shape, p) => (
              <button
                key={shape.icon}
                type="button"
                role="radio"
                aria-checked={p === textureIndex}
                aria-label={shape.text}
                data-testid={`poopTexture${100 + p}`}
                className="poop-texture"
                onClick={() => {
                  setTextureIndex(p);
                  // Texture codes start at 100, so the fifth shape, at position 4, is stored as
                  // "104".
                  update({ texture: String(100 + p) });
                }}
              >
                <TintedImage src={shape.icon} size={40} color={p === textureIndex ? Colors.black : Colors.divider} />
              </button>
            ))}
          </ScrollRow>
          <div className="poop-actions">
            <PrimaryButton text={i18n("See the result")} testId="seeTheResultButton" onPressed={() => void onSeeResult()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
