/*
 * Takes new members from the start screen to the home page and then covers the side roads: a taken
 * e-mail, two answers of No, a Facebook account, the sample offer and request, and the birthday
 * limit. The scope cookie ties a browser context to its own config overrides and logged requests,
 * so it is set before the app opens, and requests() filters by it. reachPersonalInfo builds on
 * that with a sandbox number and a fixed code. Tests of later screens skip the road: they open the
 * app and push the route through the __dev hook.
 */
import { expect, test, type BrowserContext, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, rootPage, rootRoutes, seedMember, type LoggedRequest } from "./helpers";

type Dev = {
  pushNamed(name: string, args?: unknown): void;
  socialScript(vendor: "facebook", script: { outcome?: string; account?: string }): void;
};

/** Names this browser context's requests and remote-config overrides at the stand-in. */
async function useScope(context: BrowserContext, testInfo: TestInfo): Promise<void> {
  const scope = `${testInfo.project.name}-${testInfo.testId}`;
  // A cookie needs a url to know its host. Ports play no part in cookie matching, so the fallback
  // without one would still cover a server on another port of that host.
  await context.addCookies([{ name: "stand_in_test_scope", value: scope, url: testInfo.project.use.baseURL ?? "http://127.0.0.1" }]);
}

/**
 * Gives this browser context a test number of its own with the code "2468" (the projects share one
 * stand-in, and a registered number is taken for the next run).
 */
async function useSandboxNumber(page: Page, context: BrowserContext, testInfo: TestInfo, phone: string): Promise<void> {
  // page.request shares the context's cookies, so the cookie must be there before the two config
  // calls below; otherwise the override would not carry this scope.
  await useScope(context, testInfo);
  const served = (await (await page.request.get("/__dev/remote-config")).json()) as { values: Record<string, string> };
  // The config value is itself a JSON string: it is parsed, two settings are replaced and the
  // others kept, and it is written back as a string. For the number 173000001 the credentials
  // become that number paired with 2468.
  const otp = { ...JSON.parse(served.values.otp_api_config), sandboxMode: true, sandboxCredentials: { [phone]: "2468" } };
  const set = await page.request.post("/__test/remote-config", { data: { values: { otp_api_config: JSON.stringify(otp) } } });
  expect(set.ok()).toBe(true);
}

/** What this browser context sent (its scope cookie rides on every request to the app's origin). */
async function requests(page: Page): Promise<LoggedRequest[]> {
  const cookie = (await page.context().cookies()).find((c) => c.name === "stand_in_test_scope")?.value ?? "";
  const all = (await (await page.request.get("/__test/requests")).json()) as LoggedRequest[];
  // The header can hold several cookies, so this looks for the pair inside it. The order of the
  // log is kept, which is why callers can take at(-1) as the latest match.
  return all.filter((r) => r.headers.some(([name, value]) => name === "cookie" && value.includes(`stand_in_test_scope=${cookie}`)));
}

const button = (page: Page, testId: string) => rootPage(page).getByTestId(testId).getByRole("button");

async function expectScreen(page: Page, testId: string) {
  await expect(rootPage(page).getByTestId(testId)).toBeVisible();
}

/** From the start screen through the mobile number and the sandbox code to personal information. */
async function reachPersonalInfo(page: Page, context: BrowserContext, testInfo: TestInfo, phone: string) {
  await useSandboxNumber(page, context, testInfo, phone);
  await openApp(page, testInfo);
  await rootPage(page).getByTestId("joinUsButton").click();
  await rootPage(page).getByTestId("registerWithMobile").click();
  await rootPage(page).getByTestId("mobileNumberTextField").locator("input").pressSequentially(phone);
  await button(page, "nextButtonMobileNumberScreen").click();
  await expectScreen(page, "otpVerificationScreen");
  // The digits must match the code that useSandboxNumber pairs with the phone: 2 goes to
  // pinTextField0 and 8 to pinTextField3.
  for (const [i, digit] of [..."2468"].entries()) await rootPage(page).getByTestId(`pinTextField${i}`).locator("input").fill(digit);
  await button(page, "nextButtonMobileNumberScreen").click();
  await expectScreen(page, "myEnrolmentPersonalInfo");
}

