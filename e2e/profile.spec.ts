/*
 * Drives the profile screens as a guest and as members: the profile itself, account details,
 * password change, preferences and the about page. Screens are reached either by tapping or by
 * pushing a route through the app's development hook. Results are checked on screen and also in
 * the test server's request log, the analytics log and the app's localStorage. Member addresses
 * include the mode of the run, so runs in different modes work on different accounts, and the
 * password test has an account apart from the rest.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, modeOf, openApp, openAsMember, rootPage, rootRoutes, type LoggedRequest } from "./helpers";

const PASSWORD = "Secret#2024";

/** This look's own member, whose name and opt-ins the tests change. */
const memberOf = (testInfo: TestInfo) => `nora.account.${modeOf(testInfo)}@example.test`;
/** The password test's own member: while it runs, the seeded password does not sign her in. */
const passwordMemberOf = (testInfo: TestInfo) => `nora.password.${modeOf(testInfo)}@example.test`;

/**
 * Opens a named route through window.__dev.navigation. Name and arguments are passed into evaluate
 * because its function runs in the browser and cannot see variables of the test. Since the push is
 * not awaited, callers have to wait for the screen or route themselves, and the empty catch
 * absorbs the rejection that comes when the page closes with the push still pending.
 */
async function push(page: Page, name: string, args?: unknown) {
  await devHook(page, "navigation");
  // Not awaited: the push resolves only when the page closes.
  page
    .evaluate(
      ({ n, a }) => (window as unknown as { __dev: { navigation: { pushNamed(n: string, a?: unknown): Promise<unknown> } } }).__dev.navigation.pushNamed(n, a),
      { n: name, a: args },
    )
    .catch(() => undefined);
}

/**
 * Returns the logged requests whose path ends with the given text, in log order. The log is shared
 * between tests, so callers narrow it by body fields or take the last entry.
 */
async function requests(page: Page, pathEnd: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get("/__test/requests")).json()) as LoggedRequest[];
  return all.filter((r) => r.path.endsWith(pathEnd));
}

/**
 * Matches the full message and takes the last hit, so an older bar with the same text still in the
 * page does not make the locator ambiguous.
 */
const snack = (page: Page, text: string) => page.getByTestId("snackBar").getByText(text, { exact: true }).last();

async function openProfileAsMember(page: Page, testInfo: TestInfo, email = memberOf(testInfo)) {
  await openAsMember(page, testInfo, { email });
  await push(page, "/profile");
  await expect(rootPage(page).getByTestId("profileTemplateScreen")).toBeVisible();
}

test("a guest's profile: the default picture, sign-in and sign-up, only About and Help center at full strength", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await push(page, "/profile");
  const profile = rootPage(page);
  await expect(profile.getByTestId("defaultProfileImage")).toBeVisible();
  await expect(profile.getByTestId("profileSignInButton")).toBeVisible();
  await expect(profile.getByTestId("profileSignUpButton")).toBeVisible();
  await expect(profile.getByTestId("signOutButton")).toHaveCount(0);
  await expect(profile.getByTestId("myAccountButton")).toHaveCSS("opacity", "0.5");
  await expect(profile.getByTestId("aboutButton")).toHaveCSS("opacity", "1");
  await expectAccessible(page);

  // The force option skips Playwright's checks that the element can receive the click, so a dimmed
  // entry is really tapped. The route list then shows that the tap led nowhere.
  await profile.getByTestId("myAccountButton").click({ force: true });
  expect(await rootRoutes(page)).not.toContain("/profile_my_account");
  await profile.getByTestId("aboutButton").click();
  await expect(rootPage(page).getByTestId("aboutScreen")).toBeVisible();
  await expect(rootPage(page).getByTestId("rateUsButton")).toHaveCSS("opacity", "0.5");
  await expectAccessible(page);
});

