/*
 * Sets out what the stool tracker's screens may ask of their data, so that they depend on this
 * abstract class and not on the storage behind it. Reads and writes of records are asynchronous,
 * while the code tables, icons and selected day answer at once. The tables are maps from a
 * record's code to its translated text or shape.
 */
import { ChangeNotifier } from "../../../common/core/change_notifier";
import type { TrackerListItem } from "../../common";
import type { PoopTrackerRecord } from "../models/poop_tracker_record";
import type { PoopTrackerIcon } from "./poop_codes";

export interface PoopShape {
  text: string;
  icon: string;
}

/** What the stool tracker's screens use of its data; found under this type. */
export abstract class PoopTrackerAbstractProvider extends ChangeNotifier {
  abstract get selectedDay(): Date;
  abstract get poopTrackerAgeIcon(): PoopTrackerIcon;
  abstract get poopTrackerFeedingIcon(): PoopTrackerIcon;
  abstract addNewRecord(record: PoopTrackerRecord): Promise<void>;
  abstract getRecord(id: string): Promise<PoopTrackerRecord>;
  abstract removeRecord(id: string): Promise<boolean>;
  abstract getDayRecords(): Promise<TrackerListItem[]>;
  abstract getMonthRecords(): Promise<Map<string, TrackerListItem[]>>;
  abstract setDay(day: Date): void;
  abstract disposeProvider(): void;
  abstract getAgeData(): Map<string, string>;
  abstract getFeedData(): Map<string, string>;
  abstract getColorData(): Map<string, string>;
  abstract getShapeData(): Map<string, PoopShape>;
  /**
   * Undefined stands for a record whose combination of codes has no text.
   */
  abstract getResult(id: string): Promise<string | undefined>;
  abstract getRecommendation(id: string): Promise<string | undefined>;
}
