/*
 * Starts the app with a saved login, once per language, and follows it from the greeting to the
 * tab shell. The profile request is held back by a route handler, which keeps the greeting on
 * screen until the test calls the release function. The route must be in place before the app
 * opens, or the refresh could finish first.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openApp, rootPage, SEEDED_MEMBERS, seedMember } from "./helpers";

/** Holds the profile refresh until `release` is called, so the greeting can be looked at. */
async function holdProfile(page: Page): Promise<() => void> {
  let release!: () => void;
  // The promise's executor runs at once, so release is set before the function returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/zelo-user/get-profile", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The first case seeds no language and expects English; the second seeds ms_MY and expects Malay.
 */
const cases: { locale: string; preferences: Record<string, string>; hello: string; labels: string[] }[] = [
  { locale: "en_MY", preferences: {}, hello: "Hello!", labels: ["Home", "Search", "Products", "Baby & Me"] },
  { locale: "ms_MY", preferences: { user_language: "ms_MY" }, hello: "Helo!", labels: ["Utama", "Cari", "Produk", "Bayi & Saya"] },
];

for (const { locale, preferences, hello, labels } of cases) {
  test(`a saved login greets the member by first name, then opens the tab shell (${locale})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await seedMember(page, { email: SEEDED_MEMBERS.agreed.email, preferences });
    const release = await holdProfile(page);
    await openApp(page, testInfo);

    // The root navigator's own page, not the gate's inner page.
    await expect(rootPage(page)).toHaveAttribute("data-route", "/");
    await expect(page.getByText(hello, { exact: true })).toBeVisible();
    await expect(page.getByTestId("guestUserName")).toHaveText(SEEDED_MEMBERS.agreed.firstName);
    await expectAccessible(page);
    // The greeting checks must come before this, as the shell may replace the greeting once the
    // profile arrives.
    release();

    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    await expect(rootPage(page)).toHaveAttribute("data-route", "/main");
    // The index gives the test id: labels[0] belongs to nav0, labels[3] to nav3.
    for (const [i, label] of labels.entries()) await expect(page.getByTestId(`nav${i}`)).toHaveText(label);
    await expect(page.getByRole("tab", { name: labels[0] })).toHaveAttribute("aria-selected", "true");
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
}
