/*
 * Adds a born child through the profile pages and checks the result on screen, in the request sent
 * and in the home's child sheet. The test seeds a member and keeps her access token, which
 * loggedRequests later uses to pick her requests out of the shared log. Date and product are
 * chosen by different gestures in the Material and iOS looks, and both paths must end in the same
 * values.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openApp, rootPage, rootRoutes, seedMember, type LoggedRequest } from "./helpers";

/**
 * Set when the test seeds its member; loggedRequests reads it at call time, so call that only
 * afterwards.
 */
let token = "";
// The stand-in serves every test at once: only this member's requests count.
const loggedRequests = async (page: Page) =>
  ((await (await page.request.get("/__test/requests")).json()) as LoggedRequest[]).filter((r) =>
    r.headers.some(([k, v]) => k === "authorization" && v === `Bearer ${token}`),
  );

/** A menu (Material) or a wheel with Done (iOS). */
async function chooseProduct(page: Page, testInfo: TestInfo, index: number, label: string) {
  // The Material branch picks by index and the iOS one by label, so a caller must pass two values
  // that name the same option.
  await rootPage(page).getByTestId("currentProductUsageDropDown").getByRole("button").click();
  if (modeOf(testInfo) === "md") {
    await page.getByTestId(`optionMenuItem${index}`).click();
  } else {
    const sheet = page.getByTestId("optionPickerSheet");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: label, exact: true }).click();
    await page.waitForTimeout(300);
    await page.getByTestId("doneButton").click();
    // Waits until the sheet is gone, so that it cannot cover what the caller taps next.
    await expect(sheet).toHaveCount(0);
  }
}

/**
 * The promise of pushNamed is dropped, so this returns without waiting for it; callers poll
 * rootRoutes to learn that the page is there.
 */
const push = (page: Page, name: string) =>
  page.evaluate(
    (n) => void (window as unknown as { __dev: { navigation: { pushNamed(name: string): Promise<unknown> } } }).__dev.navigation.pushNamed(n),
    name,
  );

test("a member adds a born child from My pregnancy and baby: birthday and product only, then the home's child sheet lists the child", async ({
  page,
}, testInfo) => {
  // Each look gets a member of its own, so a child added in one does not change the counts in the
  // other.
  const email = `ruby.child.${modeOf(testInfo)}@example.test`;
  token = (await seedMember(page, { email })).accessToken;
  await openApp(page, testInfo);
  await expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last()).toHaveAttribute("data-route", "home");

  await devHook(page, "navigation");
  await push(page, "/profile_my_pregnancy_and_baby");
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile_my_pregnancy_and_baby"]);
  await rootPage(page).getByTestId("addChildButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile_my_pregnancy_and_baby", "/profile_add_update_child"]);
  const editor = rootPage(page);
  await expect(editor.getByText("Due date or birthday")).toBeVisible();
  await expect(editor.getByText("Current Product Usage")).toBeVisible();
  // The visible texts checked above show that the editor is drawn, so a count of zero here means a
  // field is left out, not merely late.
  for (const hidden of ["babyName", "babyGenderDropDown", "feedingPlanDropDownField", "removeBabyButton"])
    await expect(editor.getByTestId(hidden)).toHaveCount(0);
  const save = editor.getByTestId("saveButton");
  await expect(save).toBeDisabled();
  await expectAccessible(page);

  await editor.getByTestId("dueDateFieldPicker").getByTestId("appDatePicker").getByRole("button").click();
  if (modeOf(testInfo) === "md") {
    await page.getByTestId("datePickerControl").locator('[data-year="2025"][data-month="12"][data-day="1"]').click();
    await page.getByTestId("positiveButton").click();
  } else {
    // The wheel opens on the latest day, 25 December 2025; the sheet keeps the turned day when it closes.
    await page.getByTestId("datePickerControl").locator("ion-picker-column-option", { hasText: /^1$/ }).first().click();
    // Gives the wheel time to settle before the click near the page's corner closes the sheet.
    await page.waitForTimeout(400);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId("datePickerSheet")).toHaveCount(0);
  }
  await expect(editor.getByText("1 December 2025")).toBeVisible();
  // A birthday alone is not enough: Save stays disabled until a product is chosen too.
  await expect(save).toBeDisabled();

  await chooseProduct(page, testInfo, 1, "Formula Step 2 (1-3 years)");
  await expect(save).toBeEnabled();
  await save.click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile_my_pregnancy_and_baby"]);
  await expect(rootPage(page).getByTestId("childListSection").getByRole("button")).toHaveCount(2);

  const requests = await loggedRequests(page);
  const update = requests.filter((r) => r.path.endsWith("/update")).at(-1)!;
  const children = (JSON.parse(update.body) as { field_enroll_child_info: Record<string, string>[] }).field_enroll_child_info;
  // The update carries the whole list, the earlier child first and the new one last, with "1
  // December 2025" sent as 2025-12-01.
  expect(children.map((c) => c.field_enrollold_birth_date)).toEqual(["2021-02-10", "2025-12-01"]);
  expect(requests.filter((r) => r.path.endsWith("/get-profile")).length).toBeGreaterThan(0);

  await rootPage(page)
    .getByTestId("backButton")
    .click()
    .catch(async () => page.goBack());
  await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  await page.getByTestId("childStageCard").click();
  await expect(page.getByTestId("childRow")).toHaveCount(3);
});
