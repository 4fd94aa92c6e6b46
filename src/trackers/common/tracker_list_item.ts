/** One record as the tracker lists show it; the tracker that owns the record builds it. */
export class TrackerListItem {
  id?: string;
  title?: string;
  desc?: string;
  /** ISO-8601 date-time; the row shows its time of day. */
  date?: string;
  /** The producer's own time text; the lists do not show it. */
  time?: string;
  timeMeridian?: unknown;
  notes?: unknown;

  constructor(fields: Partial<Pick<TrackerListItem, "id" | "title" | "desc" | "date" | "time" | "timeMeridian" | "notes">> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      tracker_item_id: this.id ?? null,
      tracker_item_title: this.title ?? null,
      tracker_item_desc: this.desc ?? null,
      tracker_item_date: this.date ?? null,
      tracker_item_time: this.time ?? null,
      tracker_item_time_meridian: this.timeMeridian ?? null,
      notes: this.notes ?? null,
    };
  }
}

/** The records of a month by day, keyed "yyyy-MM-dd" in local time (the calendar's markers). */
export type TrackerMonthRecords = ReadonlyMap<string, readonly unknown[]>;
