import { expect, test } from "@playwright/test";
import { devHook, openApp, rootPage, seedMember } from "./helpers";

test("a session the backend ended: her next call takes her to sign in and says why, once", async ({ page }, testInfo) => {
  const member = await seedMember(page, { email: "aisyah@example.test" });
  await openApp(page, testInfo);
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
  await devHook(page, "navigation");
  // Her token and its refresh token are refused from now on.
  await page.request.post("/__test/tokens", { data: { revoke: member.accessToken } });
  // My account reads her address book as it opens: the first call that meets the refusal.
  page
    .evaluate(() =>
      (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile_my_account"),
    )
    .catch(() => undefined);
  await expect(rootPage(page).getByTestId("loginScreen")).toBeVisible();
  await expect(page.getByText("Your session has ended. Please sign in again.")).toHaveCount(1);
  await expect(page.getByText("A valid bearer token is required")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.login_status"))).not.toBe("true");
});
