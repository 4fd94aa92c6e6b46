/*
 * Checks the start screen, the e-mail login and the Facebook sign-in through what the page shows,
 * which routes are on the stack, which requests leave and which login events are logged. Requests
 * are gathered in a live list that must be attached before the app opens, since the first guest
 * grant goes out during the opening. Facebook's answer is scripted through a hook on the page, so
 * the script is set after the app has opened and before the button is pressed. A banner failure
 * and a slow login are made by intercepting their routes.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, pageSent, rootRoutes, topPage } from "./helpers";

const MEMBER = { email: "aisyah@example.test", password: "Secret#2024" };

type Dev = {
  navigation: { rootRoutes(): string[] };
  prefs: { getLoginStatus(): Promise<boolean> };
  socialScript(vendor: "facebook" | "google", script: { outcome?: string; account?: string }): void;
};

/**
 * The hook is awaited first, since the call would throw on a page that has no __dev yet. The
 * script travels as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
async function scriptFacebook(page: Page, script: { outcome?: string; account?: string }): Promise<void> {
  await devHook(page, "socialScript");
  await page.evaluate((s) => (window as unknown as { __dev: Dev }).__dev.socialScript("facebook", s), script);
}

/** Every request the page sends, in order. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => seen.push(r));
  return seen;
}

const pathOf = (r: Request) => new URL(r.url()).pathname;
/**
 * Only the password grant counts, so another kind of grant on the same path is left out. postData
 * is null for a request without a body, hence the empty fallback.
 */
const isGuestGrant = (r: Request) => r.method() === "POST" && pathOf(r) === "/oauth2/token" && (r.postData() ?? "").includes("grant_type=password");
const isLogin = (r: Request) => r.method() === "POST" && pathOf(r).endsWith("zelo-user/login");
/**
 * Gives the zero-based place of the marked dot, or -1 while none is marked. It reads once without
 * waiting, so a check after a movement has to poll.
 */
const currentDot = (page: Page) =>
  page
    .getByTestId("carouselDots")
    .locator("span")
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute("data-current")));

async function openLogin(page: Page) {
  await topPage(page).getByTestId("loginButton").click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "loginScreen");
}

/**
 * Drags at mid height from 80% to 10% of the width: on a box 400 wide at x 0, from 320 over 200 to
 * 40. The steps send intermediate moves, so the carousel sees a drag and not one jump.
 */
