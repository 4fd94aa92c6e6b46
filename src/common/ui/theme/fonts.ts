/**
 * The sans faces are the platform's: each name heads a stack of fonts a phone has, so an
 * installed copy wins. The slab faces cannot ship under their names; they draw in the bundled
 * Roboto Slab (medium and bold, see bundled_fonts.ts), so every device and the browser show the
 * same shapes.
 */
const SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
/** The weight (500 or 700) comes with the text style. */
export const SLAB_FAMILY = "Roboto Slab";
const SLAB = `"${SLAB_FAMILY}", Georgia, serif`;

export const Fonts = {
  avenirBook: `"Avenir-Book", "Avenir Next", Avenir, ${SANS}`,
  avenirRoman: `"Avenir-Roman", "Avenir Next", Avenir, ${SANS}`,
  avenirMedium: `"Avenir-Medium", "Avenir Next", Avenir, ${SANS}`,
  avenirHeavy: `"Avenir-Heavy", "Avenir Next", Avenir, ${SANS}`,
  avenirLight: `"Avenir-Light", "Avenir Next", Avenir, ${SANS}`,
  quatroSlabBold: SLAB,
  quatroSlabMedium: SLAB,
  robotoMedium: `"Roboto-Medium", Roboto, ${SANS}`,
  robotoRegular: `"Roboto-Regular", Roboto, ${SANS}`,
  sfProTextMedium: `"SFProText-Medium", "SF Pro Text", ${SANS}`,
  sfProTextRegular: `"SFProText-Regular", "SF Pro Text", ${SANS}`,
  sfUiText: `"SFUIText", "SF UI Text", "SF Pro Text", ${SANS}`,
} as const;
