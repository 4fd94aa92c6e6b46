// Checks that every translated text in the code has an en_MY and an ms_MY entry with the same
// placeholders, and that no key is defined twice across one locale's files.
//
//   npx tsx scripts/check_i18n.ts
//
// It reads string literals passed first to i18n(, fill( and plural( in src/**/*.ts(x), tests left
// out. It cannot see keys that are not literals (variables, concatenations, template literals with
// ${...}), calls through another name or as a method (x.i18n(...)), nor tell a call in a comment
// from real code; such keys are checked only at run time, where a missing one shows the English key.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { PluralText, type TranslationValue } from "../src/common/i18n/plural_text";
import { parseTranslationFile } from "../src/common/i18n/translation_file";

export const CHECKED_LOCALES = ["en_MY", "ms_MY"];

export interface TranslationUse {
  kind: "i18n" | "fill" | "plural";
  key: string;
  where: string;
}

const CALL = /(?<![\w$.])(i18n|fill|plural)\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\$]|\\.)*)`)/g;
const PLACEHOLDER = /%[-+ 0#]*\d*(?:\.\d+)?[sdifxXoeE]/g;

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, e: string) => {
    if (e.startsWith("u{")) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.length > 1 && (e[0] === "u" || e[0] === "x")) return String.fromCharCode(parseInt(e.slice(1), 16));
    const simple: Record<string, string> = { n: "\n", t: "\t", r: "\r", b: "\b", f: "\f", v: "\v", "0": "\0" };
    if (e === "\n" || e === "\r\n") return "";
    return simple[e] ?? e;
  });
}

/** The literal keys of i18n/fill/plural calls in one source text. */
export function findTranslationUses(source: string, file: string): TranslationUse[] {
  const uses: TranslationUse[] = [];
  for (const match of source.matchAll(CALL)) {
    const body = match[2] ?? match[3] ?? match[4] ?? "";
    const line = source.slice(0, match.index).split("\n").length;
    uses.push({ kind: match[1] as TranslationUse["kind"], key: unescape(body), where: `${file}:${line}` });
  }
  return uses;
}

export function placeholders(text: string): string[] {
  return text.replaceAll("%%", "").match(PLACEHOLDER) ?? [];
}

function walk(dir: string, keep: (path: string) => boolean, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "node_modules") walk(path, keep, out);
    } else if (keep(path)) out.push(path);
  }
  return out;
}

interface LocaleTable {
  entries: Map<string, { value: TranslationValue; file: string }>;
  files: string[];
}

function loadLocale(root: string, locale: string, problems: string[]): LocaleTable {
  // Package files before market files, as the app merges them.
  const isTable = (p: string) => p.endsWith(`/i18n_${locale}.json`);
  const files = [...walk(join(root, "public", "app", "modules"), isTable), ...walk(join(root, "public", "app", "markets"), isTable)];
  const entries = new Map<string, { value: TranslationValue; file: string }>();
  for (const path of files) {
    const file = relative(root, path);
    let table: Map<string, TranslationValue>;
    try {
      table = parseTranslationFile(readFileSync(path, "utf8"));
    } catch (error) {
      problems.push(`${file}: cannot be read: ${String(error)}`);
      continue;
    }
    for (const [key, value] of table) {
      const texts = value instanceof PluralText ? [...value.forms.values()] : [value];
      if (key === "" || texts.some((t) => t === "")) problems.push(`${file}: empty key or text at '${key}'`);
      const earlier = entries.get(key);
      if (earlier) problems.push(`${locale}: key '${key}' is defined in ${earlier.file} and ${file}`);
      else entries.set(key, { value, file });
    }
  }
  return { entries, files: files.map((f) => relative(root, f)) };
}

function checkUse(use: TranslationUse, locale: string, table: LocaleTable, problems: string[]): void {
  const entry = table.entries.get(use.key);
  const label = `${use.where}: ${use.kind}(${JSON.stringify(use.key)})`;
  if (!entry) {
    problems.push(`${label} has no ${locale} entry`);
    return;
  }
  if (use.kind === "plural") {
    if (!(entry.value instanceof PluralText)) {
      problems.push(`${label} has no "[marker]" forms in ${locale} (${entry.file})`);
      return;
    }
    for (const [marker, text] of entry.value.forms) {
      const extra = placeholders(text).filter((p) => p !== "%d");
      if (extra.length) problems.push(`${label}: ${locale} form [${marker}] uses ${extra.join(" ")}; only %d (the count) is filled`);
    }
    return;
  }
  const expected = placeholders(use.key).join(" ");
  const texts = entry.value instanceof PluralText ? [...entry.value.forms.values()] : [entry.value];
  for (const text of texts) {
    const found = placeholders(text).join(" ");
    if (found !== expected) problems.push(`${label}: ${locale} text ${JSON.stringify(text)} has placeholders [${found}], the key has [${expected}]`);
  }
}

/** Every problem found in the project at `root`; empty when all is well. */
export function checkTranslations(root: string): { problems: string[]; uses: TranslationUse[] } {
  const problems: string[] = [];
  const sources = walk(join(root, "src"), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.endsWith(".d.ts"));
  const uses = sources.flatMap((path) => findTranslationUses(readFileSync(path, "utf8"), relative(root, path)));
  const tables = CHECKED_LOCALES.map((locale) => ({ locale, table: loadLocale(root, locale, problems) }));

  // Every package and market file exists for each checked locale.
  const [first, ...others] = tables;
  for (const other of others) {
    const rename = (f: string, from: string, to: string) => f.replace(`i18n_${from}.json`, `i18n_${to}.json`);
    for (const f of first.table.files)
      if (!other.table.files.includes(rename(f, first.locale, other.locale))) problems.push(`${rename(f, first.locale, other.locale)} is missing`);
    for (const f of other.table.files)
      if (!first.table.files.includes(rename(f, other.locale, first.locale))) problems.push(`${rename(f, other.locale, first.locale)} is missing`);
  }

  for (const use of uses) for (const { locale, table } of tables) checkUse(use, locale, table, problems);
  return { problems, uses };
}

function main(): void {
  const { problems, uses } = checkTranslations(process.cwd());
  if (problems.length) {
    console.error(`Translation check failed (${problems.length} problem${problems.length === 1 ? "" : "s"}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  const keys = new Set(uses.map((u) => u.key)).size;
  console.log(`Translations: ${keys} keys used in the code, each present in ${CHECKED_LOCALES.join(" and ")}.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
