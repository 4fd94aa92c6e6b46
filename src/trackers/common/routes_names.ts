/** The calendar page of the tracker lists, on the root navigator. */
export const TRACKERS_CALENDAR_SCREEN = "/trackers_calendar_screen";
