import { format } from "date-fns";
import { AppConfiguration } from "../../common/config/app_configuration";

/** The key of a day in `TrackerMonthRecords`. */
export function trackerDayKey(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** The current locale as an `Intl` tag ("en-MY", "ms-MY"). */
export function trackerLocaleTag(): string {
  return AppConfiguration().curentLocaleTag.replace("_", "-");
}

/**
 * The list header: weekday, then the abbreviated date. English writes the month first
 * ("WEDNESDAY JUL 9, 2025"), which en-MY's own order (day first) would not give; Malay keeps
 * its order ("RABU 9 JUL 2025").
 */
export function trackerHeaderDate(day: Date, localeTag: string = trackerLocaleTag()): string {
  const dateTag = localeTag.startsWith("en") ? "en-US" : localeTag;
  const weekday = new Intl.DateTimeFormat(localeTag, { weekday: "long" }).format(day);
  const date = new Intl.DateTimeFormat(dateTag, { year: "numeric", month: "short", day: "numeric" }).format(day);
  return `${weekday} ${date}`.toUpperCase();
}

/** The shown month's title ("July 2025", "Julai 2025"). */
export function trackerMonthTitle(month: Date, localeTag: string = trackerLocaleTag()): string {
  return new Intl.DateTimeFormat(localeTag, { year: "numeric", month: "long" }).format(month);
}
