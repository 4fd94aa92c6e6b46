import { expect, type Locator, type Page } from "@playwright/test";

/** One route of the market's tables, as the atlas opens it. */
export interface AtlasScreen {
  route: string;
  /** The navigator the route is pushed on. */
  navigator: "root" | "tab";
  /** The seeded member signed in first; none opens the start screen. */
  member?: string;
  /** The route's arguments, as plain data. */
  args?: unknown;
  /** A road through the screens: for a route whose arguments are live objects of its parent screen, or a state reached by taps. */
  open?: (page: Page) => Promise<void>;
  /** The arguments on a Malay screen, when the plain-data arguments hold words. */
  malayArgs?: unknown;
  /** The picture's and test's name when the route is photographed in more than one state. */
  name?: string;
  /** The page's name on its navigator when not the route's: null for a page pushed without a name. */
  shownAs?: string | null;
}

const innerPush = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ({ route, args }) =>
      (window as unknown as { __dev: { navigation: { innerPushNamed(n: string, a?: unknown): void } } }).__dev.navigation.innerPushNamed(route, args),
    { route, args },
  );
const top = (page: Page) => page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
const tapOn = async (page: Page, route: string, testId: string) => {
  await expect(top(page)).toHaveAttribute("data-route", route);
  await top(page).getByTestId(testId).first().click();
};
/** A tab route reached by a road from a page pushed with plain arguments. */
const road = (route: string, open: (page: Page) => Promise<void>): AtlasScreen => ({ route, navigator: "tab", member: MEMBER, open });
const rootTop = (page: Page) => page.locator('[data-navigator="root"] > .ion-page:not(.ion-page-hidden)').last();
const pushRoot = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ({ route, args }) =>
      void (window as unknown as { __dev: { navigation: { pushNamed(n: string, a?: unknown): Promise<unknown> } } }).__dev.navigation.pushNamed(route, args),
    { route, args },
  );
const look = (page: Page) => (page.url().includes("ionic:mode=ios") ? "ios" : "md");
const inMalay = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.user_language") === JSON.stringify("ms_MY"));
/** A search submitted from the search tab's box: a word of the screen's language that finds articles and products. */
const search = async (page: Page) => {
  await page.getByTestId("nav1").click();
  await tapOn(page, "/search", "searchTextField");
  const field = top(page).getByTestId("secondSearchTextField");
  await expect(field).toBeFocused();
  await field.fill((await inMalay(page)) ? "susu" : "milk");
  await field.press("Enter");
  await expect(top(page).getByTestId("resultArticleScreen")).toBeVisible({ timeout: 15_000 });
};
/** Opens the picker of a field: a wheel sheet in the iOS look, a menu in the Material one. */
const openPicker = async (page: Page, scope: Locator, testId: string) => {
  const field = scope.getByTestId(testId).first();
  await expect(field).toBeVisible({ timeout: 15_000 });
  const button = field.getByRole("button").first();
  await ((await button.count()) > 0 ? button : field).click();
  await expect(page.locator('[data-testid="optionPickerSheet"], ion-popover, [role="menu"], [role="listbox"]').first()).toBeVisible();
};
/** A picker opened on a page: the route photographed with its wheel or menu open. */
const picker = (name: string, route: string, testId: string, navigator: "root" | "tab", args?: unknown): AtlasScreen => ({
  route,
  navigator,
  member: MEMBER,
  name,
  open: async (page) => {
    if (navigator === "tab") await innerPush(page, route, args);
    else await pushRoot(page, route, args);
    await openPicker(page, navigator === "tab" ? top(page) : rootTop(page), testId);
  },
});
/** The variant page with one unit of size 400g in the cart, on the cart page. */
const fillCart = async (page: Page) => {
  await innerPush(page, "/products_product_variant_screen", { id: "201" });
  await expect(top(page).getByTestId("variantTitle")).toBeVisible();
  await top(page).getByTestId("addToCartButton").click();
  await expect(top(page).getByTestId("cartDot")).toBeVisible();
  await page.getByTestId("snackBar").last().getByRole("button").click();
  await expect(page.getByTestId("snackBar")).toHaveCount(0);
  await top(page).getByTestId("cartWidget").click();
  await expect(top(page).getByTestId("cartLine")).toHaveCount(1);
};
// A member with no child and not pregnant.
const NO_CHILD = "farah@example.test";

