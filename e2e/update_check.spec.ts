import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openApp, pressBack, SEEDED_MEMBERS, seedMember, topPage } from "./helpers";

// The stand-in applies overrides posted with this cookie only to requests that carry it, so each
// test's browser context sees its own remote configuration while other workers see the defaults.
const SCOPE_COOKIE = "stand_in_test_scope";

test.beforeEach(async ({ context, baseURL }, testInfo) => {
  const scope = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL! }]);
});

test.afterEach(async ({ page }) => {
  await page.request.delete("/__test/remote-config");
});

async function newestVersion(page: Page, version: string, isObligate: string): Promise<void> {
  const res = await page.request.post("/__test/remote-config", {
    data: { values: { dev_force_update_current_version: version, dev_force_update_is_obligate: isObligate } },
  });
  expect(res.ok()).toBe(true);
}

const alert = (page: Page) => page.getByTestId("appAlertDialog");

// The installed web build is 0.1.0: a newer major needs the flag, a newer patch is always optional.
const cases = [
  { who: "guest", first: "startUpScreen", version: "1.0", flag: "yes", obligatory: true },
  { who: "guest", first: "startUpScreen", version: "0.1.1", flag: "yes", obligatory: false },
  { who: "member", first: "loginLoadingScreen", version: "1.0", flag: "yes", obligatory: true },
  { who: "member", first: "loginLoadingScreen", version: "1.0", flag: "0", obligatory: false },
] as const;

for (const { who, first, version, flag, obligatory } of cases) {
  test(`${who}, newest ${version} with flag "${flag}": the ${obligatory ? "obligatory" : "optional"} update alert over the first screen`, async ({
    page,
  }, testInfo) => {
    await newestVersion(page, version, flag);
    if (who === "member") await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
    await openApp(page, testInfo);

    await expect(alert(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-testid", first);
    await expect(alert(page).getByText("There is new app version available", { exact: true })).toBeVisible();
    await expect(
      alert(page).getByText(obligatory ? "To continue you must update the app." : "We strongly recommend updating the app.", { exact: true }),
    ).toBeVisible();
    await expect(alert(page).getByTestId("positiveButton")).toHaveText(/^update now$/i);
    await expectAccessible(page);

    if (obligatory) {
      await expect(alert(page).getByTestId("negativeButton")).toHaveCount(0);
      await pressBack(page);
      // Nothing closes it: the alert stays and the first screen goes nowhere.
      await expect(alert(page)).toBeVisible();
      await alert(page).getByTestId("positiveButton").click();
      await expect(alert(page)).toBeVisible();
      if (who === "member") await expect(page.getByTestId("mainNavigationScreen")).toHaveCount(0);
      return;
    }

    await expect(alert(page).getByTestId("negativeButton")).toHaveText(/^later$/i);
    await alert(page).getByTestId("negativeButton").click();
    await expect(alert(page)).toHaveCount(0);
    if (who === "guest") {
      await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
      return;
    }
    // The gate waited for the check and goes on; put off, the alert stays away on the next start.
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
}

test("an override scoped to one browser context leaves everybody else's configuration alone", async ({ page, playwright, baseURL }) => {
  await newestVersion(page, "1.0", "yes");
  const own = (await (await page.request.get("/__dev/remote-config")).json()) as { values: Record<string, string> };
  expect(own.values).toMatchObject({ dev_force_update_current_version: "1.0", dev_force_update_is_obligate: "yes" });

  const other = await playwright.request.newContext({ baseURL });
  const theirs = (await (await other.get("/__dev/remote-config")).json()) as { values: Record<string, string> };
  await other.dispose();
  expect(theirs.values).toMatchObject({ dev_force_update_current_version: "0.1.0", dev_force_update_is_obligate: "0" });
});

test("an obligatory update stops a saved login's start even when its alert's own code could not be fetched", async ({ page }, testInfo) => {
  await newestVersion(page, "1.0", "yes");
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
  // The alert is in the first chunk; were it split off again, this fetch would fail.
  await page.route(/\/update_alert-[^/]+\.js$/, (route) => route.abort());
  await openApp(page, testInfo);
  await expect(alert(page).getByText("To continue you must update the app.", { exact: true })).toBeVisible();
  await expect(page.getByTestId("mainNavigationScreen")).toHaveCount(0);
});
