/** A box decoration as CSS background layers (images and gradients). */
export interface BoxDecoration {
  background: string;
}

export interface SearchColors {
  optionBackgroundColor: string;
  optionForegroundColor: string;
}

/** The six colours of the age stages, in stage order. */
export type BabyAgeColors = readonly [string, string, string, string, string, string];

export interface StartUpTheme {
  backgroundColor: string;
  backgroundDecoration: BoxDecoration;
}

/** The market's colour set, made once at start-up. Colours are CSS colour texts. */
export class BaseAppColors {
  constructor(
    public primaryColor: string,
    public primaryColorLight: string,
    public secondaryColor: string,
    public tertiaryColor: string,
    public searchColors: SearchColors,
    public babyAgeColors: BabyAgeColors,
    /** Behind every app bar and header. */
    public navigationDecoration: BoxDecoration,
    public customNavigationItemsColor: string | undefined,
    public startUpTheme: StartUpTheme,
  ) {}
}