// Pregnant, one child, the demo shopper with orders: the fullest profile the stand-in seeds.
const MEMBER = "aisyah@example.test";
const root = (route: string, args?: unknown): AtlasScreen => ({ route, navigator: "root", member: MEMBER, args });
const signedOut = (route: string, args?: unknown): AtlasScreen => ({ route, navigator: "root", args });
const tab = (route: string, args?: unknown): AtlasScreen => ({ route, navigator: "tab", member: MEMBER, args });
const user = { user: { firstName: "Aisyah", lastName: "Rahman", email: "new.member@example.test", mobileNo: "123456789" } };
const stepper = { stepperCount: 4, stepperIndex: 1 };

/** Every route of the root and tab tables (the market's, its packages' and the common one) the atlas reaches. */
export const ATLAS_SCREENS: readonly AtlasScreen[] = [
  // The start and the sign-up, signed out.
  signedOut("/onboarding_startup_screen"),
  signedOut("/onboarding_login_screen"),
  signedOut("/onboarding_signup_screen"),
  signedOut("/zozo_enrolment_step_one_with_mobile"),
  signedOut("/ravuzavova_otp_verification", user),
  signedOut("/malaysia_enrolment_personal_info", user),
  signedOut("/malaysia_enrolment_welcome_kit_screen", user),
  signedOut("/onboarding_entrolment_personal_info", { ...stepper, user }),
  signedOut("/onboarding_reset_password"),
  signedOut("/onboarding_confirm_new_password", { email: "farah@example.test" }),
  signedOut("/onboarding_enrolment_address_info", stepper),
  signedOut("/onboarding_enrolment_mobile_no", stepper),
  signedOut("/onboarding_enrolment_baby_relationship", stepper),
  signedOut("/onboarding_enrolment_email_activation", { email: "new.member@example.test", password: "Secret#2024" }),
  // The member's root pages.
  root("/malaysia_enrolment_welcome_kit_address_screen", { fromEdit: true }),
  root("/malaysia_enrolment_referral_code_screen"),
  root("/malaysia_enrolment_congrats_points_screen"),
  root("/malaysia_enrolment_my_settings_mom_status"),
  root("/onboarding_due_date"),
  root("/profile"),
  root("/profile_help_center"),
  root("/profile_my_pregnancy_and_baby"),
  root("/profile_add_update_child", { editStatus: false }),
  root("/profile_edit_address"),
  root("/profile_about"),
  root("/profile_my_account"),
  root("/profile_edit_address_with_dropdown_fields", { editStatus: true, showPostalCode: true, showProvinceOrState: true, showCity: true }),
  root("/profile_preferences", { showEmailNotificationOption: true }),
  root("/profile_faq_categories"),
  root("/profile_frequently_asked_questions", { categoryId: 1, title: "Membership" }),
  root("/profile_change_password"),
  root("/profileaddress_book_screen"),
  root("/profileadd_new_address", { editStatus: false }),
  {
    ...root("/common_simple_text_screen", { title: "Terms", content: "The club's terms of use." }),
    shownAs: null,
    malayArgs: { title: "Terma", content: "Terma penggunaan kelab." },
  },
  // The contact page, as the profile's "Email Us" opens it.
  { ...root("/common_webview_screen"), open: (page) => page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs()) },
  // A picture of the content host (the stand-in on its foreign name), as an article's are.
  root("/common_zoomable_image_screen", { imageUrl: `http://localhost:${process.env.E2E_DEV_PORT}/content-images/inline-2001.png` }),
  root("/trackers_calendar_screen"),
  // The tabs and the pages pushed on them.
  tab("home"),
  tab("/search"),
  tab("/products"),
  tab("/trackers"),
  tab("/search_content_list_screen", { carouselWeek: 20 }),
  tab("/search_explore_topics_screen"),
  tab("/search_bookmark_list_screen"),
  { ...tab("/products_category_list_screen"), shownAs: null },
  tab("/products_popular_product_list_screen", { currentWeek: 20 }),
  // The retailer page reads the maker's product catalogue, whose ids are not the shop's.
  tab("/products_product_details_screen", { stringProductId: "101" }),
  tab("/products_product_variant_screen", { id: "201" }),
  tab("/shop_cart_screen"),
  tab("/shop_history"),
  tab("/shop_shop_checkout_delivery_screen"),
  tab("/poop_tracker_home_screen"),
  tab("/poop_tracker_new_poop_record_screen"),
  tab("/growth_tracker_growth_tracker_screen"),
  tab("/brain_tracker_brain_tracker_screen"),
  tab("/products_comment_list_screen", { ProductVariantId: "201" }),
  tab("/productsadd_comment", { pageReviewId: "201" }),
  tab("/shop_checkout_processing_screen", { navigation: "/shop_shop_order_confirmation_screen", isReward: false, data: { isOrderHistory: false } }),
  // Routes whose arguments are live objects: reached as a person reaches them.
  road("/search_article_detail_screen", async (page) => {
    await innerPush(page, "/search_content_list_screen", { carouselWeek: 20 });
    await tapOn(page, "/search_content_list_screen", "articleListRow");
  }),
  road("/products_product_list_screen", async (page) => {
    await page.getByTestId("nav2").click();
    await expect(top(page).getByTestId("productCategoryList")).toBeVisible();
    await top(page).locator('[data-testid^="productCategoryWithStage"]').first().click();
  }),
  road("/growth_tracker_growth_result_screen", async (page) => {
    await innerPush(page, "/growth_tracker_growth_tracker_screen");
    const field = (name: string) => top(page).getByTestId(`growth_${name}`).getByRole("textbox");
    await expect(top(page)).toHaveAttribute("data-route", "/growth_tracker_growth_tracker_screen");
    await field("years").fill("1");
    await field("months").fill("7");
    await field("height").fill("82");
    await field("weight").fill("11");
    await field("head").click();
    await top(page).getByTestId("calculateButton").click();
  }),
  // The topics and the orders are the ones each language's backend names.
  road("/search_explore_sub_topics_screen", async (page) => {
    await innerPush(page, "/search_explore_topics_screen");
    await expect(top(page)).toHaveAttribute("data-route", "/search_explore_topics_screen");
    await top(page).getByTestId("categoryListItem").nth(1).click();
  }),
  road("/search_topics_list_screen", async (page) => {
    await innerPush(page, "/search_explore_topics_screen");
    await expect(top(page)).toHaveAttribute("data-route", "/search_explore_topics_screen");
    await top(page).getByTestId("categoryListItem").nth(1).click();
    await tapOn(page, "/search_explore_sub_topics_screen", "categoryListItem");
  }),
  road("/shop_shop_order_confirmation_screen", async (page) => {
    await innerPush(page, "/shop_history");
    await tapOn(page, "/shop_history", "orderHistoryRow");
  }),
  road("/shoporder_history_details_screen", async (page) => {
    await innerPush(page, "/shop_history");
    await tapOn(page, "/shop_history", "orderHistoryRow");
    await tapOn(page, "/shop_shop_order_confirmation_screen", "myRewardCartView");
  }),
  // The search page opens over the search tab from its box, never from a table.
  road("/search_contents", async (page) => {
    await page.getByTestId("nav1").click();
    await tapOn(page, "/search", "searchTextField");
  }),
  // States a person reaches by tapping: a search with results, each picker open, the cart and
  // the hosted checkout, an article read offline, and a member with no child.
  { ...road("/search_contents", search), name: "search_results" },
  {
    ...road("/search_contents", async (page) => {
      await search(page);
      // The hidden tab's page is mounted and fills when the product search answers; the tab bar
      // takes taps once Ionic has drawn it. Then one tap must show the products.
      const products = top(page).getByTestId("resultTabPage1").getByTestId("productItem1");
      await expect(products).toBeAttached({ timeout: 15_000 });
      await expect(top(page).locator("ion-segment.hydrated ion-segment-button.hydrated").nth(1)).toBeVisible();
      await top(page).getByTestId("resultTab1").click();
      await expect(products).toBeVisible();
    }),
    name: "search_results_products",
  },
  picker("picker_size", "/products_product_variant_screen", "variantSizePicker", "tab", { id: "201" }),
  picker("picker_language", "/profile_preferences", "languagePicker", "root", { showEmailNotificationOption: true }),
  picker("picker_state", "/malaysia_enrolment_welcome_kit_address_screen", "stateAddressField", "root", { fromEdit: true }),
  picker("picker_city", "/malaysia_enrolment_welcome_kit_address_screen", "cityAddressField", "root", { fromEdit: true }),
  picker("picker_product", "/profile_my_pregnancy_and_baby", "currentProductUsageField", "root"),
  { ...road("/shop_cart_screen", fillCart), name: "shop_cart_filled" },
  {
    route: "/common_webview_screen",
    navigator: "root",
    member: MEMBER,
    name: "hosted_checkout",
    open: async (page) => {
      await fillCart(page);
      await top(page).getByTestId("goToCheckout").click();
      await expect(page.frameLocator('[data-testid="webViewFrame"]').locator("li")).toHaveCount(1, { timeout: 15_000 });
    },
  },
  {
    // Each look bookmarks an article of its own, so that the two never undo each other's.
    ...road("/search_article_detail_screen", async (page) => {
      await innerPush(page, "/search_content_list_screen", { carouselWeek: 20 });
      await expect(top(page)).toHaveAttribute("data-route", "/search_content_list_screen");
      // Not the video (2) nor the premium article (3).
      await top(page)
        .getByTestId("articleListRow")
        .nth(look(page) === "md" ? 3 : 4)
        .click();
      const title = (await top(page).getByRole("heading", { level: 1 }).textContent()) ?? "";
      const bookmark = top(page).getByTestId("articleBookmarkButton");
      await expect(bookmark).toBeVisible();
      if ((await bookmark.getAttribute("data-bookmarked")) === "true") {
        await bookmark.click();
        await expect(bookmark).toHaveAttribute("data-bookmarked", "false");
      }
      // The copy downloads the body's pictures; offline before then, it has none (and the
      // development server could not hand over the modules the copy loads).
      const copied = page.waitForResponse((r) => r.url().includes("/content-images/inline-"), { timeout: 10_000 });
      await bookmark.click();
      await expect(bookmark).toHaveAttribute("data-bookmarked", "true");
      await copied;
      await page.waitForTimeout(1000);
      await page.context().setOffline(true);
      // The copy is written in the background: open the list until it holds it.
      await expect(async () => {
        await innerPush(page, "/search_bookmark_list_screen");
        await expect(top(page).getByTestId("articleListRow").filter({ hasText: title })).toHaveCount(1, { timeout: 1000 });
      }).toPass({ timeout: 10_000 });
      await top(page).getByTestId("articleListRow").filter({ hasText: title }).click();
    }),
    name: "article_offline",
  },
  { ...tab("home"), member: NO_CHILD, name: "home_no_child" },
  { ...tab("/trackers"), member: NO_CHILD, name: "trackers_no_child" },
  { ...tab("/brain_tracker_brain_tracker_screen"), member: NO_CHILD, name: "brain_tracker_no_child" },
  road("/poop_tracker_poop_tracker_result_screen", async (page) => {
    await innerPush(page, "/poop_tracker_home_screen");
    await tapOn(page, "/poop_tracker_home_screen", "addNewPoopButton");
    await tapOn(page, "/poop_tracker_new_poop_record_screen", "poopColorB");
    await top(page).getByTestId("poopTexture104").click();
    await top(page).getByTestId("seeTheResultButton").click();
  }),
];

