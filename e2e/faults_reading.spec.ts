import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { BACKEND_FAULTS, injectFault, type BackendFault } from "./backend_faults";
import { devHook, modeOf, openApp, openAsMember, rootPage, rootRoutes, seedMember, SEEDED_MEMBERS, tabTop, topPage } from "./helpers";

// Each backend request of the reading roads, failed in each way: the screen says so, its retry
// asks again, and what the member had stays. The look plays no part, so one project runs it.
test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== "md", "the look plays no part in these roads"));

const MEMBER = { email: "aisyah@example.test", password: "Secret#2024" };
/** Beyond the app's 40 s limit for one exchange. */
const PAST_REQUEST_LIMIT_MS = 41_000;

/**
 * Moves the page's clock on in steps until `check` holds: a hang ends only when the app's own
 * timer fires, and that timer may be set only after the request started.
 */
async function fastForwardUntil(page: Page, check: () => Promise<void>, stepMs: number): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await check();
  }).toPass({ timeout: 20_000 });
}

/** What a fault looks like when it ends: at once, or once the clock passed the time limit. */
async function whenEnded(page: Page, fault: BackendFault, check: () => Promise<void>, limitMs = PAST_REQUEST_LIMIT_MS): Promise<void> {
  if (fault === "hang") await fastForwardUntil(page, () => check(), limitMs);
  else await check();
}

const quick = { timeout: 1500 };

async function openStart(page: Page, testInfo: TestInfo, fault: BackendFault): Promise<void> {
  await page.goto(`/?ionic:mode=${modeOf(testInfo)}`);
  const start = () => expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen", quick);
  // A hung configuration fetch holds the start for 5 s at most.
  await whenEnded(page, fault, start, 5_000);
}

async function signIn(page: Page): Promise<void> {
  await topPage(page).getByTestId("loginButton").click();
  const login = topPage(page);
  await expect(login).toHaveAttribute("data-testid", "loginScreen");
  await login.getByTestId("emailTextField").locator("input").fill(MEMBER.email);
  await login.getByTestId("passwordTextField").locator("input").fill(MEMBER.password);
  await login.getByTestId("continueButton").getByRole("button").click();
}

