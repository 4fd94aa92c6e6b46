import { format } from "date-fns";
import { enUS, ms } from "date-fns/locale";
import { AppConfiguration } from "../config/app_configuration";
import { DateUtils } from "./date_utils";

/**
 * Formats a time with the adaptive pattern in the current language. Apart from `DateUtils`, so
 * the formatter and its locales load with the screens that show times, not with the first view.
 */
export function timeFormatWithCurrentLanguage(context?: unknown): (date: Date) => string {
  const pattern = DateUtils.getAdaptiveTimeFormat(context) === DateUtils.time24HoursFormat ? "HH:mm" : DateUtils.timeFormat;
  const locale = AppConfiguration().currentLanguage === "ms" ? ms : enUS;
  return (date) => format(date, pattern, { locale });
}
