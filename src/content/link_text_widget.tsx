import type { ReactNode } from "react";
import "./link_text_widget.css";

/**
 * The phrase of `phrases` that occurs first in `text`. On equal positions the later phrase of the
 * list wins; with none occurring, the last phrase; with no phrases, the empty text.
 */
export function getEarliestMatchingWord(text: string, phrases: readonly string[]): string {
  let best = "";
  let bestAt = -1;
  for (const phrase of phrases) {
    const at = text.indexOf(phrase);
    if (bestAt === -1 || (at !== -1 && at <= bestAt)) {
      best = phrase;
      bestAt = at;
    }
  }
  return best;
}

/**
 * Cuts `text` into plain parts and link parts, appending them to `parts` and using up `remaining`:
 * each phrase is cut out once, at its first occurrence in the text left after the earlier cuts.
 */
export function splitsLinkTexts(text: string, parts: string[], remaining: string[]): void {
  let rest = text;
  for (;;) {
    const word = getEarliestMatchingWord(rest, remaining);
    const at = word === "" ? -1 : rest.indexOf(word);
    if (at === -1 || word.length >= rest.length) {
      parts.push(rest);
      return;
    }
    remaining.splice(remaining.indexOf(word), 1);
    parts.push(rest.slice(0, at), word);
    rest = rest.slice(at + word.length);
    if (remaining.length === 0) {
      parts.push(rest);
      return;
    }
  }
}

/** The runs of the paragraph: each part with whether it is a link. */
export function linkTextRuns(text: string, linkTexts: readonly string[]): { text: string; isLink: boolean }[] {
  const parts: string[] = [];
  splitsLinkTexts(text, parts, [...linkTexts]);
  const first = parts[0] ?? "";
  const runs = [{ text: first, isLink: first === getEarliestMatchingWord(text, linkTexts) && linkTexts.includes(first) }];
  for (const part of parts.slice(1)) runs.push({ text: part, isLink: linkTexts.includes(part) });
  return runs;
}

export interface LinkTextWidgetProps {
  text: string;
  linkTexts: readonly string[];
  onTap: (linkText: string) => void;
  /** CSS padding around the paragraph. */
  padding?: number | string;
  textAlign?: "left" | "center" | "right";
  testId?: string;
}

/** One paragraph of running text in which the link texts are heavier and tappable. */
export function LinkTextWidget({ text, linkTexts, onTap, padding, textAlign = "left", testId }: LinkTextWidgetProps) {
  const runs: ReactNode[] = linkTextRuns(text, linkTexts).map((run, i) =>
    run.isLink ? (
      <button key={i} type="button" className="link-text__link" onClick={() => onTap(run.text)}>
        {run.text}
      </button>
    ) : (
      run.text
    ),
  );
  return (
    <p className={`link-text link-text--${textAlign}`} data-testid={testId} style={padding === undefined ? undefined : { padding }}>
      {runs}
    </p>
  );
}
