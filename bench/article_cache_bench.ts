// The offline article cache on sql.js (bench/article_cache_fixture.ts): each round starts from an
// empty store; BENCH_RUNS rounds (at least 5), median with the lowest and highest.
import { SqlJsPlatform } from "../src/platform/sqlite_sql_js";
import { articleCache, spread } from "./article_cache_fixture";

const rounds = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const cacheMs: number[] = [];
const readMs: number[] = [];
for (let round = 0; round < rounds; round++) {
  const store = articleCache(new SqlJsPlatform());
  cacheMs.push(await store.cache());
  readMs.push(await store.read());
}
console.log(JSON.stringify({ articleCacheSqlJs: { rounds, cache500Ms: spread(cacheMs), readBookmarked500Ms: spread(readMs) } }));
