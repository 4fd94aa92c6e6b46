/*
 * Walks a visitor and a signed-in member through the app in English and Malay and puts the drawn
 * screens through one shared set of checks, expectUsable. A test opens the app, switches the
 * language, moves to a screen by taps or by a pushed route, and waits for something on that screen
 * before it calls the checks, because the language and cut-off checks read the page once and do
 * not retry. Sign-up screens are looked up with rootPage, the member's tab screens with tabTop. A
 * separate test runs the focus check against a small hand-written page with known faults.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { expectFocusFollowsScreen, focusFaults } from "./a11y_focus";
import { devHook, expectAccessible, openApp, rootPage, seedMember } from "./helpers";

// The main road in both languages; the config's two projects run it in both looks.

interface NavigationHook {
  innerPushNamed(name: string, args?: unknown): void;
}

/**
 * The join text is the exact label the start screen must show. An entry here creates a whole group
 * of tests, but useLanguage sends Malay for anything other than en, so a third language also needs
 * its locale there.
 */
const LANGUAGES = [
  { code: "en", join: "Join us" },
  { code: "ms", join: "Sertai kami" },
] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * The last page in the tab navigator that is not hidden, which is the one on top. A locator is
 * looked up afresh at each use, so a saved result follows later pushes instead of staying with one
 * page.
 */
function tabTop(page: Page) {
  return page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
}

async function useLanguage(page: Page, language: Language) {
  if (language.code === "en") return;
  await devHook(page, "setLocale");
  // The promise of setLocale is returned to evaluate, which waits for it, so the switch has
  // finished when this function returns.
  await page.evaluate(() =>
    (window as unknown as { __dev: { setLocale(l: unknown): Promise<void> } }).__dev.setLocale({ languageCode: "ms", countryCode: "MY" }),
  );
}

/**
 * The screen as 200 % text zoom lays it out (the phone's width halved in CSS pixels, so every
 * text is twice as large): no text may be clipped by its box or pushed past the screen's edge.
 * Texts the design shortens with an ellipsis or a line clamp, and rows that scroll sideways,
 * keep the whole text reachable and are not counted.
 */
async function expectNoTextCutOffAtDoubleSize(page: Page) {
  const size = page.viewportSize()!;
  // A 393 by 852 viewport becomes 197 by 426: 196.5 is rounded because a viewport takes whole
  // pixels.
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  // Whatever happens inside, finally restores the size; the focus check and the later steps of the
  // test rely on the normal width.
  try {
    // The boxes below are measured once, with no retry, so the layout gets a moment to settle
    // after the resize.
    await page.waitForTimeout(300);
    const cut = await page.evaluate(() => {
      const found: string[] = [];
      // Looks at the element's own box and at hidden, inert or aria-hidden ancestors. Opacity is
      // not considered, so a dimmed text still has to fit.
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden" && !el.closest(".ion-page-hidden, [inert], [aria-hidden='true']");
      };
      const shortenedOnPurpose = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.textOverflow === "ellipsis" || (s.webkitLineClamp && s.webkitLineClamp !== "none")) return true;
          if (s.overflowX === "auto" || s.overflowX === "scroll") return true;
        }
        return false;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || !visible(el) || shortenedOnPurpose(el)) continue;
        // A range measures the drawn text itself. The element's box can stay inside the screen
        // while a long word sticks out of it, and the element's own rectangle would not show that.
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        // One pixel of slack absorbs fractional layout: on a screen 197 pixels wide a text ending
        // at 197.6 passes and one ending at 198.4 is reported.
        if (r.right > innerWidth + 1 || r.left < -1) {
          found.push(`"${text.slice(0, 40)}" runs past the screen's edge`);
          continue;
        }
        // Climbs to the nearest box that clips and lets it decide. Boxes with visible overflow are
        // stepped over, since text leaving them is still drawn. A text node therefore adds at most
        // one message.
        for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
          // A page's content scrolls up and down, so only its sides can cut a text.
          if (box.tagName === "ION-CONTENT") {
            if (r.right > box.getBoundingClientRect().right + 1) found.push(`"${text.slice(0, 40)}" runs past its page's side`);
            break;
          }
          const s = getComputedStyle(box);
          if (s.overflowX !== "hidden" && s.overflowX !== "clip" && s.overflowY !== "hidden" && s.overflowY !== "clip") continue;
          const b = box.getBoundingClientRect();
          if (r.right > b.right + 1 || r.bottom > b.bottom + 1)
            found.push(`"${text.slice(0, 40)}" is cut off by ${box.tagName.toLowerCase()}.${[...box.classList].join(".")}`);
          break;
        }
      }
      return found;
    });
    expect(cut).toEqual([]);
  } finally {
    await page.setViewportSize(size);
  }
}

