/*
 * Walks the password reset from the start screen through login, address and code entry, and back
 * to a login with the new password. A recorder attached before the app opens keeps the requests,
 * so a test can check what was sent as well as what is shown. The locator helpers go through the
 * top page and resolve when used, so they act on whichever screen is on top by then; that is why
 * the screen's test id is checked after a step that changes it.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { expectAccessible, modeOf, openApp, rootRoutes, topPage } from "./helpers";

// Each look changes its own member's password, so the two projects never meet.
const MEMBERS = { md: "mira.reset@example.test", ios: "zara.reset@example.test" } as const;

/** The last code the stand-in e-mailed to `email`. */
async function mailedCode(page: Page, email: string): Promise<string> {
  // The address is encoded because a "+" in a raw query would be read as a space. page.request
  // raises no "request" event on the page, so this lookup never enters the list kept by
  // recordRequests.
  const res = await page.request.get(`/__test/reset-code?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Returns the array at once while the listener keeps filling it, so callers hold a live list.
 * Requests sent before the call are missing from it, hence the call ahead of openApp.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => seen.push(r));
  return seen;
}
const pathOf = (r: Request) => new URL(r.url()).pathname;

async function openReset(page: Page) {
  await topPage(page).getByTestId("loginButton").click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "loginScreen");
  await topPage(page).getByTestId("forgotPasswordButton").click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "resetPasswordScreen");
}

const resetButton = (page: Page) => topPage(page).getByTestId("resetPasswordButton").getByRole("button");
const emailInput = (page: Page) => topPage(page).getByTestId("emailTextField").locator("input");
const snackBar = (page: Page, text: string) => page.getByTestId("snackBar").filter({ hasText: text });

/**
 * Fills one box per character, so "1111" goes to pinTextField0 up to pinTextField3. fill replaces
 * what a box holds, so a second call overwrites an earlier code without clearing it first.
 */
async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) await topPage(page).getByTestId(`pinTextField${i}`).locator("input").fill(digit);
}

test("the reset road: the code, a wrong code, a resend, the newest code and a new password that the login then takes", async ({ page }, testInfo) => {
  const email = MEMBERS[modeOf(testInfo)];
  const requests = recordRequests(page);
  await openApp(page, testInfo);
  await openReset(page);
  await expect(topPage(page).getByText("Reset password", { exact: true }).first()).toBeVisible();
  await expect(resetButton(page)).toBeDisabled();
  // The blanks around the address test the trimming: the message, the request body and the field
  // on return must all hold it without them.
  await emailInput(page).fill(` ${email} `);
  await expect(resetButton(page)).toBeEnabled();
  await expectAccessible(page);
  await resetButton(page).click();

  const code = topPage(page);
  await expect(code).toHaveAttribute("data-testid", "confirmNewPasswordScreen");
  await expect(code.getByText(`We sent an email to you at ${email}. Put confirmation code below and set your new password.`)).toBeVisible();
  await expect(code.getByRole("heading", { name: "Sign up" })).toBeVisible();
  // The code screen is already open, so the request has been recorded; it must carry the trimmed
  // address and no other field.
  const sent = requests.find((r) => pathOf(r).endsWith("request_new_password"))!;
  expect(JSON.parse(sent.postData()!)).toEqual({ name: email });

  const next = code.getByTestId("nextButtonMobileNumberScreen").getByRole("button");
  await expect(next).toBeDisabled();
  const first = await mailedCode(page, email);
  // Guarantees a code that differs from the mailed one: a mailed "0000" gives "1111", and "4821"
  // gives "0000".
  const wrong = first === "0000" ? "1111" : "0000";
  await typeCode(page, wrong);
  // The code alone enables the button; the password is still empty at this point.
  await expect(next).toBeEnabled();
  await code.getByTestId("passwordTextField").locator("input").fill("Fresh#2025");
  await next.click();
  await expect(snackBar(page, "Something went wrong! Try again.")).toBeAttached();
  await expect(topPage(page)).toHaveAttribute("data-testid", "confirmNewPasswordScreen");

  await code.getByTestId("resendCodeButton").click();
  await expect(snackBar(page, "Code sent")).toBeAttached();
  const newest = await mailedCode(page, email);
  await typeCode(page, newest);
  await next.click();
  await expect(snackBar(page, "Password has Changed")).toBeAttached();
  await expect(snackBar(page, "Password has Changed").getByTestId("snackBarAction")).toHaveText("OK");
  // The new password left the app only encrypted.
  const change = requests.find((r) => pathOf(r).endsWith("set_new_password"))!;
  expect(change.postData()).not.toContain("Fresh#2025");

  // Back to "Reset password" with the address still typed, back to the login, which takes the new password.
  await code.getByTestId("backButton").click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "resetPasswordScreen");
  await expect(emailInput(page)).toHaveValue(email);
  await topPage(page).getByTestId("backButton").click();
  const login = topPage(page);
  await expect(login).toHaveAttribute("data-testid", "loginScreen");
  await login.getByTestId("emailTextField").locator("input").fill(email);
  await login.getByTestId("passwordTextField").locator("input").fill("Fresh#2025");
  await login.getByTestId("continueButton").getByRole("button").click();
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
});

test("'success' and unknown addresses show their messages and stay; the code screen's privacy link opens the policy", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await openReset(page);
  // The address whose e-mail is under way answers "success": its message shows and nothing opens.
  await emailInput(page).fill("reset.pending@example.test");
  await resetButton(page).click();
  await expect(snackBar(page, "A reset e-mail is already on its way")).toBeAttached();
  await expect(topPage(page)).toHaveAttribute("data-testid", "resetPasswordScreen");
  // An unknown one shows the stand-in's message.
  await emailInput(page).fill("nobody@example.test");
  await resetButton(page).click();
  await expect(snackBar(page, "This email address is not registered")).toBeAttached();
  expect(await rootRoutes(page)).toEqual(["/", "/onboarding_login_screen", "/onboarding_reset_password"]);

  // Asking for a code changes no password.
  await emailInput(page).fill("farah@example.test");
  await resetButton(page).click();
  const code = topPage(page);
  await expect(code).toHaveAttribute("data-testid", "confirmNewPasswordScreen");
  // The screen alone: the earlier bars have left.
  await expect(page.getByTestId("snackBar")).toHaveCount(0, { timeout: 6000 });
  await expectAccessible(page);
  // Clicks near the top left corner of the text, on the plain words before the link, to show that
  // they open nothing: the route on top stays the same.
  await code.getByText("Please see our", { exact: false }).click({ position: { x: 5, y: 5 } });
  expect((await rootRoutes(page)).at(-1)).toBe("/onboarding_confirm_new_password");
  await code.getByRole("button", { name: "Privacy Policy" }).click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "appWebView");
  await expect(topPage(page).getByText("Privacy Policy", { exact: true })).toBeVisible();
  await topPage(page).getByTestId("backButton").click();
  await expect(topPage(page)).toHaveAttribute("data-testid", "confirmNewPasswordScreen");
});

test("offline the reset says so and sends nothing, not even the guest grant", async ({ page, context }, testInfo) => {
  const requests = recordRequests(page);
  await openApp(page, testInfo);
  await openReset(page);
  await emailInput(page).fill("nobody@example.test");
  // Marks where the offline part begins, since opening the app online may send a grant of its own.
  // With 12 requests so far, slice(12) keeps only those recorded from here on.
  const before = requests.length;
  await context.setOffline(true);
  await resetButton(page).click();
  await expect(snackBar(page, "Please check your internet connection.")).toBeAttached();
  // Checked once the message is up, so the attempt has run its course. A request that fails
  // offline still raises the event and would be listed here.
  expect(requests.slice(before).filter((r) => pathOf(r) === "/oauth2/token" || pathOf(r).includes("zelo-user"))).toEqual([]);
});
