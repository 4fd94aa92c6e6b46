/*
 * Holds the built-in codes of the stool tracker with their English texts, colours, images and
 * icons. A record carries one code each for age, feeding, colour and texture, and the four joined
 * together form the key of its texts. Changing a code therefore changes the keys of records that
 * use it.
 */
import { Colors } from "../../../common/ui/theme/app_colors";

/** A section icon: an image or an ionicons glyph, tinted. */
export interface PoopTrackerIcon {
  /**
   * Both sources are optional, so the type does not enforce that one is given; whoever builds an
   * icon must set one.
   */
  readonly image?: string;
  readonly ionicon?: string;
  readonly color: string;
  readonly size: number;
}

export const PRIMARY = Colors.primary;

export const BUILT_IN_BABY_AGE: Readonly<Record<string, string>> = { a: "0-30 days", b: "1 to 6 months", c: "7 to 12 months", d: "1 to 2 years" };

/**
 * The codes are strings because their leading zeros count: "001" as a number would become 1 and no
 * longer match.
 */
export const BUILT_IN_FEEDING: Readonly<Record<string, string>> = {
  "000": "Breastfeeding",
  "001": "Formula milk",
  "002": "Breastfeeding and formula milk",
  "003": "Breastfeeding and supplement",
  "004": "Formula milk and supplement",
  "005": "Solid food",
};

/** Colour codes with their English names and drawn colours. */
export const COLOURS: readonly (readonly [code: string, text: string, color: string])[] = [
  ["A", "Grey", "#D8D8D8"],
  ["B", "Yellow", "#FFE17D"],
  ["C", "Dark green", "#344031"],
  ["D", "Brownish green", "#9E955D"],
  ["E", "Light brown", "#CCA519"],
  ["F", "Orange and others", "#B37A53"],
  ["G", "Black", "#000000"],
  ["H", "White", "#FFFFFF"],
  ["I", "Red", "#420A0A"],
];

const IMAGES = "packages/poop_tracker/assets/images/";
/**
 * Exported separately so that the texture table and other users share one path.
 */
export const SOLID_IMAGE = `${IMAGES}solid.png`;

/** Texture codes with their English names and images. */
export const TEXTURES: readonly (readonly [code: string, text: string, icon: string])[] = [
  ["100", "Loose", `${IMAGES}loose.png`],
  ["101", "Watery", `${IMAGES}watery.png`],
  ["102", "Mucus", `${IMAGES}mucus.png`],
  ["103", "Solid", SOLID_IMAGE],
  ["104", "Sticky", `${IMAGES}sticky.png`],
  ["105", "Separate hard lumps", `${IMAGES}separate_hard_lumps.png`],
  ["106", "Like sausage", `${IMAGES}like_sausage.png`],
];

export const BUILT_IN_AGE_ICON: PoopTrackerIcon = { image: "packages/common/assets/icons/white_baby.png", color: PRIMARY, size: 24 };
export const BUILT_IN_FEEDING_ICON: PoopTrackerIcon = { image: "packages/trackers_common/assets/icons/feeding_bottle.png", color: PRIMARY, size: 24 };

/** The key of a record's texts: "a_000_A_100". */
export function combinationKey(record: { age: string; feedingType: string; color: string; texture: string }): string {
  // The order of the parts is fixed, and a lookup must use the same one.
  return `${record.age}_${record.feedingType}_${record.color}_${record.texture}`;
}
