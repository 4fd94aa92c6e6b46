import { PluralText, type TranslationValue } from "./plural_text";

const KEPT_MARKER = /^\[([0-9]+|M)\]$/;
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;
const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;

/**
 * The entries of a translation file in file order. `JSON.parse` would list integer-like keys
 * ("2020") first, so once the text is known to be an object of texts its string tokens are read
 * in order: they alternate key, value. A repeated key keeps its first place and its last value.
 */
export function readTranslationEntries(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("Translation file is not a JSON object");
  }
  const parsedEntries = Object.entries(parsed);
  let indexLike = false;
  for (const [key, value] of parsedEntries) {
    if (typeof value !== "string") throw new TypeError(`Value of '${key}' is not a text`);
    indexLike ||= ARRAY_INDEX.test(key);
  }
  // Only array-index keys are listed out of file order; without one, JSON's order is the file's.
  if (!indexLike) return new Map(parsedEntries as [string, string][]);
  const tokens = text.match(JSON_STRING) ?? [];
  const entries = new Map<string, string>();
  for (let i = 0; i + 1 < tokens.length; i += 2) entries.set(unquote(tokens[i]), unquote(tokens[i + 1]));
  return entries;
}

// The text has parsed as JSON already, so a token without an escape is its quotes around its text.
const unquote = (token: string): string => (token.includes("\\") ? (JSON.parse(token) as string) : token.slice(1, -1));

/** Splits "[M]%d weeks" into its marker key "[M]" and base "%d weeks"; null for a plain key. */
export function splitPluralKey(key: string): { markerKey: string; base: string } | null {
  if (!key.startsWith("[")) return null;
  const end = key.indexOf("]");
  if (end < 0) throw new SyntaxError(`Plural key without ']': ${key}`);
  return { markerKey: key.slice(0, end + 1), base: key.slice(end + 1) };
}

/**
 * One file's table: plain entries as they are, each run of plural forms with one base as one
 * plural text under that base. Markers other than digits and M (such as C) take the text of
 * the group's first form.
 */
export function parseTranslationFile(text: string): Map<string, TranslationValue> {
  const result = new Map<string, TranslationValue>();
  let group: { base: string; forms: Map<string, string> } | null = null;

  const store = (key: string, value: TranslationValue) => {
    // A later definition in the same file replaces the earlier one and takes its place.
    result.delete(key);
    result.set(key, value);
  };
  const close = () => {
    if (!group) return;
    const first = group.forms.values().next().value as string;
    const forms = new Map<string, string>();
    for (const [markerKey, formText] of group.forms) {
      forms.set(markerKey.slice(1, -1), KEPT_MARKER.test(markerKey) ? formText : first);
    }
    store(group.base, new PluralText(forms));
    group = null;
  };

  for (const [key, value] of readTranslationEntries(text)) {
    const plural = splitPluralKey(key);
    if (plural) {
      if (group && group.base !== plural.base) close();
      group ??= { base: plural.base, forms: new Map() };
      group.forms.set(plural.markerKey, value);
    } else {
      close();
      store(key, value);
    }
  }
  close();
  return result;
}