async function swipeLeft(page: Page) {
  const box = (await page.getByTestId("carouselView").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("start screen", () => {
  test("a fresh start shows the three banners with dots that follow a swipe, after the guest grant; no join-later link", async ({ page }, testInfo) => {
    const requests = recordRequests(page);
    await openApp(page, testInfo);
    const start = topPage(page);
    await expect(start).toHaveAttribute("data-testid", "startUpScreen");
    await expect(start.getByTestId("carouselDots").locator("span")).toHaveCount(3);
    expect(await currentDot(page)).toBe(0);
    await expect(start.getByTestId("iWillJoinLaterButton")).toHaveCount(0);

    const grant = requests.findIndex(isGuestGrant);
    const banners = requests.findIndex((r) => pathOf(r) === "/api/v1/getHomeBanner");
    // Needed beside the next check: findIndex gives -1 for a missing grant, and any banner request
    // would then count as later.
    expect(grant).toBeGreaterThanOrEqual(0);
    expect(banners).toBeGreaterThan(grant);

    await swipeLeft(page);
    await expect.poll(() => currentDot(page)).toBe(1);
    await expectAccessible(page);
  });

  test("Sign In opens the login and back returns to the banners; Join us pushes the sign-up", async ({ page }, testInfo) => {
    await openApp(page, testInfo);
    await expect(topPage(page).getByTestId("carouselDots")).toBeVisible();
    await openLogin(page);
    await expect(topPage(page).getByTestId("googleButton")).toHaveCount(0);
    await expectAccessible(page);
    await topPage(page).getByTestId("backButton").click();
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    await expect(topPage(page).getByTestId("carouselDots").locator("span")).toHaveCount(3);

    await topPage(page).getByTestId("joinUsButton").click();
    await expect.poll(() => rootRoutes(page)).toEqual(["/", "/onboarding_signup_screen"]);
  });

  test("the privacy link opens the policy in the web page", async ({ page }, testInfo) => {
    await openApp(page, testInfo);
    await topPage(page).getByTestId("startUpPrivacy").getByRole("button", { name: "Privacy Policy" }).click();
    const view = topPage(page);
    await expect(view).toHaveAttribute("data-testid", "appWebView");
    await expect(view.getByText("Privacy Policy", { exact: true })).toBeVisible();
    // The pattern wants the doubled slash before "api" and the English page at the very end, so a
    // query string added to the address would fail it.
    await expect(page.getByTestId("webViewFrame")).toHaveAttribute("src", /\/\/api\/v1\/basic-page-content\/en\/privacy-policy$/);
    expect((await rootRoutes(page)).at(-1)).toBe("/common_webview_screen");
  });

  test("a banner reply with status error ends the placeholder in the message view with a refresh, no dots, not the backend's text", async ({
    page,
  }, testInfo) => {
    // Set before the app opens, or the real answer could come first. The reply has HTTP status
    // 200, as fulfill is given only a body; the error stands in the JSON alone. The last star lets
    // the address carry a query.
    await page.route("**/api/v1/getHomeBanner*", (route) => route.fulfill({ json: { status: "error", status_code: 500, message: "Banners are resting" } }));
    // Listened for from the start: the reply may come before the start screen is found.
    const reply = page.waitForResponse("**/api/v1/getHomeBanner*");
    await openApp(page, testInfo);
    const start = topPage(page);
    await expect(start).toHaveAttribute("data-testid", "startUpScreen");
    // The checks for zero elements below pass at once on a screen that has drawn nothing, so they
    // have to wait for the reply.
    await reply;
    await expect(start.getByTestId("carouselView")).toHaveCount(0);
    await expect(start.getByTestId("carouselDots")).toHaveCount(0);
    await expect(start.getByTestId("sectionMessageView")).toContainText("Something went wrong! Try again.");
    await expect(start.getByTestId("sectionMessageRefresh")).toBeVisible();
    await expect(page.getByTestId("snackBar")).toHaveCount(0);
    await expect(start.getByText("Banners are resting")).toHaveCount(0);
  });
});

test.describe("e-mail login", () => {
  test("Continue waits for a valid address and a password; the trimmed address logs in to /main alone", async ({ page }, testInfo) => {
    const requests = recordRequests(page);
    await openApp(page, testInfo);
    await openLogin(page);
    const login = topPage(page);
    const continueButton = login.getByTestId("continueButton").getByRole("button");
    await expect(continueButton).toBeDisabled();
    await login.getByTestId("emailTextField").locator("input").fill(` ${MEMBER.email} `);
    await expect(continueButton).toBeDisabled();
    await login.getByTestId("passwordTextField").locator("input").fill(MEMBER.password);
    await expect(continueButton).toBeEnabled();

    // The stand-in may answer within a frame or two, so the overlay is recorded as it is added rather than polled for.
    await page.evaluate(() => {
      // The same array is put on window and filled by the observer, so a later evaluate can read
      // it. A reload of the page would lose it.
      const seen: string[] = [];
      (window as unknown as { __loadingMessages: string[] }).__loadingMessages = seen;
      // Each change in the body rescans the overlays present and keeps a message once, however
      // many changes happen while it is up.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll("ion-loading")) {
          const message = String((el as HTMLElement & { message?: unknown }).message ?? "");
          if (!seen.includes(message)) seen.push(message);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The login still reaches the stand-in, a moment late, so the overlay has time to show even
    // on a machine where the whole sign-in takes a frame or two.
    await page.route("**/zelo-user/login", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await continueButton.click();
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __loadingMessages: string[] }).__loadingMessages)).toContain("Authenticating...");
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
    expect(JSON.parse(requests.find(isLogin)!.postData()!).userid).toBe(MEMBER.email);
    expect(await page.evaluate(() => (window as unknown as { __dev: Dev }).__dev.prefs.getLoginStatus())).toBe(true);
    const events = (await analyticsLog(page)).filter((e) => e.name === "login");
    // Parameters come as key and value pairs and are turned into an object. Comparing the whole
    // list also catches a login logged twice.
    expect(events.map((e) => Object.fromEntries(e.parameters ?? []).method)).toEqual(["email"]);
  });

  test("a wrong password shows the stand-in's message; offline says so and sends nothing", async ({ page, context }, testInfo) => {
    const requests = recordRequests(page);
    await openApp(page, testInfo);
    await openLogin(page);
    const login = topPage(page);
    await login.getByTestId("emailTextField").locator("input").fill(MEMBER.email);
    await login.getByTestId("passwordTextField").locator("input").fill("not-the-password");
    await login.getByTestId("continueButton").getByRole("button").click();
    await expect(page.getByTestId("snackBar")).toContainText("Invalid user ID or password");
    await expect(topPage(page)).toHaveAttribute("data-testid", "loginScreen");

    // The refused login has already been sent, so the count is taken here and must stay the same
    // after the offline try. The fields still hold their values, so the button can be pressed
    // again.
    const sent = requests.filter(isLogin).length;
    await context.setOffline(true);
    await login.getByTestId("continueButton").getByRole("button").click();
    await expect(page.getByTestId("snackBar").filter({ hasText: "Please check your internet connection." })).toBeAttached();
    expect(requests.filter(isLogin)).toHaveLength(sent);
  });

  test("the login screen asks for a guest token on open and on each return online, and no more once gone", async ({ page, context }, testInfo) => {
    const requests = recordRequests(page);
    await openApp(page, testInfo);
    // The dots show that the banners have arrived, and those follow the opening grant, so it is
    // already in the count below. From 1 the login screen makes it 2, and the return online 3.
    await expect(topPage(page).getByTestId("carouselDots")).toBeVisible();
    const before = requests.filter(isGuestGrant).length;
    await openLogin(page);
    await expect.poll(() => requests.filter(isGuestGrant).length).toBe(before + 1);

    // Going off and on again makes the browser fire its online event, which the open login screen
    // answers with a new grant.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => requests.filter(isGuestGrant).length).toBe(before + 2);

    await topPage(page).getByTestId("backButton").click();
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    await context.setOffline(true);
    await context.setOffline(false);
    // A listener left behind would check the link (a round trip) and then ask for a grant: two
    // round trips of the page's own follow what it started.
    await pageSent(page);
    await pageSent(page);
    expect(requests.filter(isGuestGrant)).toHaveLength(before + 2);
  });
});

test.describe("Facebook sign-in", () => {
  test("the known member reaches /main and the login event says facebook", async ({ page }, testInfo) => {
    await openApp(page, testInfo);
    await scriptFacebook(page, { outcome: "success", account: "member" });
    await openLogin(page);
    await topPage(page).getByTestId("facebookButton").click();
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
    const events = (await analyticsLog(page)).filter((e) => e.name === "login");
    expect(events.map((e) => Object.fromEntries(e.parameters ?? []).method)).toEqual(["facebook"]);
  });

  test("a new user goes on to the mobile sign-up over the login screen", async ({ page }, testInfo) => {
    await openApp(page, testInfo);
    await scriptFacebook(page, { outcome: "success", account: "new" });
    await openLogin(page);
    await topPage(page).getByTestId("facebookButton").click();
    // Unlike the member's login, which leaves /main alone, this keeps the start and login screens
    // under the sign-up.
    await expect.poll(() => rootRoutes(page)).toEqual(["/", "/onboarding_login_screen", "/zozo_enrolment_step_one_with_mobile"]);
  });

  // One test is made for each entry. The title is chosen by the outcome, so a further error entry
  // would repeat a title, which Playwright refuses.
  for (const script of [
    { outcome: "success", account: "no-email" },
    { outcome: "error", account: "member" },
  ]) {
    test(`${script.outcome === "error" ? "a scripted error" : "an account without e-mail"} shows "Facebook login failed" with Try again, which runs it again`, async ({
      page,
    }, testInfo) => {
      const requests = recordRequests(page);
      await openApp(page, testInfo);
      await scriptFacebook(page, script);
      await openLogin(page);
      await topPage(page).getByTestId("facebookButton").click();
      const bar = page.getByTestId("snackBar").filter({ hasText: "Facebook login failed" });
      await expect(bar).toBeAttached();
      const attempts = () => requests.filter((r) => pathOf(r) === "/dev/social/facebook").length;
      // Taken once the failure bar is up, so the first try is in it. The script is then changed to
      // succeed before Try again, which must add one request and no more.
      const first = attempts();
      await scriptFacebook(page, { outcome: "success", account: "member" });
      await page.getByTestId("snackBarAction").click();
      await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
      expect(attempts()).toBe(first + 1);
    });
  }

  test("a cancelled login shows nothing and stays", async ({ page }, testInfo) => {
    await openApp(page, testInfo);
    await scriptFacebook(page, { outcome: "cancel" });
    await openLogin(page);
    await topPage(page).getByTestId("facebookButton").click();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // A cancel is not a failure: unlike a scripted error it must bring no bar and no Try again.
    await expect(page.getByTestId("snackBar")).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute("data-testid", "loginScreen");
  });
});
