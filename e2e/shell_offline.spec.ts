/*
 * Takes the browser context offline after the home tab has loaded, opens another tab and retries
 * twice, once still offline and once online. The offline view must survive the first retry and
 * give way to the real page on the second.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible, openAsMember, SEEDED_MEMBERS } from "./helpers";

test("offline, a tab page shows the offline view, and Try again rebuilds it once online", async ({ page, context }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  // A locator is resolved at each use, so this one constant means the home page first and the
  // search page after the tap.
  const tabTop = page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
  await expect(tabTop).toHaveAttribute("data-route", "home");
  await expect(tabTop.getByTestId("tabPageOffline")).toHaveCount(0);

  await context.setOffline(true);
  await page.getByTestId("nav1").click();
  await expect(tabTop).toHaveAttribute("data-route", "/search");
  await expect(tabTop.getByText("Looks like you’re offline!")).toBeVisible();
  await expectAccessible(page);

  // Still offline: the message stays.
  await tabTop.getByRole("button", { name: "Try again" }).click();
  await expect(tabTop.getByText("Looks like you’re offline!")).toBeVisible();

  await context.setOffline(false);
  await tabTop.getByRole("button", { name: "Try again" }).click();
  await expect(tabTop.getByTestId("tabPageOffline")).toHaveCount(0);
  // With the loader gone too, the rebuild has finished and not merely started.
  await expect(tabTop.getByTestId("tabPageLoader")).toHaveCount(0);
  await expect(tabTop).toHaveAttribute("data-route", "/search");
});
