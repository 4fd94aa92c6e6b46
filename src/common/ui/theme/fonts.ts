/**
 * The named fonts are not bundled; each maps to a stack of fonts a phone has, headed by the name
 * so an installed copy wins.
 */
const SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const Fonts = {
  avenirBook: `"Avenir-Book", "Avenir Next", Avenir, ${SANS}`,
  avenirRoman: `"Avenir-Roman", "Avenir Next", Avenir, ${SANS}`,
  avenirMedium: `"Avenir-Medium", "Avenir Next", Avenir, ${SANS}`,
  avenirHeavy: `"Avenir-Heavy", "Avenir Next", Avenir, ${SANS}`,
  avenirLight: `"Avenir-Light", "Avenir Next", Avenir, ${SANS}`,
  quatroSlabBold: '"QuatroSlab-Bold", "Roboto Slab", Rockwell, "Courier New", Georgia, serif',
  quatroSlabMedium: '"QuatroSlab-Medium", "Roboto Slab", Rockwell, "Courier New", Georgia, serif',
  robotoMedium: `"Roboto-Medium", Roboto, ${SANS}`,
  robotoRegular: `"Roboto-Regular", Roboto, ${SANS}`,
  sfProTextMedium: `"SFProText-Medium", "SF Pro Text", ${SANS}`,
  sfProTextRegular: `"SFProText-Regular", "SF Pro Text", ${SANS}`,
  sfUiText: `"SFUIText", "SF UI Text", "SF Pro Text", ${SANS}`,
} as const;
