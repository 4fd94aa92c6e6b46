/*
 * Tests the translation check on small projects written to temporary folders, then on the real
 * tree. Each case starts from one set of files that passes and lays its change over it, so the
 * reported problem comes from that change. The literal finder is also tested alone, on source text
 * that needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkTranslations, findTranslationUses } from "./check_i18n";

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so no later test removes them again.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "i18n-check-"));
  // Noted before the files are written, so a failed write still leaves the folder to be removed.
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const COMMON = "public/app/modules/common/locale";
/**
 * One call of each kind, each with entries in both locales. The key in src/a.test.ts has no entry,
 * so the set passes only while test files are left out. The plural call names "%d weeks", while
 * the tables hold it under marked keys such as "[M]%d weeks".
 */
const good = {
  [`${COMMON}/i18n_en_MY.json`]: JSON.stringify({ Cancel: "Cancel", "Version %s": "Version %s", "[1]%d weeks": "%d week", "[M]%d weeks": "%d weeks" }),
  [`${COMMON}/i18n_ms_MY.json`]: JSON.stringify({ Cancel: "Batal", "Version %s": "Versi %s", "[M]%d weeks": "%d minggu" }),
  "public/app/markets/my/locale/i18n_en_MY.json": "{}",
  "public/app/markets/my/locale/i18n_ms_MY.json": "{}",
  "src/a.tsx": `const a = i18n("Cancel"); const b = fill('Version %s', [v]); const c = plural(\`%d weeks\`, n);`,
  "src/a.test.ts": `i18n("Only in a test")`,
};

describe("findTranslationUses", () => {
  it("reads literal first arguments in all quote styles, and nothing else", () => {
    const source = [
      `i18n("Say \\"hi\\"")`,
      `fill( 'It\\'s %s', [x])`,
      "plural(`%d days`, 2)",
      `i18n(variable)`,
      "i18n(`Hi ${name}`)",
      `arr.fill("x")`,
      `refill("x")`,
    ].join("\n");
    // Keys come back with their escapes resolved, and the line is the count of newlines before the
    // call plus one. The variable and the template with ${name} are no plain literals; arr.fill
    // and refill fail because a dot or a letter stands before the name.
    expect(findTranslationUses(source, "f.ts")).toEqual([
      { kind: "i18n", key: 'Say "hi"', where: "f.ts:1" },
      { kind: "fill", key: "It's %s", where: "f.ts:2" },
      { kind: "plural", key: "%d days", where: "f.ts:3" },
    ]);
  });
});

describe("checkTranslations", () => {
  it("passes a project whose keys are all translated", () => {
    const { problems, uses } = checkTranslations(project(good));
    expect(problems).toEqual([]);
    expect(uses).toHaveLength(3);
  });

  // For "placeholders differ", the key "Version %s" expects [%s] while the text "Versi" yields [],
  // and the message shows both lists. For "plural key without forms", the unmarked "%d weeks"
  // loads as plain text, which a plural call can't use.
  it.each<{ name: string; change: Record<string, string>; problem: RegExp }>([
    { name: "missing Malay entry", change: { "src/b.ts": `i18n("Done")` }, problem: /src\/b\.ts:1: i18n\("Done"\) has no en_MY entry/ },
    {
      name: "placeholders differ",
      change: { [`${COMMON}/i18n_ms_MY.json`]: JSON.stringify({ Cancel: "Batal", "Version %s": "Versi", "[M]%d weeks": "%d minggu" }) },
      problem: /ms_MY text "Versi" has placeholders \[\], the key has \[%s\]/,
    },
    {
      name: "plural key without forms",
      change: { [`${COMMON}/i18n_ms_MY.json`]: JSON.stringify({ Cancel: "Batal", "Version %s": "Versi %s", "%d weeks": "%d minggu" }) },
      problem: /has no "\[marker\]" forms in ms_MY/,
    },
    {
      name: "key defined twice across files",
      change: { "public/app/markets/my/locale/i18n_ms_MY.json": JSON.stringify({ Cancel: "Batalkan" }) },
      problem: /ms_MY: key 'Cancel' is defined in public\/app\/modules\/common\/locale\/i18n_ms_MY\.json and public\/app\/markets\/my/,
    },
    {
      name: "file of one locale only",
      change: { "public/app/modules/shop/locale/i18n_en_MY.json": "{}" },
      problem: /shop\/locale\/i18n_ms_MY\.json is missing/,
    },
    {
      name: "unreadable file",
      change: { "public/app/modules/shop/locale/i18n_en_MY.json": "{", "public/app/modules/shop/locale/i18n_ms_MY.json": "{}" },
      problem: /cannot be read/,
    },
    {
      name: "empty text",
      change: { "public/app/modules/shop/locale/i18n_en_MY.json": '{"x": ""}', "public/app/modules/shop/locale/i18n_ms_MY.json": "{}" },
      problem: /empty key or text at 'x'/,
    },
  ])("reports $name", ({ change, problem }) => {
    // The change is spread last, so a path already in the good set has its whole file replaced,
    // not merged.
    const { problems } = checkTranslations(project({ ...good, ...change }));
    // One matching problem is enough, since a change may cause others too; the joined list is
    // shown on failure.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  // It reads the whole tree: seconds alone, many more on a busy machine.
  it("passes the project's own code and tables", { timeout: 60_000 }, () => {
    // Reads the project from the working directory, so the tests must be started at its root.
    expect(checkTranslations(process.cwd()).problems).toEqual([]);
  });
});
