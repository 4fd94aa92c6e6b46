/*
 * Holds the README to the code: its table of demo members must equal the seeded members not marked
 * test-only, and its sentence on the call card must agree with what the launcher does. The README
 * is read once at load, and both suites match against that text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MYConstants } from "../src/markets/my/my_constants.ts";
import { SEED_PASSWORD, seedMembers } from "./member_seed.ts";

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

describe("the README's demo members", () => {
  it("are the stand-in's seeded members, with their mobile numbers and the seed password", () => {
    // Only rows with a backticked first cell holding an @ and an all-digit second cell match, so
    // header and divider rows drop out. Row order counts too: it must follow the seed's.
    const rows = [...readme.matchAll(/^\| `([^`]+@[^`]+)` \| (\d+) \|/gm)].map((m) => ({ email: m[1], mobile: m[2] }));
    // The member API keeps numbers with the country code; the app's field takes them without it
    // and without a leading 0, so the table writes them as they are typed.
    expect(rows).toEqual(
      seedMembers()
        .filter((m) => !m.testOnly)
        .map((m) => ({ email: m.email, mobile: m.phone.replace(/^60/, "") })),
    );
    for (const { mobile } of rows) expect(mobile).toMatch(new RegExp(MYConstants.phoneConfig.regex));
    expect(readme).toContain(`password \`${SEED_PASSWORD}\``);
  });
});

describe("the README's limits", () => {
  it("say what the help centre's call card does in a browser: it opens a tel: address", async () => {
    const { CapacitorUrlLauncher } = await import("../src/platform/launcher.ts");
    const location = { href: "http://127.0.0.1/" };
    const previous = globalThis.window;
    Object.assign(globalThis, { window: { location } });
    try {
      await new CapacitorUrlLauncher().openUrl("tel:1800123");
    } finally {
      Object.assign(globalThis, { window: previous });
    }
    expect(location.href).toBe("tel:1800123");
    // `[^.]*` keeps each match within one sentence.
    expect(readme).toMatch(/call card[^.]*\bhands the browser a `tel:` address/);
    expect(readme).not.toMatch(/call card[^.]*only logged/);
  });
});