async function fillPersonalInfo(page: Page, email: string, password = "Secret#2026") {
  const step = rootPage(page);
  await step.getByTestId("firstNameTextField").locator("input").fill("Aina");
  await step.getByTestId("lastNameTextField").locator("input").fill("Binti Ali");
  // The blanks around the address put trimming to the test: the end-to-end test expects the
  // registered e-mail without them.
  await step.getByTestId("emailTextField").locator("input").fill(` ${email} `);
  await step.getByTestId("passwordTextField").locator("input").fill(password);
}

test.describe("market sign-up", () => {
  test("end to end: personal information, My settings, welcome kit and sample address to the home alone", async ({ page, context }, testInfo) => {
    // Test numbers are handed out in pairs, one per look: 173000001 and 173000002 here, the
    // endings 3 and 4, then 5 and 6 in the next two tests. A new test needs a pair of its own.
    const tag = testInfo.project.name === "ios" ? 2 : 1;
    const phone = `17300000${tag}`;
    const email = `aina.${testInfo.project.name}@example.test`;
    await reachPersonalInfo(page, context, testInfo, phone);
    // The sandbox number needed no code request.
    const all = (await (await page.request.get("/__test/requests")).json()) as LoggedRequest[];
    // Searches the whole log rather than this scope, for code requests whose body holds the
    // number. The digits alone also match a body that puts a country code in front.
    expect(all.filter((r) => r.path.startsWith("/otp/") && r.body.includes(String(Number(phone))))).toEqual([]);

    await expect(button(page, "saveAndContinueButton")).toBeDisabled();
    await fillPersonalInfo(page, email);
    await expect(button(page, "saveAndContinueButton")).toBeEnabled();
    await button(page, "saveAndContinueButton").click();
    await expectScreen(page, "enrolmentMomStatus");

    // Pregnant and no child: the terms alone are missing.
    await rootPage(page).getByTestId("radioOption1").click();
    await expect(button(page, "createAccountButton")).toBeDisabled();
    await rootPage(page).getByTestId("iAgreeCheckbox").click();
    await expect(button(page, "createAccountButton")).toBeEnabled();
    await button(page, "createAccountButton").click();
    await expectScreen(page, "enrolmentWelcomeKitScreen");
    // The exact list shows that the sign-up screens have left the stack, so going back cannot lead
    // into the finished form.
    expect(await rootRoutes(page)).toEqual(["/malaysia_enrolment_welcome_kit_screen"]);

    const register = (await requests(page)).filter((r) => r.path.endsWith("zelo-user/register"));
    expect(register).toHaveLength(1);
    const body = JSON.parse(register[0].body) as Record<string, unknown>;
    // The e-mail arrives without its blanks and the number with 60 in front, so 173000001 is sent
    // as 60173000001. Other fields may be present; password and devices are checked apart below.
    expect(body).toMatchObject({
      field_enroll_first_name: "Aina",
      field_enroll_last_name: "Binti Ali",
      field_enroll_email_address: email,
      field_enroll_telephone1: `60${phone}`,
      field_enroll_pregnant_mother: 1,
      field_enroll_mother_with_baby: 0,
      pp_step: 1,
      gdpr_agreed: 1,
    });
    // Only the digits 0 to 9 and the capitals A to F may appear, so the password as typed would
    // fail here.
    expect(body.field_enroll_password).toMatch(/^[0-9A-F]+$/);
    expect(body.devices).toHaveLength(1);

    await rootPage(page).getByTestId("yesSendMeButton").click();
    await expectScreen(page, "enrolmentWelcomeKitAddressScreen");
    await expect(button(page, "nextButton")).toBeDisabled();
    await rootPage(page).getByTestId("streetAddressField").locator("input").fill("12 Jalan Bunga");
    await expect(button(page, "nextButton")).toBeEnabled();
    await button(page, "nextButton").click();
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);

    // Both steps post to the same path, so the latest request is the second step, which pp_step
    // confirms.
    const stepTwo = (await requests(page)).filter((r) => r.path.endsWith("zelo-user/register")).at(-1)!;
    const second = JSON.parse(stepTwo.body) as Record<string, unknown>;
    // Sorted because key order carries no meaning, and compared as a whole: personal details sent
    // a second time would fail.
    expect(Object.keys(second).sort()).toEqual([
      "field_enroll_address",
      "field_enroll_city",
      "field_enroll_postal_code1",
      "field_enroll_province",
      "field_enroll_sample_product",
      "pp_step",
    ]);
    expect(second.pp_step).toBe(2);
    const names = (await analyticsLog(page)).map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining(["sign_up_step_one", "sign_up_account_created", "sign_up_address_provided", "sign_up_sample_requested_or_no"]),
    );
  });

  test("a taken e-mail offers the login; a password equal to the e-mail is refused", async ({ page, context }, testInfo) => {
    const tag = testInfo.project.name === "ios" ? 4 : 3;
    await reachPersonalInfo(page, context, testInfo, `17300000${tag}`);
    // A password that meets the rules but is the e-mail itself.
    await fillPersonalInfo(page, "Aisyah@example.test", "Aisyah@example.test");
    // The e-mail field holds the address with blanks and the password field without, so the
    // comparison has to ignore the blanks for this message to appear.
    await expect(rootPage(page).getByText("Password and Email should not be same.")).toBeVisible();
    await expect(rootPage(page).getByText("Your password must meet requirements")).toBeVisible();
    await expect(button(page, "saveAndContinueButton")).toBeDisabled();

    await rootPage(page).getByTestId("passwordTextField").locator("input").fill("Secret#2026");
    await expect(button(page, "saveAndContinueButton")).toBeEnabled();
    await button(page, "saveAndContinueButton").click();
    await expect(page.getByText("This email address is already connected to an account", { exact: true })).toBeVisible();
    expect((await analyticsLog(page)).map((e) => e.name)).toContain("known_email_id");
  });

  test("No to both questions shows the club's alert; OK closes it and changes nothing", async ({ page, context }, testInfo) => {
    const tag = testInfo.project.name === "ios" ? 6 : 5;
    await reachPersonalInfo(page, context, testInfo, `17300000${tag}`);
    await fillPersonalInfo(page, `nadia.${testInfo.project.name}@example.test`);
    await button(page, "saveAndContinueButton").click();
    await expectScreen(page, "enrolmentMomStatus");
    await rootPage(page).getByTestId("pregnancyRadio").getByTestId("radioRow1").click();
    // In the first test this option alone gave pregnant with no child. With pregnancy now set to
    // No, it makes both answers No and brings up the alert.
    await rootPage(page).getByTestId("radioOption1").click();
    await expect(page.getByText("Alert", { exact: true })).toBeVisible();
    // Taps near the corner of the barrier, because a click goes to the centre by default, where
    // the dialog would be. The alert must survive this tap and close with its own button.
    await page.getByTestId("dialogBarrier").click({ position: { x: 5, y: 5 } });
    await expect(page.getByText("Alert", { exact: true })).toBeVisible();
    await page.getByTestId("positiveButton").click();
    await expect(page.getByText("Alert", { exact: true })).toHaveCount(0);
    await expect(button(page, "createAccountButton")).toBeDisabled();
  });
});

