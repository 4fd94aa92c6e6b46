const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * The stored form of a moment in local time: "2021-05-01 14:03:07.125" (no zone mark).
 * JavaScript dates carry milliseconds only, so the optional microsecond digits never appear.
 * A fixed numeric form: written out here, as a formatting library would weigh on the first view.
 */
export function toDateText(date: Date, separator: " " | "T" = " "): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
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
