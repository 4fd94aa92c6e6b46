import { expect, type Page } from "@playwright/test";

/** One route of the market's tables, as the atlas opens it. */
export interface AtlasScreen {
  route: string;
  /** The navigator the route is pushed on. */
  navigator: "root" | "tab";
  /** The seeded member signed in first; none opens the start screen. */
  member?: string;
  /** The route's arguments, as plain data. */
  args?: unknown;
  /** A road through the screens for a route whose arguments are live objects of its parent screen. */
  open?: (page: Page) => Promise<void>;
  /** The page's name on its navigator when not the route's: null for a page pushed without a name. */
  shownAs?: string | null;
}

const innerPush = (page: Page, route: string, args?: unknown) =>
  page.evaluate(({ route, args }) => (window as unknown as { __dev: { navigation: { innerPushNamed(n: string, a?: unknown): void } } }).__dev.navigation.innerPushNamed(route, args), { route, args });
const top = (page: Page) => page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
const tapOn = async (page: Page, route: string, testId: string) => {
  await expect(top(page)).toHaveAttribute("data-route", route);
  await top(page).getByTestId(testId).first().click();
};
/** A tab route reached by a road from a page pushed with plain arguments. */
const road = (route: string, open: (page: Page) => Promise<void>): AtlasScreen => ({ route, navigator: "tab", member: MEMBER, open });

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
  { ...root("/common_simple_text_screen", { title: "Terms", content: "The club's terms of use." }), shownAs: null },
  // The contact page, as the profile's "Email Us" opens it.
  { ...root("/common_webview_screen"), open: (page) => page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs()) },
  root("/common_zoomable_image_screen", { imageUrl: "/packages/common/assets/images/explore_topic_placeholder_image.png" }),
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
  "/main": "the tab shell itself, photographed with its first tab as \"home\"",
  "/onboarding_login_loading_screen": "a passing screen: it restores the session and replaces itself with the tab shell",
  "/shop_shop_checkout_shipping_screen": "needs the wizard's live BLoC from a delivery step with a complete address; no screen of this market opens the wizard (the cart goes to the hosted checkout)",
  "/shopshop_checkout_billing_screen": "needs the wizard's live BLoC from its shipping step; no screen of this market opens the wizard",
  "/products_comment_details_screen": "needs the live reviews BLoC of a review list with reviews; reviews are switched off in this market",
};

/** The files that hold the route names of the market's root and tab tables, its packages' and the common one. */
export const ROUTE_FILES = [
  "src/markets/my/routes_manager.tsx",
  "src/common/navigation/common_routes.tsx",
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