test.describe("welcome kit and sample request", () => {
  test("a new Facebook user passes the number and code and sees no password, the e-mail locked", async ({ page, context }, testInfo) => {
    const phone = `17300001${testInfo.project.name === "ios" ? 2 : 1}`;
    await useSandboxNumber(page, context, testInfo, phone);
    await openApp(page, testInfo);
    await rootPage(page).getByTestId("joinUsButton").click();
    await devHook(page, "socialScript");
    await page.evaluate(() => (window as unknown as { __dev: Dev }).__dev.socialScript("facebook", { outcome: "success", account: "new" }));
    await rootPage(page).getByTestId("facebookButton").click();
    await rootPage(page).getByTestId("mobileNumberTextField").locator("input").pressSequentially(phone);
    await button(page, "nextButtonMobileNumberScreen").click();
    for (const [i, digit] of [..."2468"].entries()) await rootPage(page).getByTestId(`pinTextField${i}`).locator("input").fill(digit);
    await button(page, "nextButtonMobileNumberScreen").click();
    await expectScreen(page, "myEnrolmentPersonalInfo");
    const step = rootPage(page);
    // A count of zero passes at once on a page that is not drawn yet, so the screen has to be
    // confirmed first, as expectScreen does just above.
    await expect(step.getByTestId("passwordTextField")).toHaveCount(0);
    await expect(step.getByTestId("emailTextField").locator("input")).toHaveValue("mei.new@example.test");
    await expect(step.locator(".my-enrolment__locked")).toHaveCSS("opacity", "0.5");
    await expect(button(page, "saveAndContinueButton")).toBeEnabled();
    await expectAccessible(page);
  });

  test("the offer's No, thanks leaves only the home and says no sample", async ({ page }, testInfo) => {
    await seedMember(page, { email: "farah@example.test", preferences: { allow_push_notification_first_time: true } });
    await openApp(page, testInfo);
    // The start gate replaces itself with the tab shell first.
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
    await devHook(page, "pushNamed");
    await page.evaluate(() => (window as unknown as { __dev: Dev }).__dev.pushNamed("/malaysia_enrolment_welcome_kit_screen", {}));
    await expectScreen(page, "enrolmentWelcomeKitScreen");
    await expect(rootPage(page).getByTestId("carouselDots")).toBeVisible();
    await rootPage(page).getByTestId("noThanksButton").click();
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
    const answer = (await analyticsLog(page)).find((e) => e.name === "sign_up_sample_requested_or_no");
    // The value is the text "false", not a boolean, and it is the event's only parameter.
    expect(answer?.parameters).toEqual([["sign_up_sample_requested", "false"]]);
  });

  test("Request for Sample from the profile: prefilled, Save sends the update and stays", async ({ page, context }, testInfo) => {
    await useScope(context, testInfo);
    await seedMember(page, { email: "farah@example.test", preferences: { allow_push_notification_first_time: true } });
    await openApp(page, testInfo);
    // The start gate replaces itself with the tab shell first.
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
    await devHook(page, "pushNamed");
    // fromEdit turns the sign-up step into an edit form: saveButton takes the place of nextButton,
    // and the page stays open after saving.
    await page.evaluate(() =>
      (window as unknown as { __dev: Dev }).__dev.pushNamed("/malaysia_enrolment_welcome_kit_address_screen", {
        appBarTitle: "Request for Sample",
        fromEdit: true,
      }),
    );
    await expectScreen(page, "enrolmentWelcomeKitAddressScreen");
    const screen = rootPage(page);
    await expect(screen.getByText("Request for Sample")).toBeVisible();
    await expect(screen.getByTestId("nextButton")).toHaveCount(0);
    await screen.getByTestId("streetAddressField").locator("input").fill("7 Jalan Mawar");
    await screen.getByTestId("saveButton").click();
    await expect(page.getByTestId("snackBar").getByText("Profile updated", { exact: true })).toBeVisible();
    const update = (await requests(page)).filter((r) => r.path.endsWith("zelo-user/update")).at(-1)!;
    expect(JSON.parse(update.body)).toMatchObject({ field_enroll_address: "7 Jalan Mawar", field_enroll_contactus_optin1: 1 });
    expect((await rootRoutes(page)).at(-1)).toBe("/malaysia_enrolment_welcome_kit_address_screen");
  });
});

