/*
 * Checks the recent searches through the repository down to a real SQL database run by sql.js, so
 * trimming, order, the row per user and language, and the stored text are tested together.
 * `signIn` decides whose list is meant by replacing the app configuration, and the repository is
 * then used without naming a user. Most tests compare the list read back; some also look at the
 * raw rows, to tell an update from an insert.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { BaseSearchRepository } from "../services/base_search_repository";
import { decodeRecentSearches } from "./recent_search_dao";
import { SearchDatabase, RECENT_SEARCH_TABLE } from "./search_database";

/** Only the store matters here; the backend half is never called. */
class StoreOnlyRepository extends BaseSearchRepository {
  fetchSearchSuggestions(): Promise<void> {
    throw new Error("not in these tests");
  }
  fetchArticleAndVideo(): Promise<void> {
    throw new Error("not in these tests");
  }
}

/**
 * Kept in a variable because the last test swaps the platform out and later needs this same one
 * back.
 */
let platform: SqlJsPlatform;
let repo: StoreOnlyRepository;

/**
 * Starts from a fresh configuration each time, so leaving the e-mail undefined also signs out
 * whoever was there before. The language is set in both cases, since guests have a list per
 * language too.
 */
function signIn(email: string | undefined, language = "en") {
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: language, countryCode: "MY" };
  if (email !== undefined) {
    config.user = new User();
    config.user.emailId = email;
  }
}

/**
 * Reads the table directly, past the repository, so a test sees the text and row ids as stored.
 */
const rows = () => new SearchDatabase().query(RECENT_SEARCH_TABLE);

/**
 * Waits for each save before starting the next, so the arguments end up stored oldest first.
 */
async function search(...queries: string[]) {
  for (const q of queries) await repo.addToRecentSearch(q);
}

// A new platform gives each test an empty database, so row ids start at 1 again. It is set before
// the repository is used, and the member is signed in last.
beforeEach(() => {
  platform = new SqlJsPlatform();
  setSqlitePlatform(platform);
  repo = new StoreOnlyRepository();
  signIn("amina@example.com");
});

describe("adding a search", () => {
  // The list holds at most four searches. Adding "w5" to w1 to w4 pushes w1 out, while repeating
  // "w2" takes it from its old place and appends it, so the count stays four and nothing is
  // dropped.
  it.each([
    { name: "a new search drops the oldest of four", stored: ["w1", "w2", "w3", "w4"], query: "w5", expected: ["w2", "w3", "w4", "w5"] },
    { name: "a repeated search moves to the newest place", stored: ["w1", "w2", "w3", "w4"], query: "w2", expected: ["w1", "w3", "w4", "w2"] },
    { name: "blanks around a search are trimmed", stored: [], query: "  nappy  ", expected: ["nappy"] },
    { name: "the same search trimmed counts as a repeat", stored: ["nappy", "sleep"], query: " nappy", expected: ["sleep", "nappy"] },
    { name: "case tells searches apart", stored: ["nappy"], query: "Nappy", expected: ["nappy", "Nappy"] },
    { name: "a comma stays inside its search", stored: ["sleep"], query: "0-6 months, sleep", expected: ["sleep", "0-6 months, sleep"] },
    { name: "a blank search is not stored", stored: ["sleep"], query: "   ", expected: ["sleep"] },
    { name: "an empty search is not stored", stored: [], query: "", expected: [] },
  ])("$name", async ({ stored, query, expected }) => {
    await search(...stored);
    await repo.addToRecentSearch(query);
    expect(await repo.getRecentSearch()).toEqual(expected);
    // The list kept in memory must match the stored one after each save.
    expect(repo.recentSearches).toEqual(expected);
  });

  it("two searches started together both stay, in their order", async () => {
    await search("sleep");
    // Both calls start before either has ended. If each read ["sleep"] and wrote its own result,
    // the later write would erase the other search, so the saves have to take turns.
    await Promise.all([repo.addToRecentSearch("teething"), repo.addToRecentSearch("weaning")]);
    expect(await repo.getRecentSearch()).toEqual(["sleep", "teething", "weaning"]);
  });

  // `repo` has not seen "weaning" when it saves "sleep". Building on its own remembered list would
  // write ["teething", "sleep"] and lose the other repository's search.
  it("reads the store afresh, so another repository's saves are kept", async () => {
    const other = new StoreOnlyRepository();
    await search("teething");
    await other.addToRecentSearch("weaning");
    await repo.addToRecentSearch("sleep");
    expect(await other.getRecentSearch()).toEqual(["teething", "weaning", "sleep"]);
  });
});

