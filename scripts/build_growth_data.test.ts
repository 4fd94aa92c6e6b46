import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildGrowthTables, DEFAULT_LMS_CSV, GROWTH_DATA_ASSET, lmsValue, monthsToDays, parseLmsCsv } from "./build_growth_data";

describe("the growth table builder", () => {
  it("applies the LMS formula and WHO's month-to-day rule", () => {
    // Boys' weight at birth: the median at z 0, and the published ±2 SD (2.5 and 4.4 kg).
    const birth = { L: 0.3487, M: 3.3464, S: 0.14602 };
    expect(lmsValue(birth, 0)).toBeCloseTo(3.3464, 4);
    expect(lmsValue(birth, -2)).toBeCloseTo(2.5, 1);
    expect(lmsValue(birth, 2)).toBeCloseTo(4.4, 1);
    expect(lmsValue({ L: 0, M: 10, S: 0.1 }, 1)).toBeCloseTo(10 * Math.exp(0.1), 10);
    expect([12, 24, 36].map(monthsToDays)).toEqual([365, 731, 1096]);
  });

  it.skipIf(!existsSync(DEFAULT_LMS_CSV))("rebuilds the shipped asset exactly from the WHO table", () => {
    const built = buildGrowthTables(parseLmsCsv(readFileSync(DEFAULT_LMS_CSV, "utf8")));
    expect(built).toEqual(JSON.parse(readFileSync(GROWTH_DATA_ASSET, "utf8")));
    // Boys' length at one year, as WHO publishes it.
    expect(built.boy_height!["1:0"]).toEqual({ "-2 SD": 71, "-1 SD": 73.4, "1 SD": 78.1, "2 SD": 80.5 });
  });
});
