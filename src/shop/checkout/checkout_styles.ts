/*
 * Holds the colours and text styles shared by checkout code, built from the app's theme fonts and
 * colours except for the two hex values written out here.
 */
import { Colors } from "../../common/ui/theme/app_colors";
import { Fonts } from "../../common/ui/theme/fonts";
import type { TextStyle } from "../../common/ui/theme/text_styles";

export const PAGE_GREY = "#F4F6F8";
export const GOLD = "#C99F5A";
export const sectionHeading: TextStyle = { fontFamily: Fonts.avenirHeavy, fontSize: 18, fontWeight: 600, color: Colors.primary };
export const rowText: TextStyle = { fontFamily: Fonts.avenirRoman, fontSize: 16, fontWeight: 400, color: Colors.black };
export const infoText: TextStyle = { fontFamily: Fonts.avenirBook, fontSize: 14, fontWeight: 400, color: Colors.body };
