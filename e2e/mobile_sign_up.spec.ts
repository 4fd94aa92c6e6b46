/*
 * Walks the mobile sign-up through a browser: the choice screen, the Facebook button, the number
 * step and the code step, up to personal information. The opening helpers build on one another, so
 * a test begins at the step it covers, with that screen already visible. Results are read from the
 * page, the root route stack, the analytics log and the requests recorded behind /__test. Tests
 * that have a code sent use numbers made by numberFor, because codes and requests are looked up by
 * phone number.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, rootPage, rootRoutes, type LoggedRequest } from "./helpers";

type Dev = {
  socialScript(vendor: "facebook", script: { outcome?: string; account?: string }): void;
};

/**
 * Must run before the Facebook button is pressed, since it decides what that press meets. The
 * script travels as an argument of evaluate, because a function run in the page can't see the
 * test's variables.
 */
async function scriptFacebook(page: Page, script: { outcome?: string; account?: string }): Promise<void> {
  await devHook(page, "socialScript");
  await page.evaluate((s) => (window as unknown as { __dev: Dev }).__dev.socialScript("facebook", s), script);
}

/** A number of this test's own (the projects share one stand-in): 17 + project digit + six digits. */
function numberFor(testInfo: TestInfo, n: number): string {
  // With n = 1 this gives 172000001 on ios and 171000001 elsewhere. Give each test its own n, or
  // their recorded requests mix; keep it below 1,000,000, as padStart doesn't shorten a longer
  // value.
  return `17${testInfo.project.name === "ios" ? 2 : 1}${String(n).padStart(6, "0")}`;
}

async function codeRequests(request: APIRequestContext, phone: string): Promise<LoggedRequest[]> {
  const entries = (await (await request.get("/__test/requests")).json()) as LoggedRequest[];
  // The body is matched as text, so the number must stand there unquoted, straight after the
  // colon. The numbers used in these tests all have nine digits, so none is the beginning of
  // another.
  return entries.filter((e) => e.path.startsWith("/otp/") && e.body.includes(`"phone_number":${Number(phone)}`));
}

/**
 * Call this only after the number has been submitted. The status is checked before the body is
 * read, so a missing code fails with the phone number in the message.
 */
