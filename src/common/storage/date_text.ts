import { format } from "date-fns";

/**
 * The stored form of a moment in local time: "2021-05-01 14:03:07.125" (no zone mark).
 * JavaScript dates carry milliseconds only, so the optional microsecond digits never appear.
 */
export function toDateText(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/** Reads a stored date text back as local time; anything unreadable (or "") gives nothing. */
export function parseDateText(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0"] = m;
  const ms = Math.floor(Number(frac.padEnd(6, "0")) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject rollovers such as month 13 or day 32.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}
