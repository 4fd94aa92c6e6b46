/*
 * Checks what a start of the app must deliver: a first view in the project's look without page
 * errors, texts from a single translation pack that follow a language switch, and stored values
 * that outlive a reload. Each test goes through openApp. The tests that reach into window.__dev
 * call devHook for the member they need first, then evaluate against it inside the page.
 */
import { expect, test } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openApp, topPage } from "./helpers";

type DevWindow = {
  __dev: {
    setLocale(locale: { languageCode: string; countryCode: string }): void;
    prefs: Record<string, (value?: unknown) => Promise<unknown>>;
  };
};

test("the app boots in the project's look with its first view", async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before openApp, so an error thrown while the app boots is collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await openApp(page, testInfo);
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  const mode = modeOf(testInfo);
  await expect(page.locator("ion-content").first()).toHaveClass(new RegExp(`\\b${mode}\\b`));
  expect(errors).toEqual([]);
  await expectAccessible(page);
});

test("translations load from the build's pack under their paths, and a language switch re-renders visible texts", async ({ page }, testInfo) => {
  // The handler cannot be awaited, so it stores promises: the array's length counts pack
  // responses, and each entry resolves to the status followed by the pack's keys.
  const packs: Promise<string[]>[] = [];
  page.on("response", (r) => {
    if (/\/assets\/translations-[^/]+\.json$/.test(new URL(r.url()).pathname))
      packs.push(r.json().then((pack: Record<string, string>) => [`${r.status()}`, ...Object.keys(pack)]));
  });
  await openApp(page, testInfo);
  await devHook(page, "setLocale");
  const title = topPage(page).getByTestId("joinUsButton");
  await expect(title).toHaveText("Join us");
  expect(packs).toHaveLength(1);
  const [status, ...paths] = await packs[0];
  expect(status).toBe("200");
  expect(paths).toEqual(
    expect.arrayContaining([
      "app/modules/common/locale/i18n_ms_MY.json",
      "app/modules/trackers/growth_tracker/locale/i18n_en_MY.json",
      "app/markets/my/locale/i18n_ms_MY.json",
    ]),
  );

  // No reload lies between the two text checks, so the same button has to be drawn again with the
  // Malay text.
  await page.evaluate(() => (window as unknown as DevWindow).__dev.setLocale({ languageCode: "ms", countryCode: "MY" }));
  await expect(title).toHaveText("Sertai kami");
});

test("typed preferences and the secure store survive a reload", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "prefs");
  await page.evaluate(async () => {
    const p = (window as unknown as DevWindow).__dev.prefs;
    await p.setLoginStatus(true);
    await p.setShowRateUsCount(3);
    await p.saveUserLanguage("ms_MY");
    await p.setOAuth2Token("access-1");
    await p.setOAuth2Token("access-2");
    // Written without waiting: the ordered store must still serve the newest value.
    return p.getOAuth2Token();
  });
  // The saved login's start gate grants a fresh token as soon as it draws; the grant waits until
  // the stored values are read, else it may replace "access-2" first.
  let valuesRead = () => {};
  // A promise's executor runs at once, so valuesRead is already the real resolver when the route
  // below starts holding token requests.
  const read = new Promise<void>((resolve) => (valuesRead = resolve));
  await page.route("**/oauth2/token", async (route) => {
    await read;
    await route.continue();
  });
  await page.reload();
  await devHook(page, "prefs");
  const values = await page.evaluate(async () => {
    const p = (window as unknown as DevWindow).__dev.prefs;
    return [await p.getLoginStatus(), await p.getShowRateUsCount(), await p.getUserLanguage(), await p.getOAuth2Token(), await p.getCookie()];
  });
  // Releases the held token request; called before the evaluate above, it would let a fresh token
  // overwrite "access-2".
  valuesRead();
  expect(values).toEqual([true, 3, "ms_MY", "access-2", undefined]);
  // A saved login opens the start gate, in the saved language.
  await expect(page.getByText("Helo!")).toBeVisible();
});