/** The checks every main-road screen passes once it is drawn. */
async function expectUsable(page: Page, language: Language) {
  // Read once without retrying, so the locale switch must be complete before this is called.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.code);
  await expectAccessible(page);
  await expectNoTextCutOffAtDoubleSize(page);
  await expectFocusFollowsScreen(page);
}

async function openAsMember(page: Page, testInfo: TestInfo, language: Language) {
  await seedMember(page, { email: "aisyah@example.test" });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await expect(tabTop(page).getByTestId("homeOnline")).toBeVisible();
  await devHook(page, "navigation");
  await useLanguage(page, language);
}

/**
 * evaluate passes a single argument to the browser, so name and args travel as one tuple and must
 * be serializable. Nothing here waits for the new page; callers wait for one of its elements.
 */
async function pushTab(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.innerPushNamed(n as string, a), [
    name,
    args,
  ] as const);
}

test("the focus check finds a stop out of order, a control without a name, a stop that is no control and a tap target out of reach", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === "ios", "the check is the same in both looks");
  // column-reverse draws Upper above Lower although Lower comes first in the markup, so the Tab
  // order contradicts the screen. The scrolling box and the covered button are cases that must not
  // be reported.
  await page.setContent(`
    <div style="display: flex; justify-content: space-between">
      <button data-testid="back">Back</button>
      <button data-testid="unnamed"><svg width="24" height="24"></svg></button>
    </div>
    <div style="display: flex; flex-direction: column-reverse">
      <button data-testid="lower">Lower</button>
      <button data-testid="upper">Upper</button>
    </div>
    <div data-testid="plain" tabindex="0">Plain</div>
    <div data-testid="scroller" style="height: 40px; overflow: auto"><p style="height: 200px">Keys scroll this box</p></div>
    <div data-testid="card" style="cursor: pointer" onclick="">Open me</div>
    <div style="position: absolute; top: 0; left: 120px">
      <button data-testid="covered">Covered</button>
      <div style="position: absolute; inset: 0; background: white"></div>
    </div>
    <button data-testid="last">Last</button>`);
  // toEqual fixes the number, wording and order of the messages, so an extra finding fails as much
  // as a missing one.
  expect(await focusFaults(page)).toEqual([
    'div[card] "Open me" answers a tap but no key',
    "button[unnamed] (button) has no accessible name",
    'button[upper] "Upper" comes after button[lower] "Lower" but stands before it',
    'div[plain] "Plain" takes focus but is no control (role generic)',
  ]);
});