/** Route names of the tables the atlas does not open, each with the reason. */
export const NOT_OPENED: Readonly<Record<string, string>> = {
  "/main": 'the tab shell itself, photographed with its first tab as "home"',
  "/onboarding_login_loading_screen": "a passing screen: it restores the session and replaces itself with the tab shell",
  "/shop_shop_checkout_shipping_screen":
    "needs the wizard's live BLoC from a delivery step with a complete address; no screen of this market opens the wizard (the cart goes to the hosted checkout)",
  "/shopshop_checkout_billing_screen": "needs the wizard's live BLoC from its shipping step; no screen of this market opens the wizard",
  "/products_comment_details_screen": "needs the live reviews BLoC of a review list with reviews; reviews are switched off in this market",
};

/** The files that hold the route names of the market's root and tab tables, its packages' and the common one. */
export const ROUTE_FILES = [
  "src/markets/my/routes_manager.tsx",
  "src/shell/common_routes.tsx",
  "src/zozo/zozo_routes.ts",
  "src/trackers/common/routes_names.ts",
  "src/search/routes_manager.ts",
  "src/products/routes_names.ts",
  "src/shop/routes.ts",
  "src/shop/order_routes.ts",
  "src/trackers/stool/routes_names.ts",
  "src/trackers/growth/routes_names.ts",
  "src/trackers/checklist/routes_manager.ts",
];