async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__test/otp/code?phone_number=${Number(phone)}`);
  expect(reply.ok(), `a code was sent to ${phone}`).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

async function openSignUp(page: Page, testInfo: TestInfo) {
  await openApp(page, testInfo);
  await rootPage(page).getByTestId("joinUsButton").click();
  await expectScreen(page, "signUpScreen");
}

async function openNumberStep(page: Page, testInfo: TestInfo) {
  await openSignUp(page, testInfo);
  await rootPage(page).getByTestId("registerWithMobile").click();
  await expectScreen(page, "enrolmentStepOneWithMobile");
}

/**
 * The test id belongs to a wrapper, and the button inside it is what gets enabled and clicked. The
 * number step and the code step both use this id, so rootPage decides which one is meant.
 */
const nextButton = (page: Page) => rootPage(page).getByTestId("nextButtonMobileNumberScreen").getByRole("button");

async function submitNumber(page: Page, phone: string) {
  // Types key by key, so the field handles each digit as it would from a keyboard.
  await rootPage(page).getByTestId("mobileNumberTextField").locator("input").pressSequentially(phone);
  await expect(nextButton(page)).toBeEnabled();
  await nextButton(page).click();
}

async function typeCode(page: Page, code: string) {
  // Digit i goes into pinTextField i, counted from 0. Since fill replaces the old value, a second
  // code can be typed over a first without clearing the fields.
  for (const [i, digit] of [...code].entries()) await rootPage(page).getByTestId(`pinTextField${i}`).locator("input").fill(digit);
}

/** The root navigator's top page shows this screen. */
async function expectScreen(page: Page, testId: string) {
  await expect(rootPage(page).getByTestId(testId)).toBeVisible();
}

/**
 * Searched on the whole page, not inside the top root page. The exact match keeps a longer message
 * from passing.
 */
const snackBar = (page: Page, text: string) => page.getByTestId("snackBar").getByText(text, { exact: true });

test.describe("sign-up choice", () => {
  test("offline the mobile sign-up only says so; online it logs the choice and opens the number step", async ({ page, context }, testInfo) => {
    await openSignUp(page, testInfo);
    await expect(rootPage(page).getByText("Take a moment to create an account to receive...")).toBeVisible();
    await expectAccessible(page);

    // Cut only now, because opening the app and this screen needs the connection.
    await context.setOffline(true);
    await rootPage(page).getByTestId("registerWithMobile").click();
    await expect(snackBar(page, "Please check your internet connection.")).toBeVisible();
    // The choice screen is still the last route, so the press opened nothing behind the message.
    expect((await rootRoutes(page)).at(-1)).toBe("/onboarding_signup_screen");

    await context.setOffline(false);
    await rootPage(page).getByTestId("registerWithMobile").click();
    await expectScreen(page, "enrolmentStepOneWithMobile");
    expect((await analyticsLog(page)).map((e) => e.name)).toContain("sign_up_with_phone_chosen");
    expect((await rootRoutes(page)).at(-1)).toBe("/zozo_enrolment_step_one_with_mobile");
  });

  test("the privacy line opens the policy in the web page", async ({ page }, testInfo) => {
    await openSignUp(page, testInfo);
    await rootPage(page).getByTestId("privacyPolicy").getByRole("button", { name: "Privacy Policy" }).click();
    await expectScreen(page, "appWebView");
    // The pattern is tied to the end of the address only: the host may vary, but the language part
    // must be en.
    await expect(page.getByTestId("webViewFrame")).toHaveAttribute("src", /\/\/api\/v1\/basic-page-content\/en\/privacy-policy$/);
  });
});

test.describe("Facebook on the sign-up choice", () => {
  test("a known member lands on /main alone", async ({ page }, testInfo) => {
    await openSignUp(page, testInfo);
    await scriptFacebook(page, { outcome: "success", account: "member" });
    await rootPage(page).getByTestId("facebookButton").click();
    // The complete list is compared, so the start and sign-up routes must be gone, not just
    // covered by /main.
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  });

  test("a new user continues in the number step and reaches the code screen", async ({ page }, testInfo) => {
    await openSignUp(page, testInfo);
    await scriptFacebook(page, { outcome: "success", account: "new" });
    await rootPage(page).getByTestId("facebookButton").click();
    await expectScreen(page, "enrolmentStepOneWithMobile");
    // Unlike a known member, a new user keeps the earlier routes, with the number step on top of
    // the choice.
    expect(await rootRoutes(page)).toEqual(["/", "/onboarding_signup_screen", "/zozo_enrolment_step_one_with_mobile"]);
    await submitNumber(page, numberFor(testInfo, 3));
    await expectScreen(page, "otpVerificationScreen");
  });

  test("cancelled shows nothing; an error offers Try again", async ({ page }, testInfo) => {
    await openSignUp(page, testInfo);
    await scriptFacebook(page, { outcome: "cancel" });
    await rootPage(page).getByTestId("facebookButton").click();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await expect(page.getByTestId("snackBar")).toHaveCount(0);

    // The outcome is success here; it is the no-email account that leads to the failure message.
    await scriptFacebook(page, { outcome: "success", account: "no-email" });
    await rootPage(page).getByTestId("facebookButton").click();
    await expect(snackBar(page, "Facebook login failed")).toBeVisible();
    // The script is changed before the snack bar's action is pressed, so that the retry meets a
    // member account.
    await scriptFacebook(page, { outcome: "success", account: "member" });
    await page.getByTestId("snackBarAction").click();
    await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  });
});

test.describe("number step", () => {
  test("Next waits for a valid number behind +60, without leaving the field; a taken number offers the login and sends no code", async ({ page }, testInfo) => {
    await openNumberStep(page, testInfo);
    const step = rootPage(page);
    await expect(step.getByTestId("mobileNumberTextFieldPrefix")).toHaveText(/^\+60\s*$/);
    await expect(nextButton(page)).toBeDisabled();
    const field = step.getByTestId("mobileNumberTextField").locator("input");
    await field.pressSequentially("12345678");
    await expect(nextButton(page)).toBeDisabled();
    // Eight digits left Next disabled; the ninth makes 123456789 and enables it.
    await field.pressSequentially("9");
    await expect(nextButton(page)).toBeEnabled();
    // Focus is still in the field, so Next was enabled by the typing and not by leaving the field.
    await expect(field).toBeFocused();
    await expectAccessible(page);

    await nextButton(page).click();
    await expect(page.getByText("This mobile number is already connected to an account", { exact: true })).toBeVisible();
    await expect(page.getByText("Do you want to log in instead?", { exact: true })).toBeVisible();
    // Read once the message is up, when the number has been answered as taken. An empty list means
    // no /otp/ request carried it.
    expect(await codeRequests(page.request, "123456789")).toEqual([]);
  });

  test("a number the service has locked shows when to try again", async ({ page }, testInfo) => {
    await openNumberStep(page, testInfo);
    // The test makes no failed attempt of its own, so the lock has to come with this fixed number.
    await submitNumber(page, "123000424");
    await expect(snackBar(page, "Too many failed attempts. Please try again after 12 AM.")).toBeVisible();
    expect((await rootRoutes(page)).at(-1)).toBe("/zozo_enrolment_step_one_with_mobile");
  });
});

test.describe("code step", () => {
  test("a free number gets a code; a wrong code says so and keeps the digits, the right one opens personal information", async ({ page }, testInfo) => {
    const phone = numberFor(testInfo, 1);
    await openNumberStep(page, testInfo);
    await submitNumber(page, phone);
    // This is the page, not the digits. A locator is resolved at each use, so it can be taken
    // before the code screen has opened.
    const code = rootPage(page);
    await expectScreen(page, "otpVerificationScreen");
    await expect(code.getByText("We've sent a text")).toBeVisible();
    // Accepts 0:50 to 0:59, which leaves about ten seconds for the check after the countdown
    // starts.
    await expect(code.getByTestId("remainingTime")).toHaveText(/^Remaining time 0:5\d$/);
    await expect(code.getByTestId("resendCodeButton")).toBeDisabled();
    await expectAccessible(page);

    const [send] = await codeRequests(page.request, phone);
    expect(send.path).toBe("/otp/sendotp");
    // Headers are recorded as pairs of name and value, and the names are compared in lower case.
    // The request must carry the key header, but no authorization and no cookie.
    const headerNames = send.headers.map(([name]) => name);
    expect(headerNames).toContain("x-api-key");
    expect(headerNames).not.toContain("authorization");
    expect(headerNames).not.toContain("cookie");

    const right = await sentCode(page.request, phone);
    // Adding one modulo 10,000 always gives a different code, and the padding keeps four digits:
    // 1234 becomes 1235, 9999 becomes 0000.
    const wrong = String((Number(right) + 1) % 10_000).padStart(4, "0");
    await expect(nextButton(page)).toBeDisabled();
    await typeCode(page, wrong);
    await expect(nextButton(page)).toBeEnabled();
    await nextButton(page).click();
    await expect(snackBar(page, "Invalid OTP")).toBeVisible();
    // Adding one always changes the last digit, so this field tells the wrong code from the right
    // one.
    await expect(code.getByTestId("pinTextField3").locator("input")).toHaveValue(wrong[3]);
    expect((await analyticsLog(page)).map((e) => e.name)).not.toContain("sign_up_otp_verified_successfully");

    await typeCode(page, right);
    await nextButton(page).click();
    await expect.poll(async () => (await rootRoutes(page)).at(-1)).toBe("/malaysia_enrolment_personal_info");
    const names = (await analyticsLog(page)).map((e) => e.name);
    expect(names).toContain("sign_up_otp_phone_number_provided");
    expect(names).toContain("sign_up_otp_verified_successfully");
    // The exact list shows one send and two validations in that order, so the wrong code didn't
    // cause another send.
    expect((await codeRequests(page.request, phone)).map((r) => r.path)).toEqual(["/otp/sendotp", "/otp/validateotp", "/otp/validateotp"]);
  });

  test("after 60 s the line goes and Resend code sends another code and counts again", async ({ page }, testInfo) => {
    const phone = numberFor(testInfo, 2);
    // Installed before the app opens, so the countdown's timers are created on the clock the test
    // can move.
    await page.clock.install();
    await openNumberStep(page, testInfo);
    await submitNumber(page, phone);
    const code = rootPage(page);
    await expect(code.getByTestId("remainingTime")).toHaveText(/^Remaining time 0:5\d$/);

    // One second past the 60. A jump fires a due timer at most once, so a countdown that took off
    // one second per tick would still show time left.
    await page.clock.fastForward(61_000);
    await expect(code.getByTestId("remainingTime")).toHaveCount(0);
    await expect(code.getByTestId("resendCodeButton")).toBeEnabled();
    await code.getByTestId("resendCodeButton").click();
    await expect(snackBar(page, "OTP has been sent to your given phone number")).toBeVisible();
    await expect(code.getByTestId("remainingTime")).toHaveText(/^Remaining time 0:5\d$/);
    await expect(code.getByTestId("resendCodeButton")).toBeDisabled();
    expect((await analyticsLog(page)).map((e) => e.name)).toContain("sign_up_otp_resend_requested");
    // The resend uses the same path as the first send, so two equal entries are expected.
    expect((await codeRequests(page.request, phone)).map((r) => r.path)).toEqual(["/otp/sendotp", "/otp/sendotp"]);
  });

  test("a sandbox number goes through with its own code and no request to the code service", async ({ page }, testInfo) => {
    await openNumberStep(page, testInfo);
    // The development settings' test number (devserver/dev_settings.ts).
    await submitNumber(page, "187654321");
    await expectScreen(page, "otpVerificationScreen");
    // This number has a fixed code, so sentCode, which needs a code that was really sent, isn't
    // used.
    await typeCode(page, "1234");
    await nextButton(page).click();
    await expect.poll(async () => (await rootRoutes(page)).at(-1)).toBe("/malaysia_enrolment_personal_info");
    // The filter covers all paths under /otp/, so neither a send nor a validation may appear.
    expect(await codeRequests(page.request, "187654321")).toEqual([]);
  });
});