test("Request for Sample with no sample left to offer: the product field is dimmed and takes no tap, and says why", async ({ page, context }, testInfo) => {
  await useScope(context, testInfo);
  // The member's profile, as the start gate reads it, offers no sample any more.
  await page.route("**/get-profile", async (route) => {
    // The real reply is fetched and changed in one place, so the rest of the profile stays as the
    // server sent it. The route is set up before openApp because the profile is read during the
    // start.
    const reply = await route.fetch();
    // The pattern runs to the first closing bracket, so it fits a flat list: ["a","b"] becomes [].
    const text = (await reply.text()).replace(/"allowed_sample_products":\[[^\]]*\]/g, '"allowed_sample_products":[]');
    await route.fulfill({ response: reply, body: text });
  });
  await seedMember(page, { email: "farah@example.test", preferences: { allow_push_notification_first_time: true } });
  await openApp(page, testInfo);
  await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  await devHook(page, "pushNamed");
  await page.evaluate(() =>
    (window as unknown as { __dev: Dev }).__dev.pushNamed("/malaysia_enrolment_welcome_kit_address_screen", {
      appBarTitle: "Request for Sample",
      fromEdit: true,
    }),
  );
  await expectScreen(page, "enrolmentWelcomeKitAddressScreen");
  const screen = rootPage(page);
  await expect(screen.getByText("No samples available for now.")).toBeVisible();
  const field = screen.getByTestId("selectProductField");
  // The inner locator starts from page because has is matched inside the candidate element; one
  // built on screen would look for the whole screen in there. first() takes the outermost wrapper
  // if several match.
  const dimmed = screen
    .locator("[aria-disabled='true']")
    .filter({ has: page.getByTestId("selectProductField") })
    .first();
  await expect(dimmed).toBeVisible();
  await expect(dimmed).toHaveCSS("opacity", "0.5");
  await expect(dimmed).toHaveCSS("pointer-events", "none");
  // A tap goes nowhere: no picker opens, and the field holds nothing.
  await field.click({ force: true });
  await expect(screen.getByTestId("streetAddressField")).toBeVisible();
  await expect(page.locator("ion-modal, ion-popover, [role='dialog']")).toHaveCount(0);
});

