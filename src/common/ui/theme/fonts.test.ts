/*
 * Checks that the font stacks, the text styles and the bundled font files agree with each other.
 * The facts about the bundled faces are read as text from the CSS files that bundled_fonts.ts
 * imports, since no module exports them. A new slab weight therefore needs both its import and its
 * place in the expected list.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { Fonts, SLAB_FAMILY } from "./fonts";
import * as styles from "./text_styles";

/**
 * ES modules have no require of their own; this one resolves a package's CSS path to a file on
 * disk.
 */
const require = createRequire(import.meta.url);

/** The @font-face rules that bundled_fonts.ts brings in, read from the files it imports. */
function bundledFaces(): { family: string; weight: number; display: string; sources: string[] }[] {
  // Matches a bare import that fills its line, with double quotes and a semicolon, so the written
  // form of those lines matters.
  const imports = [...readFileSync(new URL("./bundled_fonts.ts", import.meta.url), "utf8").matchAll(/^import "([^"]+)";$/gm)].map((m) => m[1]);
  // Without this, a pattern that finds nothing would let the loop over the faces pass unchecked.
  expect(imports.length).toBeGreaterThan(0);
  return imports.flatMap((spec) =>
    [...readFileSync(require.resolve(spec), "utf8").matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? "",
      weight: Number(/font-weight:\s*(\d+)/.exec(body)?.[1]),
      display: /font-display:\s*(\w+)/.exec(body)?.[1] ?? "",
      sources: [...body.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]),
    })),
  );
}

describe("fonts", () => {
  it("no stack names a typewriter face, and the slab faces draw in the bundled family first", () => {
    for (const [name, stack] of Object.entries(Fonts)) expect(stack, name).not.toMatch(/courier/i);
    expect(Fonts.quatroSlabBold.startsWith(`"${SLAB_FAMILY}",`)).toBe(true);
    expect(Fonts.quatroSlabMedium.startsWith(`"${SLAB_FAMILY}",`)).toBe(true);
  });

  it("bundles the slab family's Latin files, shown at once in a fallback, for every weight a slab text style uses", () => {
    const faces = bundledFaces();
    for (const face of faces) {
      expect(face.family).toBe(SLAB_FAMILY);
      expect(face.display).toBe("swap");
      for (const source of face.sources) expect(source).toMatch(/-latin-\d+-normal\.woff2?$/);
    }
    // Pools the named styles with the separately exported ones. TextStyles itself is also in the
    // pool and drops out, having no fontFamily of its own.
    const slabStyles = Object.values({ ...styles.TextStyles, ...styles }).filter(
      (s): s is styles.TextStyle =>
        typeof s === "object" && s !== null && "fontFamily" in s && (s.fontFamily === Fonts.quatroSlabBold || s.fontFamily === Fonts.quatroSlabMedium),
    );
    expect(slabStyles.length).toBeGreaterThan(0);
    const bundled = new Set(faces.map((f) => f.weight));
    for (const s of slabStyles) expect(bundled.has(Number(s.fontWeight))).toBe(true);
    // Only what is drawn: the two weights of the slab styles and the greeting.
    expect([...bundled].sort()).toEqual([500, 700]);
  });
});
