/** The forms of one plural text, by marker ("0", "1", "C", "M" ...), in file order. */
export class PluralText {
  constructor(readonly forms: ReadonlyMap<string, string>) {}

  /** The form shown for a count, before "%d" is filled in. */
  textFor(count: number): string | undefined {
    for (const marker of markersFor(count)) {
      const text = this.forms.get(marker);
      if (text !== undefined) return text;
    }
    // No tried form exists (e.g. a count of 1 without a [1] form): show the general form rather
    // than nothing, else the first one.
    return this.forms.get("M") ?? this.forms.values().next().value;
  }
}

/** The markers tried for a count, in order. 10 deliberately tries T, not its own marker. */
export function markersFor(count: number): string[] {
  switch (count) {
    case 0:
      return ["0", "M"];
    case 1:
      return ["1"];
    case 2:
    case 3:
    case 4:
      return [String(count), "C", "M"];
    case 10:
      return ["T", "M"];
    default:
      return [String(count), "M"];
  }
}

export type TranslationValue = string | PluralText;