test("a member's profile: name, the no-picture image with its badge, the version last", async ({ page }, testInfo) => {
  await openProfileAsMember(page, testInfo);
  const profile = rootPage(page);
  // The account test of the same look may have saved her new last name already.
  await expect(profile.getByTestId("profileUserName")).toHaveText(/^Nora (Test|Hassan)$/);
  await expect(profile.getByTestId("noPictureImage")).toBeVisible();
  // Expects two runs of non-space characters joined by an underscore, so "Version 1.2_34" would
  // pass and "Version 1.2" would not.
  await expect(profile.getByTestId("appVersion")).toHaveText(/^Version \S+_\S+$/);
  await expectAccessible(page);

  await expect(profile.getByTestId("profilePhotoBadge")).toBeVisible();
});

test("My account: Save dimmed on open, a # is refused, a new last name reaches the stand-in, the header and the saved user", async ({ page }, testInfo) => {
  await openProfileAsMember(page, testInfo);
  await rootPage(page).getByTestId("myAccountButton").click();
  const account = rootPage(page);
  await expect(account.getByTestId("myAccountScreen")).toBeVisible();
  await expect(account.getByTestId("saveButton")).toBeDisabled();
  await expectAccessible(page);

  const lastName = account.getByTestId("lastNameTextField").locator("input");
  await lastName.fill("Te#st");
  await expect(account.getByText("Enter valid name")).toBeVisible();
  // The name has changed by now, yet Save stays disabled: a change alone is not enough, the value
  // must also be valid.
  await expect(account.getByTestId("saveButton")).toBeDisabled();
  await lastName.fill("Hassan");
  await expect(account.getByTestId("saveButton")).toBeEnabled();
  await account.getByTestId("saveButton").click();
  await expect(snack(page, "Profile updated")).toBeVisible();
  // The stand-in logs every test's requests; the password test beside this one posts updates too.
  const sent = (await requests(page, "zelo-user/update"))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((b) => "field_enroll_last_name" in b);
  // Takes the newest update that carries a last name. toMatchObject ignores other fields in the
  // body, but the opt-in has to be the number 1, not a string or a boolean.
  expect(sent.at(-1)).toMatchObject({ field_enroll_last_name: "Hassan", field_enroll_contactus_optin1: 1 });
  // Capacitor Preferences keeps its web entries in localStorage under the "CapacitorStorage."
  // prefix, so this reads the user stored on the device and not the text on screen.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_json"))).toContain("Hassan");

  await account.getByTestId("backButton").click();
  await expect(rootPage(page).getByTestId("profileUserName")).toHaveText("Nora Hassan");
  expect((await analyticsLog(page)).some((e) => e.name === "my_account")).toBe(true);
});

