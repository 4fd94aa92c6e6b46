import { IonIcon } from "../../../common/ui/ionic/ion_icon";
import { Colors } from "../../../common/ui/theme/app_colors";
import { i18n } from "../../../common/i18n";
import { TintedImage } from "../../../common/ui/buttons/tinted_image";
import { yMMMMdFormat } from "../../../common/ui/pickers/date_picker_logic";
import type { PoopTrackerIcon } from "../provider/poop_codes";
import { PoopImageColor } from "../provider/poop_image_color";
import "./poop_tracker.css";
import { timeFormatWithCurrentLanguage } from "../../../common/helpers/time_of_day_format";

export const GOLD_CALENDAR = "packages/trackers_common/assets/icons/gold_calendar.png";

/** A section icon of the provider. */
export function PoopIcon({ icon }: { icon: PoopTrackerIcon }) {
  if (icon.ionicon) return <IonIcon icon={icon.ionicon} aria-hidden="true" className="poop-icon" style={{ color: icon.color, fontSize: icon.size }} />;
  return <TintedImage src={icon.image ?? GOLD_CALENDAR} size={icon.size} color={icon.color} />;
}

export const CalendarIcon = () => <TintedImage src={GOLD_CALENDAR} size={24} color={Colors.primary} />;

/** The colour swatch of a translated colour name; white gets a thin black outline to be seen. */
export function PoopSwatch({ name, diameter }: { name: string; diameter: number }) {
  const className = name === i18n("White") ? "poop-swatch poop-swatch--outlined" : "poop-swatch";
  return (
    <span
      className={className}
      data-testid="poopSwatch"
      data-color={PoopImageColor.poopColor(name)}
      role="img"
      aria-label={name}
      style={{ width: diameter, height: diameter, backgroundColor: PoopImageColor.poopColor(name) }}
    />
  );
}

/** The swatch diameter: the screen's width less 132, shared by the colours. */
export function swatchDiameter(count: number): number {
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  return Math.max(8, (width - 132) / Math.max(1, count));
}

/** "26 December 2026 09:30 AM": the long date of the language, then the device's time pattern. */
export function poopDateTimeText(date: Date): string {
  return `${yMMMMdFormat()(date)} ${timeFormatWithCurrentLanguage()(date)}`;
}