test.describe("My settings birthday", () => {
  test("on 10 June 2026 the window ends on 9 June 2025: that day enables Create account, the 10th is not offered", async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === "ios", "the Material look's calendar shows the days; the window logic is the same in both looks");
    // The clock is replaced before the app loads, so the app starts on the test's date. Months
    // count from 0 in Date, so 5 is June.
    await page.clock.install({ time: new Date(2026, 5, 10, 10, 0, 0) });
    await openApp(page, testInfo);
    await devHook(page, "pushNamed");
    await page.evaluate(() => (window as unknown as { __dev: Dev }).__dev.pushNamed("/malaysia_enrolment_my_settings_mom_status"));
    await expectScreen(page, "enrolmentMomStatus");
    // With the terms ticked first, the missing birthday is the one thing left that keeps the
    // button disabled.
    await rootPage(page).getByTestId("iAgreeCheckbox").click();
    await expect(button(page, "createAccountButton")).toBeDisabled();

    await rootPage(page).getByTestId("dueDateFieldPicker").getByTestId("appDatePicker").getByRole("button").click();
    const control = page.getByTestId("datePickerControl");
    // The calendar's month attribute counts from 1, so June is 6 here and 5 in the Date above.
    const dayCell = (d: number) => control.locator(`[data-year="2025"][data-month="6"][data-day="${d}"]`);
    await expect(dayCell(9)).toBeVisible();
    // One year back from 10 June 2026 is 10 June 2025, and that day itself is already outside the
    // window, so the boundary is tested from both sides.
    await expect(dayCell(10)).toBeDisabled();
    await dayCell(9).click();
    await page.getByTestId("positiveButton").click();
    await expect(button(page, "createAccountButton")).toBeEnabled();
    await expect(rootPage(page).getByText("9 June 2025")).toBeVisible();
  });
});
