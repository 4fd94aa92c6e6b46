import { i18n } from "../../../common/i18n";
import { COLOURS, SOLID_IMAGE, TEXTURES } from "./poop_codes";

/** Colour values and texture images by their translated names. */
export const PoopImageColor = {
  poopColor(name: string): string {
    return COLOURS.find(([, text]) => i18n(text) === name)?.[2] ?? "#B37A53";
  },

  poopImage(name: string): string {
    return TEXTURES.find(([, text]) => i18n(text) === name)?.[2] ?? SOLID_IMAGE;
  },
};
