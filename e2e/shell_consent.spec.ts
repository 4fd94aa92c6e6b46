/*
 * Checks which dialogs greet a signed-in member: the privacy dialog and the breast-feeding notice
 * together, or none. The first test seeds a member who has not agreed, submits the consent and
 * follows it from the request to the app's stored preference, then closes the notice beneath. As
 * this changes the member's record, the test leaves an undo function in a module variable for the
 * afterEach hook to run.
 */
import { expect, test } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openApp, openAsMember, SEEDED_MEMBERS, seedMember } from "./helpers";

const PRIVACY = "I have read, understood and agreed to the terms of this Privacy Policy.";

interface PrefsHook {
  isGDPREnabled(): Promise<boolean>;
  showBreastFeedingPopupConsent(): Promise<boolean>;
}

/**
 * Set only by the test that changes a record; for the other test it stays undefined and the hook
 * does nothing.
 */
let restoreConsent: (() => Promise<unknown>) | undefined;

// Repeated runs against the same stand-in find the member as it was seeded.
test.afterEach(async () => {
  await restoreConsent?.();
  restoreConsent = undefined;
});

test("a member who has not agreed sees the privacy dialog above a due breast-feeding notice; Submit records the consent", async ({ page }, testInfo) => {
  // Agreeing changes the stand-in's record, so each look signs in as its own member.
  const member = modeOf(testInfo) === "ios" ? SEEDED_MEMBERS.notAgreedIos : SEEDED_MEMBERS.notAgreedMd;
  // The preference is seeded as true so that the notice is due along with the privacy dialog.
  const { accessToken } = await seedMember(page, { email: member.email, preferences: { breast_feeding_popup_consent: true } });
  // Assigned before the app opens, so the record is put back even if a later step fails.
  restoreConsent = () =>
    page.request.post("/zelo-cdp-api/v1/zelo-user/update", { headers: { Authorization: `Bearer ${accessToken}` }, data: { gdpr_agreed: 0 } });
  await openApp(page, testInfo);
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();

  const privacy = page.getByRole("dialog").filter({ hasText: PRIVACY });
  const notice = page.getByRole("dialog").filter({ hasText: "Important Notification" });
  await expect(privacy).toBeVisible();
  await expect(notice).toBeVisible();
  await expectAccessible(page);

  // The wait starts before the click; started after it, the request could already have gone out
  // unseen.
  const update = page.waitForRequest((r) => r.method() === "POST" && new URL(r.url()).pathname.endsWith("/zelo-user/update"));
  // A click lands only on the uncovered dialog: the privacy dialog is on top.
  await privacy.getByRole("button", { name: "Submit" }).click();
  expect((await update).postDataJSON()).toMatchObject({ gdpr_agreed: 1 });
  await expect(privacy).toHaveCount(0);
  await devHook(page, "prefs");
  // Polled, because the awaited promise settles when the request is sent, which can be before the
  // app has stored the answer.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dev: { prefs: PrefsHook } }).__dev.prefs.isGDPREnabled())).toBe(true);

  await notice.getByRole("button", { name: "Close" }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dev: { prefs: PrefsHook } }).__dev.prefs.showBreastFeedingPopupConsent())).toBe(false);
});

test("a member who has agreed, with no notice due, sees no dialog", async ({ page }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  // The tab bar answers at once: nothing covers it.
  await page.getByTestId("nav1").click();
  await expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last()).toHaveAttribute("data-route", "/search");
  // Checked after the tab switch, since a count of zero would also hold before a late dialog had
  // appeared.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
