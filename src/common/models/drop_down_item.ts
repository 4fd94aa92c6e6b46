import type { ReactNode } from "react";

/** A menu entry: its value is the code sent to the backend (or a locale). */
export interface DropDownMenuItem<T = string> {
  value: T;
  /** What menus and wheels show for it; the label text when absent. */
  child?: ReactNode;
}

/** One entry of an option list. Lists find the selected entry by comparing values. */
export class DropDownItem<T = string> {
  constructor(
    public menuItem: DropDownMenuItem<T>,
    /** The translated label shown as the chosen value. */
    public text: string,
  ) {}
}
