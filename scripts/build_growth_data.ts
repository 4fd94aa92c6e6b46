// Builds the growth tracker's reference table asset from the WHO child growth standards' LMS
// parameters by day: rows 1:0 to 3:0 by month, the ±1 and ±2 SD limits of each measure and sex.
//   npx tsx scripts/build_growth_data.ts [lms.csv] [out.json]
import { readFileSync, writeFileSync } from "node:fs";

/**
 * Both paths are relative to the working directory, so the script and its test expect to run from
 * the project's root.
 */
export const DEFAULT_LMS_CSV = "../shared/data/who_child_growth_lms.csv";
export const GROWTH_DATA_ASSET = "public/app/modules/trackers/growth_tracker/assets/growth_data/growth_data.json";

/** The asset's tables and the source measure of each (length to 730 days, height after). */
const TABLES = [
  ["boy_height", "length_height_cm", "M", 1],
  ["boy_weight", "weight_kg", "M", 2],
  ["boy_head", "head_circumference_cm", "M", 1],
  ["boy_bmi", "bmi_kg_m2", "M", 2],
  ["girl_height", "length_height_cm", "F", 1],
  ["girl_weight", "weight_kg", "F", 2],
  ["girl_head", "head_circumference_cm", "F", 1],
  ["girl_bmi", "bmi_kg_m2", "F", 2],
] as const;

/**
 * The names become the keys of each row in the JSON; the numbers are the z-scores given to
 * lmsValue.
 */
const LIMITS = [
  ["-2 SD", -2],
  ["-1 SD", -1],
  ["1 SD", 1],
  ["2 SD", 2],
] as const;

export interface Lms {
  L: number;
  M: number;
  S: number;
}

/** The measurement at z-score `z`. */
export function lmsValue({ L, M, S }: Lms, z: number): number {
  // At L = 0 the exponent 1 / L would divide by zero, so the formula's limit, the exponential, is
  // used. With L 0.3487, M 3.3464, S 0.14602 and z -2, the bracket is about 0.898 and the result
  // about 2.46.
  return L === 0 ? M * Math.exp(S * z) : M * (1 + L * S * z) ** (1 / L);
}

/** WHO's month-to-day rule. */
export function monthsToDays(months: number): number {
  // Halves round up: 24 months give 730.5 and so day 731, which puts row 2:0 past the 730 days of
  // length.
  return Math.round(months * 30.4375);
}

export function parseLmsCsv(text: string): Map<string, Lms> {
  const [header, ...lines] = text.trim().split(/\r?\n/);
  const cols = header!.split(",");
  // Columns are found by header name, so their order is free, but a missing one stops the build.
  const at = (name: string) => {
    const i = cols.indexOf(name);
    if (i < 0) throw new Error(`LMS table lacks the column ${name}`);
    return i;
  };
  const [measure, sex, day, L, M, S] = ["measure", "sex", "age_days", "L", "M", "S"].map(at) as [number, number, number, number, number, number];
  const rows = new Map<string, Lms>();
  for (const line of lines) {
    const c = line.split(",");
    // buildGrowthTables looks rows up by this same string, so the day must stand in the CSV as a
    // plain whole number. A repeated key keeps the later row.
    rows.set(`${c[measure]}|${c[sex]}|${c[day]}`, { L: Number(c[L]), M: Number(c[M]), S: Number(c[S]) });
  }
  return rows;
}

export type GrowthTables = Record<string, Record<string, Record<string, number>>>;

export function buildGrowthTables(lms: Map<string, Lms>): GrowthTables {
  const tables: GrowthTables = {};
  for (const [table, measure, sex, digits] of TABLES) {
    const rows: Record<string, Record<string, number>> = {};
    for (let months = 12; months <= 36; months++) {
      const days = monthsToDays(months);
      const params = lms.get(`${measure}|${sex}|${days}`);
      if (!params) throw new Error(`LMS table lacks ${measure} ${sex} at ${days} days`);
      const row: Record<string, number> = {};
      // toFixed rounds to the table's digits, and Number drops trailing zeros, so "71.0" is
      // written as 71.
      for (const [name, z] of LIMITS) row[name] = Number(lmsValue(params, z).toFixed(digits));
      // Years and leftover months: 12 gives "1:0", 23 gives "1:11" and 36 gives "3:0".
      rows[`${Math.floor(months / 12)}:${months % 12}`] = row;
    }
    tables[table] = rows;
  }
  return tables;
}

// Importing the module, as the test does, must not write the asset.
if (process.argv[1]?.endsWith("build_growth_data.ts")) {
  const [source = DEFAULT_LMS_CSV, target = GROWTH_DATA_ASSET] = process.argv.slice(2);
  writeFileSync(target, `${JSON.stringify(buildGrowthTables(parseLmsCsv(readFileSync(source, "utf8"))), null, 1)}\n`);
  console.log(`Wrote ${target}`);
}