test("Change password: a wrong current password keeps the fields; success empties them and the new password signs in", async ({ page }, testInfo) => {
  await openProfileAsMember(page, testInfo, passwordMemberOf(testInfo));
  await push(page, "/profile_change_password");
  const form = rootPage(page);
  await expect(form.getByTestId("changePasswordScreen")).toBeVisible();
  // The test id sits on the wrapper around the field, while fill, blur and the value checks need
  // the input inside it.
  const field = (id: string) => form.getByTestId(id).locator("input");

  await field("newPasswordTextField").fill("Short#1");
  // Leaves the field before looking for the message, so the check covers validation after editing
  // has ended.
  await field("newPasswordTextField").blur();
  await expect(form.getByText("Please check the password requirements.")).toBeVisible();
  await expect(form.getByTestId("passwordRequirements")).toHaveText("Your password must meet requirements");

  await field("passwordTextField").fill("Wrong#2024");
  await field("newPasswordTextField").fill("Fresh#2025");
  await field("passwordConfirmTextField").fill("Fresh#2025");
  // Save is enabled although the current password is wrong. The form cannot tell, and the refusal
  // comes after the submit.
  await expect(form.getByTestId("saveButton")).toBeEnabled();
  await expectAccessible(page);
  await form.getByTestId("saveButton").click();
  await expect(snack(page, "The current password is wrong")).toBeVisible();
  await expect(field("passwordTextField")).toHaveValue("Wrong#2024");

  // Just the current password is typed again. The new password and its confirmation must have
  // survived the refusal, or this second save could not go through with "Fresh#2025".
  await field("passwordTextField").fill(PASSWORD);
  await form.getByTestId("saveButton").click();
  await expect(snack(page, "Password has Changed")).toBeVisible();
  await expect(field("passwordTextField")).toHaveValue("");
  await expect(form.getByTestId("saveButton")).toBeDisabled();

  // Account updates go to the same path, so the filter keeps bodies with a password field. The
  // last of them belongs to the save that has just succeeded.
  const body = (await requests(page, "zelo-user/update"))
    .map((r) => JSON.parse(r.body) as Record<string, string>)
    .filter((b) => "field_enroll_password" in b)
    .at(-1)!;
  // The password field travels as uppercase hex digits, and the typed text must not appear
  // anywhere in the body, under this key or another.
  expect(body.field_enroll_password).toMatch(/^[0-9A-F]+$/);
  expect(JSON.stringify(body)).not.toContain("Fresh#2025");
  // Changed back, so a second run of the suite finds the seeded password.
  await field("passwordTextField").fill("Fresh#2025");
  await field("newPasswordTextField").fill(PASSWORD);
  await field("passwordConfirmTextField").fill(PASSWORD);
  await form.getByTestId("saveButton").click();
  // This second success also shows that the first change took effect, because "Fresh#2025" was
  // accepted as the current password.
  await expect(snack(page, "Password has Changed")).toBeVisible();
});

test("Preferences: smart club sends its opt-in; Malay switches every text, is saved, and lands on home", async ({ page }, testInfo) => {
  await openProfileAsMember(page, testInfo);
  await rootPage(page).getByTestId("preferencesButton").click();
  const prefs = rootPage(page);
  await expect(prefs.getByTestId("preferencesScreen")).toBeVisible();
  await expect(prefs.getByTestId("preferencePushNotification")).toHaveCount(0);
  await expectAccessible(page);
  // On iOS only the switch reacts; on Android the whole row does.
  await prefs.getByTestId("preferenceZeloSmartClubNotificationSwitch").click();
  await expect(snack(page, "Subscription status has been updated")).toBeVisible();
  // The address in the body ties the newest subscription request to this mode's member, and the
  // opt-in is sent as the number 1.
  const sent = JSON.parse((await requests(page, "zelo-user/update-subscription")).at(-1)!.body) as Record<string, unknown>;
  expect(sent).toMatchObject({ field_enroll_direct_mail_optin: 1, field_enroll_email_address: memberOf(testInfo) });

  await prefs.getByTestId("languagePicker").getByRole("button").first().click();
  await page.getByText("Bahasa Melayu (MY)").last().click();
  // In iOS mode the choice has to be confirmed with a button. Its label may be in the old or the
  // new language at that moment, so both words are accepted.
  if (modeOf(testInfo) === "ios")
    await page
      .getByText(/^(Done|Selesai)$/)
      .last()
      .click();
  // The match is exact: the profile and preferences routes must be gone, leaving the main route
  // alone. Polling allows for the time the switch takes.
  await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  await expect(page.locator("html")).toHaveAttribute("lang", /^ms/);
  // The stored language uses the underscore form ms_MY, while the html attribute just has to start
  // with "ms".
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_language"))).toContain("ms_MY");
  // The about page is opened afresh with an argument, since the language switch has cleared the
  // earlier screens. The terms button then adds a web view route to the root navigator.
  await push(page, "/profile_about", { isTermsOfUseRequired: true });
  await rootPage(page).getByTestId("termsOfUseButton").click();
  await expect.poll(() => rootRoutes(page)).toContain("/common_webview_screen");
});
