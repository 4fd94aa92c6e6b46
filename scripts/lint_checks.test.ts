// The lint and format steps of `npm test`, run through ESLint's and Prettier's own APIs with the
// project's configuration, on small sources given under paths of the tree (no file is written).
import { ESLint } from "eslint";
import * as prettier from "prettier";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * `..` resolves against this file's folder to the root with a trailing slash, which is why `at`
 * can join a path to it with nothing between.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const at = (path: string) => `${root}${path}`;

const CLEAN_SCREEN = `import { useEffect, useState } from "react";

export function Clock({ label }: { label: string }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <p>{\`\${label} \${now}\`}</p>;
}
`;

/**
 * The effect reads no prop or state, and React keeps setNow stable, so the empty list is complete
 * and the directive has nothing to silence. ESLint reports an unused directive under no rule,
 * hence the null rule id in the table below.
 */
const STALE_DISABLE = CLEAN_SCREEN.replace("  }, []);", "    // eslint-disable-next-line react-hooks/exhaustive-deps\n  }, []);");

// The first lint loads the whole project's types: over a second alone, many more on a busy machine.
describe("the lint step", { timeout: 60_000 }, () => {
  const eslint = new ESLint({ cwd: root });
  // The path need not exist: it selects the configuration the text is linted under. Keeping rule
  // and severity alone leaves the expectations free of message wording and positions.
  const lint = async (source: string, path = "src/fixture_screen.tsx") => {
    const [result] = await eslint.lintText(source, { filePath: at(path) });
    return result.messages.map((m) => ({ rule: m.ruleId, severity: m.severity }));
  };

  it("passes a clean screen", async () => {
    expect(await lint(CLEAN_SCREEN)).toEqual([]);
  });

  // Each source is the clean screen with one edit, and toEqual wants that edit's message and no
  // other. Severity 1 is a warning and 2 an error. A replacement whose search text is gone leaves
  // the screen clean, and its row fails.
  it.each([
    ["a hook called under a condition", CLEAN_SCREEN.replace("useEffect(() => {", "if (label) useEffect(() => {"), "react-hooks/rules-of-hooks", 2],
    ["an effect missing a dependency", CLEAN_SCREEN.replace("setNow(Date.now())", "setNow(Date.now() + label.length)"), "react-hooks/exhaustive-deps", 1],
    ["an import nobody uses", `import { useRef } from "react";\n${CLEAN_SCREEN}`, "@typescript-eslint/no-unused-vars", 2],
    ["a disable comment that silences nothing", STALE_DISABLE, null, 2],
  ])("fails on %s", async (_case, source, rule, severity) => {
    // The step allows no warning either (--max-warnings 0).
    expect(await lint(source)).toEqual([{ rule, severity }]);
  });

  it("leaves Playwright's fixture pattern and its use* helpers alone in the browser tests", async () => {
    // Playwright insists on a destructured first argument, even an empty one, and useScope is
    // called under a condition, which the React hook rules would report for a hook.
    const spec = `import { test } from "@playwright/test";\n\nasync function useScope(name: string) {\n  return name;\n}\n\ntest.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== "md"));\ntest("x", async () => {\n  if (Math.random() > 2) await useScope("a");\n});\n`;
    expect(await lint(spec, "e2e/fixture.spec.ts")).toEqual([]);
  });
});

describe("the format check", () => {
  const check = async (source: string, path = "src/fixture.ts") => {
    const options = await prettier.resolveConfig(at(path), { editorconfig: true });
    return prettier.check(source, { ...options, filepath: at(path) });
  };
  const GREETING = `const greeting = { text: "Helo", items: [1, 2] };\n\nexport function greet(name: string): string {\n  return \`\${greeting.text} \${name}\`;\n}\n`;
  // The line is 149 characters, 150 with its newline: too wide for Prettier's default of 80, so it
  // passes only with the project's width. The failing row below adds 33 characters, giving 182.
  const wide = `export const labels = [${Array.from({ length: 7 }, (_, i) => `"label number ${i}"`).join(", ")}];\n`;

  it("passes code written the project's way, up to 160 characters a line", async () => {
    expect(wide.length).toBeGreaterThan(140);
    expect(wide.length).toBeLessThan(161);
    expect(await check(GREETING)).toBe(true);
    expect(await check(wide)).toBe(true);
  });

  // The two strings of 80 characters keep the array from fitting on one line of 160, so its broken
  // layout is right and the comma alone is at fault.
  it.each([
    ["single quotes", `export const text = 'Helo';\n`],
    ["a missing semicolon", `export const text = "Helo"\n`],
    ["a missing trailing comma", `export const texts = [\n  "${"a".repeat(80)}",\n  "${"b".repeat(80)}"\n];\n`],
    ["a line past 160 characters", wide.replace("];", ', "one label more", "and another"];')],
    ["an indent of four", `export function greet(name: string): string {\n    return name;\n}\n`],
  ])("fails on %s", async (_case, source) => {
    expect(await check(source)).toBe(false);
  });

  it("skips the shipped assets, the build output and the native projects, not the sources", async () => {
    const ignored = async (path: string) => (await prettier.getFileInfo(at(path), { ignorePath: [at(".gitignore"), at(".prettierignore")] })).ignored;
    expect(await ignored("public/app/modules/common/locale/i18n_en_MY.json")).toBe(true);
    expect(await ignored("dist/index.html")).toBe(true);
    expect(await ignored("android/app/build.gradle")).toBe(true);
    expect(await ignored("src/main.ts")).toBe(false);
  });
});