for (const language of LANGUAGES) {
  test.describe(`main road in ${language.code}`, () => {
    test("start screen, login and the sign-up road: number, code, personal information, My settings, welcome kit and address", async ({ page }, testInfo) => {
      // Seven screens, each with all of its checks, on one page load.
      test.setTimeout(90_000);
      // Its own number and e-mail per look, language and try: a registered one is taken for the rest of the run.
      const tag = `${testInfo.project.name === "ios" ? 2 : 1}${language.code === "ms" ? 2 : 1}${testInfo.retry}`;
      // An ios run in Malay on its first try has the tag 220, hence the number 174220000 and the
      // same tag in the e-mail.
      const phone = `174${tag}000`;
      const screen = (testId: string) => expect(rootPage(page).getByTestId(testId)).toBeVisible();
      const button = (testId: string) => rootPage(page).getByTestId(testId).getByRole("button");
      await openApp(page, testInfo);
      await useLanguage(page, language);
      const start = rootPage(page);
      await expect(start.getByTestId("joinUsButton")).toHaveText(language.join);
      await expectUsable(page, language);

      await start.getByTestId("loginButton").click();
      await expect(page.getByTestId("loginScreen")).toBeVisible();
      await expect(page.getByTestId("loginScreen").locator("ion-input").first()).toBeVisible();
      await expectUsable(page, language);
      await rootPage(page).getByTestId("backButton").click();

      await expect(rootPage(page).getByTestId("joinUsButton")).toBeVisible();
      await rootPage(page).getByTestId("joinUsButton").click();
      await rootPage(page).getByTestId("registerWithMobile").click();
      await expect(rootPage(page).getByTestId("mobileNumberTextField")).toBeVisible();
      await expectUsable(page, language);
      await rootPage(page).getByTestId("mobileNumberTextField").locator("input").pressSequentially(phone);
      await button("nextButtonMobileNumberScreen").click();

      await screen("otpVerificationScreen");
      await expect(rootPage(page).getByTestId("remainingTime")).toHaveText(/0:5\d$/);
      await expectUsable(page, language);
      const reply = await page.request.get(`/__test/otp/code?phone_number=${Number(phone)}`);
      expect(reply.ok(), `a code was sent to ${phone}`).toBe(true);
      const { code } = (await reply.json()) as { code: string };
      // One digit per box: a code of 2468 puts 2 in pinTextField0 and 8 in pinTextField3.
      for (const [i, digit] of [...code].entries()) await rootPage(page).getByTestId(`pinTextField${i}`).locator("input").fill(digit);
      await button("nextButtonMobileNumberScreen").click();

      await screen("myEnrolmentPersonalInfo");
      await expectUsable(page, language);
      const info = rootPage(page);
      await info.getByTestId("firstNameTextField").locator("input").fill("Aina");
      await info.getByTestId("lastNameTextField").locator("input").fill("Binti Ali");
      await info.getByTestId("emailTextField").locator("input").fill(`a11y.${tag}@example.test`);
      await info.getByTestId("passwordTextField").locator("input").fill("Secret#2026");
      await button("saveAndContinueButton").click();

      await screen("enrolmentMomStatus");
      await expectUsable(page, language);
      await rootPage(page).getByTestId("radioOption1").click();
      await rootPage(page).getByTestId("iAgreeCheckbox").click();
      await button("createAccountButton").click();

      await screen("enrolmentWelcomeKitScreen");
      await expectUsable(page, language);
      await rootPage(page).getByTestId("yesSendMeButton").click();

      // A new member may choose her free sample: the product field is live, not dimmed.
      await screen("enrolmentWelcomeKitAddressScreen");
      await expect(rootPage(page).getByTestId("selectProductField")).toBeVisible();
      // Matches the field only inside a disabled ancestor, so a count of zero means no wrapper
      // disables it. The visibility check before it rules out a page that has not drawn the field.
      await expect(rootPage(page).locator("[aria-disabled='true']").getByTestId("selectProductField")).toHaveCount(0);
      await expectUsable(page, language);
    });

    test("home feed and an article page", async ({ page }, testInfo) => {
      await openAsMember(page, testInfo, language);
      await expectUsable(page, language);

      await pushTab(page, "/search_bookmark_list_screen");
      await tabTop(page).getByTestId("articleListRow").first().click();
      await expect(tabTop(page).getByTestId("articleBookmarkButton")).toBeVisible();
      await expect(tabTop(page).getByRole("heading", { level: 1 })).toBeVisible();
      await expectUsable(page, language);
    });

    test("the Products tab, a category's products, a product page and the cart with its line", async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      await openAsMember(page, testInfo, language);
      await page.getByTestId("nav2").click();
      await expect(tabTop(page)).toHaveAttribute("data-route", "/products");
      await expect(tabTop(page).locator("img").first()).toBeVisible();
      await expectUsable(page, language);

      await tabTop(page).locator('[data-testid^="productCategoryWithStageVertical"]').first().click();
      await expect(tabTop(page)).toHaveAttribute("data-route", "/products_product_list_screen");
      await expect(tabTop(page).getByTestId("productItem1")).toBeVisible();
      await expectUsable(page, language);

      // The cart lives in this browser's own store, so it starts empty.
      await pushTab(page, "/products_product_variant_screen", { id: "201" });
      // This locator names whichever tab page is on top, so it means the product page only until
      // the cart opens.
      const variant = tabTop(page);
      await expect(variant.getByTestId("variantTitle")).toBeVisible();
      await expectUsable(page, language);
      await variant.getByTestId("addToCartButton").click();
      await page.getByTestId("snackBarAction").click();
      // Waits for the message to go, so that it cannot cover the next tap.
      await expect(page.getByTestId("snackBar")).toHaveCount(0);
      await expect(variant.getByTestId("cartDot")).toBeVisible();

      await variant.getByTestId("cartWidget").click();
      await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(1);
      await expectUsable(page, language);
    });
  });
}
