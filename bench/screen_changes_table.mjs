// The screen changes' table and budgets (bench/screen_changes_bench.ts), for bench/run.mjs.

const ms = (s) => (s ? `${s.median} (${s.min}–${s.max})` : "-");

/** One budget per road: its figure against its limit (the rule says where the limit comes from). */
export function screenChangeBudgets(node) {
  const roads = node.screenChanges4x?.roads;
  // Without results one unmet row stands in, so a failed benchmark shows as a miss instead of
  // dropping out of the budgets.
  if (!roads) return [{ name: "screen changes at 4x", value: null, max: 0, met: false }];
  // met is copied from the benchmark, which compared the median with the same limit; run.mjs
  // appends these rows after its own checks, so they are not judged again there.
  return Object.values(roads).map((r) => ({ name: `${r.label} at 4x, ms (${r.rule})`, value: r.ms.median, max: r.budgetMs, met: r.met }));
}

export function screenChangesTable(node) {
  const sc = node.screenChanges4x;
  const lines = [
    `\nScreen changes, CPU 4x, 390x844, against the stand-in: tap to the first frame of the next screen, median (min–max)${sc ? ` of ${sc.runs} runs` : ""}, ms`,
  ];
  if (!sc) {
    // run.mjs stores a failed benchmark's last stderr line under its file name; without such an
    // entry the row says not run.
    lines.push(`  ${node["screen_changes_bench.ts"]?.error ?? "not run"}`);
    return lines.join("\n");
  }
  lines.push(`  ${"road".padEnd(40)} ${"figure".padEnd(18)} ${"work".padEnd(6)} ${"waits".padEnd(6)} ${"anim.".padEnd(6)} budget`);
  for (const r of Object.values(sc.roads)) {
    lines.push(
      `  ${r.label.padEnd(40)} ${ms(r.ms).padEnd(18)} ${String(r.workMs.median).padEnd(6)} ${String(r.waitMs).padEnd(6)} ${String(r.prescribedMs).padEnd(6)} ${r.budgetMs} ${r.met ? "met" : "MISSED"}`,
    );
  }
  const t = sc.tabsStarter;
  lines.push(
    `  tabs starter, same runs: tabs 2 / 3 first ${ms(t.tab2First.ms)} / ${ms(t.tab3First.ms)}; tabs 1 / 2 again ${ms(t.tab1Again.ms)} / ${ms(t.tab2Again.ms)}`,
  );
  return lines.join("\n");
}
