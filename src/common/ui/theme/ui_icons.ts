import { bookmark, bookmarkOutline, heart, heartOutline } from "ionicons/icons";
import { AppConfiguration } from "../../config/app_configuration";

let chosen: { bookmarkBorder: string; bookmark: string } | undefined;

function icons() {
  // Chosen once, at first use: the configuration must be ready before the first bookmark shows.
  chosen ??= AppConfiguration().showBookmarksIconsAsHeart ? { bookmarkBorder: heartOutline, bookmark: heart } : { bookmarkBorder: bookmarkOutline, bookmark };
  return chosen;
}

/** The bookmark icons (ionicons SVG data) of articles. */
export const UIIcons = {
  get bookmarkBorder(): string {
    return icons().bookmarkBorder;
  },
  get bookmark(): string {
    return icons().bookmark;
  },
  /** Forgets the choice; for tests. */
  reset(): void {
    chosen = undefined;
  },
};
