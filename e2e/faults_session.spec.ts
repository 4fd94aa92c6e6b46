import { expect, test } from "@playwright/test";
import { devHook, openApp, rootPage, seedMember } from "./helpers";

test("a session the backend ended: Save on My account takes her to sign in and says why", async ({ page }, testInfo) => {
  const member = await seedMember(page, { email: "aisyah@example.test" });
  await openApp(page, testInfo);
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
  await devHook(page, "navigation");
  page
    .evaluate(() =>
      (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile_my_account"),
    )
    .catch(() => undefined);
  const form = rootPage(page);
  await expect(form.getByTestId("myAccountScreen")).toBeVisible();
  // Her token and its refresh token are refused from now on.
  await page.request.post("/__test/tokens", { data: { revoke: member.accessToken } });

  await form.getByTestId("lastNameTextField").locator("input").fill("Hassan");
  await form.getByTestId("saveButton").click();
  await expect(rootPage(page).getByTestId("loginScreen")).toBeVisible();
  await expect(page.getByText("Your session has ended. Please sign in again.")).toBeVisible();
  await expect(page.getByText("A valid bearer token is required")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.login_status"))).not.toBe("true");
});