describe("whose list", () => {
  it("a guest, a member in English and the member in Malay have a row each; later saves update it", async () => {
    signIn(undefined);
    await search("guest 1", "guest 2");
    signIn("amina@example.com", "en");
    await search("teething", "weaning");
    signIn("amina@example.com", "ms");
    await search("tidur");

    // Five saves leave three rows with the ids 1 to 3: the second search of a pair updated its
    // row. Had "guest 2" been inserted, it would have taken id 2.
    expect((await rows()).map((r) => [r._id, r.email_id, r.recent_search_query_lang, r.recent_search_queries])).toEqual([
      [1, "guest", "en", JSON.stringify(["guest 1", "guest 2"])],
      [2, "amina@example.com", "en", JSON.stringify(["teething", "weaning"])],
      [3, "amina@example.com", "ms", JSON.stringify(["tidur"])],
    ]);
    signIn("amina@example.com", "en");
    expect(await repo.getRecentSearch()).toEqual(["teething", "weaning"]);
    signIn(undefined);
    expect(await repo.getRecentSearch()).toEqual(["guest 1", "guest 2"]);
  });

  it("a member without an e-mail address shares the guest list", async () => {
    signIn("");
    await search("nappy");
    signIn(undefined);
    expect(await repo.getRecentSearch()).toEqual(["nappy"]);
  });

  it("an e-mail is matched as a value, never as SQL", async () => {
    // Pasted into the SQL text, the quote would end the string and the OR would match every row.
    // Bound as an argument it is just an odd address, so the row saved under it is not found for
    // someone else.
    signIn("x' OR '1'='1");
    expect(await repo.getRecentSearch()).toEqual([]);
    await search("nappy");
    signIn("someone@example.com");
    expect(await repo.getRecentSearch()).toEqual([]);
  });
});

describe("rows written before the JSON form", () => {
  it("are read split at commas, and the next save rewrites the same row", async () => {
    // Inserted directly because the repository writes only JSON. Splitting "w1,,w2" gives an empty
    // middle piece, which is dropped, and the save of "w3" then turns the row into a JSON array
    // without adding a second one.
    await new SearchDatabase().insert(RECENT_SEARCH_TABLE, {
      email_id: "amina@example.com",
      recent_search_queries: "w1,,w2",
      recent_search_query_lang: "en",
    });
    expect(await repo.getRecentSearch()).toEqual(["w1", "w2"]);
    await repo.addToRecentSearch("w3");
    expect((await rows()).map((r) => r.recent_search_queries)).toEqual([JSON.stringify(["w1", "w2", "w3"])]);
  });

  // A leading "[" is not proof of the JSON form. "[sleep,nappy" does not parse, and ["a",1] parses
  // but holds a number, so both fall back to the comma split with their brackets kept. Only an
  // array made up of strings is taken as it is, which keeps "a, b" whole.
  it.each([
    { stored: null, read: [] },
    { stored: "", read: [] },
    { stored: "sleep", read: ["sleep"] },
    { stored: "[sleep,nappy", read: ["[sleep", "nappy"] },
    { stored: '["a",1]', read: ['["a"', "1]"] },
    { stored: '["a, b","c"]', read: ["a, b", "c"] },
  ])("%j", ({ stored, read }) => {
    expect(decodeRecentSearches(stored)).toEqual(read);
  });
});

it("a store that cannot be opened fails the read and keeps nothing half-written", async () => {
  await search("sleep");
  // Opening now fails, and the error has to reach the caller of `addToRecentSearch` instead of
  // being swallowed.
  setSqlitePlatform({ open: () => Promise.reject(new Error("disk full")) });
  await expect(repo.addToRecentSearch("nappy")).rejects.toThrow("disk full");
  // The same platform object goes back in, since its database holds "sleep"; a new one would start
  // empty and prove nothing. The read also shows that the repository still works after a failed
  // save.
  setSqlitePlatform(platform);
  expect(await repo.getRecentSearch()).toEqual(["sleep"]);
});
