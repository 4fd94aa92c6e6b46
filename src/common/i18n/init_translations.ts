import { assetBundle } from "../../platform/asset_bundle";
import { AppEnvironment } from "../core/app_environment";
import { DuplicatedKeyException } from "./duplicated_key_exception";
import type { TranslationValue } from "./plural_text";
import { parseTranslationFile } from "./translation_file";
import { TranslationEngine } from "./translation_engine";
import { localeFilePart, localeKey, type TranslationLocale } from "./translation_locale";

/** Where a package's table for a locale lives; tracker packages sit under "trackers/". */
export function packageFilePath(packageName: string, locale: TranslationLocale): string {
  const folder = packageName.includes("tracker") ? `app/modules/trackers/${packageName}` : `app/modules/${packageName}`;
  return `${folder}/locale/i18n_${localeFilePart(locale)}.json`;
}

export function marketFilePath(marketName: string, locale: TranslationLocale): string {
  return `app/markets/${marketName.toLowerCase()}/locale/i18n_${localeFilePart(locale)}.json`;
}

async function readFileText(path: string, environment: AppEnvironment): Promise<string> {
  const bundle = assetBundle();
  switch (environment) {
    case AppEnvironment.UI_TESTS:
      try {
        return await bundle.readWorkingFile(path);
      } catch {
        return await bundle.readWorkingFile(`../${path}`);
      }
    case AppEnvironment.QA:
      return new TextDecoder("utf-8", { fatal: true }).decode(await bundle.load(path));
    default:
      return bundle.loadString(path, { cache: false });
  }
}

/** Starts one file's read; a failure is reported when the file's turn comes, never before. */
function startRead(path: string, environment: AppEnvironment): Promise<string> {
  const read = readFileText(path, environment);
  // A read whose turn never comes (an earlier file failed) must not surface as unhandled.
  read.catch(() => undefined);
  return read;
}

async function getMatrix(read: Promise<string>): Promise<Map<string, TranslationValue>> {
  try {
    return parseTranslationFile(await read);
  } catch (error) {
    console.log("getMatrix: " + String(error));
    throw error;
  }
}

function mergeMap(into: Map<string, TranslationValue>, table: Map<string, TranslationValue>, environment: AppEnvironment): void {
  for (const [key, value] of table) {
    // Outside PRODUCTION a key defined twice is a mistake to fix; in PRODUCTION the later file wins.
    if (into.has(key) && environment !== AppEnvironment.PRODUCTION) throw new DuplicatedKeyException(key);
    into.set(key, value);
  }
}

/**
 * Loads every package's table and then the market's table for each locale, merges them per
 * locale and builds the lookup store. All files are requested at once, but each is parsed and
 * merged strictly in that order, so the tables, the duplicate-key rule and the first failure are
 * those of reading one file after another. A missing or broken package file fails the load; a
 * missing or broken market file only leaves the market's texts out.
 */
export async function initTranslations(
  supportedLocals: readonly TranslationLocale[],
  packages: readonly string[],
  environment: AppEnvironment,
  marketName?: string | null,
): Promise<void> {
  const reads = supportedLocals.map((locale) => ({
    locale,
    packages: packages.map((packageName) => startRead(packageFilePath(packageName, locale), environment)),
    market: marketName ? startRead(marketFilePath(marketName, locale), environment) : null,
  }));
  const matrix = new Map<string, Map<string, TranslationValue>>();
  TranslationEngine.languagesMatrix = matrix;
  for (const { locale, packages: packageReads, market } of reads) {
    const table = new Map<string, TranslationValue>();
    matrix.set(localeKey(locale), table);
    for (const read of packageReads) {
      let fileTable: Map<string, TranslationValue>;
      try {
        fileTable = await getMatrix(read);
      } catch (error) {
        console.log("getLangauge: " + String(error));
        throw error;
      }
      mergeMap(table, fileTable, environment);
    }
    if (market) {
      let fileTable = new Map<string, TranslationValue>();
      try {
        fileTable = await getMatrix(market);
      } catch (error) {
        console.log("getLocale: " + String(error));
      }
      mergeMap(table, fileTable, environment);
    }
  }
  const first = supportedLocals[0];
  if (!first) throw new Error("initTranslations needs at least one supported locale");
  TranslationEngine.init(first.languageCode, first.countryCode ?? "");
}