for (const fault of BACKEND_FAULTS) {
  test.describe(`a backend ${fault}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.clock.install();
    });

    test("of the remote configuration at start: the banners say so, and once the network is back their refresh and the sign-in work", async ({
      page,
    }, testInfo) => {
      const remote = await injectFault(page, "**/__dev/remote-config", fault);
      await openStart(page, testInfo, fault);
      const start = topPage(page);
      // The guest token needs the configuration: the banner placeholder ends in the message view.
      await whenEnded(page, fault, () => expect(start.getByTestId("sectionMessageView")).toContainText("Something went wrong! Try again.", quick), 5_000);
      await remote.heal();
      await start.getByTestId("sectionMessageRefresh").click();
      await expect(start.getByTestId("carouselView")).toBeVisible();
      await signIn(page);
      await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
      expect(await rootRoutes(page)).toEqual(["/main"]);
    });

    test("of the start banners or of their first token: the placeholder ends in the message view, whose refresh brings them", async ({ page }, testInfo) => {
      const targets: [string, string | ((u: URL) => boolean)][] = [
        // The token first: the second start finds it stored.
        ["token", (u) => u.pathname === "/oauth2/token"],
        ["banners", "**/api/v1/getHomeBanner*"],
      ];
      for (const [name, url] of targets) {
        const failing = await injectFault(page, url, fault, 1);
        await openApp(page, testInfo);
        const start = topPage(page);
        // A refused token may be granted again by the app itself; either way the placeholder ends.
        const ended = start.getByTestId("sectionMessageView").or(start.getByTestId("carouselView"));
        await whenEnded(page, fault, () => expect(ended, name).toBeVisible(quick));
        expect(failing.hits.length, name).toBe(1);
        if (await start.getByTestId("sectionMessageView").isVisible()) await start.getByTestId("sectionMessageRefresh").click();
        await expect(start.getByTestId("carouselView"), name).toBeVisible();
        await expect(start.getByTestId("sectionMessageView")).toHaveCount(0);
        await failing.heal();
      }
    });

    test('of a search: its message and a refresh, never "nothing found"; Enter again asks again; found products stay', async ({ page }, testInfo) => {
      await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
      await page.getByTestId("nav1").click();
      await page.getByTestId("searchTextField").click();
      const field = tabTop(page).getByTestId("secondSearchTextField");
      const body = () => tabTop(page).locator('[data-testid^="searchBody-"]');
      await expect(field).toBeVisible();

      // Suggestions.
      await injectFault(page, "**/api/v1/getSearchAutoSuggestion/**", fault, 1);
      await field.fill("wean");
      await whenEnded(page, fault, () => expect(body().getByTestId("searchFailure")).toBeVisible(quick));
      await expect(body().getByTestId("noResultFound")).toHaveCount(0);
      await body().getByTestId("sectionMessageRefresh").click();
      await expect(body().getByTestId("searchSuggestions")).toBeVisible();

      // Results with nothing else found: the whole page says so; Enter again sends the request.
      const results = await injectFault(page, "**/api/v1/getSearchResults/**", fault, 1);
      await field.fill("teething");
      await field.press("Enter");
      await whenEnded(page, fault, () => expect(body().getByTestId("searchFailure")).toBeVisible(quick));
      await expect(body().getByTestId("noResultFound")).toHaveCount(0);
      const sent = page.waitForRequest("**/api/v1/getSearchResults/**");
      await field.click();
      await field.press("Enter");
      await sent;
      await expect(body().getByTestId("articleListRow")).toHaveCount(3);
      expect(results.hits).toHaveLength(1);

      // Results beside found products: the products stay, the article tab says so and asks again.
      await injectFault(page, "**/api/v1/getSearchResults/**", fault, 1);
      await field.fill("formula");
      await field.press("Enter");
      await whenEnded(page, fault, () => expect(body().getByTestId("resultTabPage0").getByTestId("searchFailure")).toBeVisible(quick));
      await body().getByTestId("resultTab1").click();
      await expect(body().getByTestId("resultTabPage1")).toContainText("Infant formula Stage 1");
      await body().getByTestId("resultTab0").click();
      await body().getByTestId("resultTabPage0").getByTestId("sectionMessageRefresh").click();
      await expect(body().getByTestId("noArticlesFound")).toBeVisible();
    });

    test("of the address list: the editor says so with a retry, and the retry brings the pickers with the saved address", async ({ page }, testInfo) => {
      await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
      await openApp(page, testInfo);
      await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
      await devHook(page, "navigation");
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.user_json") ?? "null") as unknown);
      await injectFault(page, "**/zelo-user/get_address", fault, 1);
      await page.evaluate(
        () =>
          void (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile_edit_address"),
      );
      const editor = rootPage(page);
      await whenEnded(page, fault, () => expect(editor.getByTestId("addressListFailure")).toBeVisible(quick));
      const message = fault === "offline" ? /Something went wrong! Try again\.|Please check your internet connection\./ : "Something went wrong! Try again.";
      await expect(editor.getByTestId("addressListFailure")).toContainText(message);
      await expect(editor.getByTestId("saveButton")).toBeDisabled();
      await editor.getByTestId("sectionMessageRefresh").click();
      await expect(editor.getByTestId("stateAddressField")).not.toContainText("Choose");
      await expect(editor.getByTestId("addressListFailure")).toHaveCount(0);
      // Nothing the member had was changed by the failure.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.user_json") ?? "null") as unknown)).toEqual(saved);
    });
  });
}

test("the trackers keep to the device: with every backend request failing in each way, growth, stool and checklist open without a crash", async ({
  page,
}, testInfo) => {
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2001" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await page.getByTestId("nav3").click();
  await expect(tabTop(page).getByTestId("trackersDashboard")).toBeVisible();
  const backend = (u: URL) => u.hostname === "127.0.0.1" && /^\/(api|zelo-cdp-api|oauth2|ms)\//.test(u.pathname);
  const push = (name: string) =>
    page.evaluate((n) => (window as unknown as { __dev: { navigation: { innerPushNamed(r: string): void } } }).__dev.navigation.innerPushNamed(n), name);
  for (const fault of BACKEND_FAULTS) {
    const failing = await injectFault(page, backend, fault);
    for (const route of ["/growth_tracker_growth_tracker_screen", "/poop_tracker_home_screen", "/brain_tracker_brain_tracker_screen"]) {
      await push(route);
      await expect(tabTop(page), `${fault} ${route}`).toHaveAttribute("data-route", route);
      await expect(page.getByText("Close the app")).toHaveCount(0);
      await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
      await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");
    }
    await failing.heal();
  }
});

for (const fault of BACKEND_FAULTS) {
  test(`a home card's article whose details fail by a ${fault}: the device's copy or the message with a refresh that brings it`, async ({ page }, testInfo) => {
    await page.clock.install();
    // Her home shows her bookmarks as cards.
    await openAsMember(page, testInfo, { email: MEMBER.email });
    const card = tabTop(page).locator('[data-testid="homeOnline"] [data-testid="articleCard"]').first();
    await expect(card).toBeVisible();
    await injectFault(page, "**/api/v1/getArticleDetail/**", fault, 1);
    await card.evaluate((el: HTMLElement) => el.click());
    const article = tabTop(page);
    // A bookmark's details may come from its copy on the device; else the message and its refresh.
    const heading = article.getByRole("heading", { level: 1 });
    await whenEnded(page, fault, () => expect(article.getByTestId("sectionMessageView").or(heading)).toBeVisible(quick));
    // The copy may still replace the message as she reaches for the refresh; the heading below tells.
    const refresh = article.getByTestId("sectionMessageRefresh");
    if (await refresh.isVisible()) await refresh.click({ timeout: 2_000 }).catch(() => undefined);
    await expect(heading).not.toBeEmpty();
    // The home it came from is as it was.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(card).toBeVisible();
  });
}

test.describe("long waits", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test("a hung profile request holds a saved login's start 10 s at most: the tab shell opens with the saved profile", async ({ page }, testInfo) => {
    await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
    const profile = await injectFault(page, "**/zelo-user/get-profile", "hang");
    await page.goto(`/?ionic:mode=${modeOf(testInfo)}`);
    await expect.poll(() => profile.hits.length).toBeGreaterThan(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  });

  test('"Authenticating..." ends after 15 s of a hung login: the screen is back with a note', async ({ page }, testInfo) => {
    await injectFault(page, "**/zelo-user/login", "hang");
    await openApp(page, testInfo);
    await signIn(page);
    await expect(page.getByText("Authenticating...")).toBeVisible();
    await page.clock.fastForward(15_000);
    await expect(page.getByText("Authenticating...")).toHaveCount(0);
    await expect(page.getByTestId("snackBar").last()).toHaveAttribute(
      "message",
      "Signing in is taking longer than usual. Please check your internet connection and try again.",
    );
    await expect(topPage(page).getByTestId("continueButton").getByRole("button")).toBeEnabled();
  });
});

test.describe("bookmarks and their offline copies", () => {
  const BOOKMARKED = { id: 1201, title: "Week 12: Article 1" };
  const openList = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __dev: { navigation: { innerPushNamed(n: string): void } } }).__dev.navigation.innerPushNamed("/search_bookmark_list_screen"),
    );

  /** Signs `email` in with one bookmark (made at the backend, so the device has no copy of it yet). */
  async function openWithBookmark(page: Page, testInfo: TestInfo, email: string): Promise<void> {
    const member = await seedMember(page, { email });
    const added = await page.request.get(`/api/v1/zeloBookmark/en/add/${BOOKMARKED.id}`, { headers: { Authorization: `Bearer ${member.accessToken}` } });
    expect(added.ok()).toBe(true);
    await openApp(page, testInfo);
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await devHook(page, "navigation");
    // The article page's code loads now, with another article (a browser offline could not fetch
    // the code, a phone has it; the bookmarked one must not be opened before the test's step).
    await page.getByTestId("nav1").click();
    await page.getByTestId("searchTextField").click();
    await tabTop(page).getByTestId("secondSearchTextField").fill("teething");
    await tabTop(page).getByTestId("secondSearchTextField").press("Enter");
    const other = tabTop(page).getByTestId("articleListRow").first();
    const otherTitle = (await other.textContent()) ?? "";
    expect(otherTitle).not.toContain(BOOKMARKED.title);
    await other.click();
    await expect(tabTop(page).getByRole("heading", { level: 1 })).toBeVisible();
    await expect(tabTop(page).locator(".custom-html").first()).toBeVisible();
  }

  /** Offline, the article is in the list and opens from the device. */
  async function readOffline(page: Page, title: string, { goOnlineBetween = false } = {}): Promise<void> {
    const row = () => tabTop(page).getByTestId("articleListRow").filter({ hasText: title });
    await expect(async () => {
      if (goOnlineBetween) {
        // Online, each list fetch makes the copies still missing, behind the list.
        await page.context().setOffline(false);
        await openList(page);
        await page.waitForTimeout(700);
      }
      await page.context().setOffline(true);
      await openList(page);
      await expect(row()).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await row().click();
    await expect(tabTop(page).getByRole("heading", { level: 1 })).toHaveText(title);
  }

  test("a picture that hangs holds the copy 10 s at most: the copy is written with the pictures that came", async ({ page }, testInfo) => {
    await page.clock.install();
    const pictures = await injectFault(page, (u) => u.pathname.startsWith("/content-images/"), "hang");
    await openWithBookmark(page, testInfo, "jamilah.pregnant@example.test");
    // The copy's picture downloads hang; the copy does not wait for them past 10 s.
    await expect.poll(() => pictures.hits.some((r) => r.url().includes("1201"))).toBe(true);
    await page.clock.fastForward(10_000);
    await readOffline(page, BOOKMARKED.title);
  });

  test("a bookmark without its copy (a reload cut the download short) gets one with the next list", async ({ page }, testInfo) => {
    await openWithBookmark(page, testInfo, "hana.three@example.test");
    await readOffline(page, BOOKMARKED.title, { goOnlineBetween: true });
  });
});
