import { services, type ServiceKey } from "./service_registry";

/** The home screen's week index, which follows the selected child or a guest's due date. */
export interface WeekCarousel {
  changeCurrentDueDate(): void;
}

let carouselKey: ServiceKey<WeekCarousel> | undefined;

/** Set by whoever registers the carousel provider. */
export function setWeekCarouselKey(key: ServiceKey<WeekCarousel> | undefined): void {
  carouselKey = key;
}

export function weekCarouselKey(): ServiceKey<WeekCarousel> | undefined {
  return carouselKey;
}

/** Moves the week index to the current due date, when a carousel is registered. */
export function moveWeekCarouselToDueDate(): void {
  if (carouselKey) services().tryGet(carouselKey)?.changeCurrentDueDate();
}
