import type { TextStyle } from "./text_styles";

/** How a text or picker field is drawn around its input. */
export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  /** Shown under the field; none when null. */
  readonly errorText: string | null;
  readonly errorMaxLines: number;
  readonly floatingLabelBehavior: "auto" | "never";
  readonly prefixText?: string;
  readonly prefixStyle?: TextStyle;
  /** The line drawn while the field is enabled; null draws none. */
  readonly enabledBorder: UnderlineBorder | null;
  /** The line drawn otherwise (focused, disabled); null leaves the toolkit's default. */
  readonly border: UnderlineBorder | null | "default";
  readonly isCollapsed: false;
  readonly enabled: true;
}

export interface UnderlineBorder {
  readonly color: string;
  readonly width: number;
  readonly topRadius: number;
}
