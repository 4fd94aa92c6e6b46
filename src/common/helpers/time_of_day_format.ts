import { format } from "date-fns";
import { enUS, ms } from "date-fns/locale";
import { AppConfiguration } from "../config/app_configuration";
import { DateUtils } from "./date_utils";

/** Malay with its own marks of the day's halves, "PG" (pagi) and "PTG" (petang), for "AM" and "PM". */
const malay: typeof ms = {
  ...ms,
  localize: { ...ms.localize, dayPeriod: (period: string) => (period === "am" || period === "midnight" || period === "morning" ? "PG" : "PTG") },
};

/**
 * Formats a time with the adaptive pattern in the current language. Apart from `DateUtils`, so
 * the formatter and its locales load with the screens that show times, not with the first view.
 */
export function timeFormatWithCurrentLanguage(context?: unknown): (date: Date) => string {
  const pattern = DateUtils.getAdaptiveTimeFormat(context) === DateUtils.time24HoursFormat ? "HH:mm" : DateUtils.timeFormat;
  const locale = AppConfiguration().currentLanguage === "ms" ? malay : enUS;
  return (date) => format(date, pattern, { locale });
}
