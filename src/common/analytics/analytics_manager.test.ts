/*
 * Checks the exact events and screen names that the analytics manager hands to its service, using
 * an in-memory service that records them. A table pairs each event operation with its expected
 * name and ordered parameters, and one test compares that table with the manager's own methods, so
 * a new operation without a row fails. The clock is frozen before each test, which makes the date
 * stamps predictable, and the manager is reset and initialised again so that no state carries
 * over. The remaining tests cover failing services, use before init and the route observers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAnalyticsService, type AnalyticsService } from "../../platform/analytics";
import { AnalyticsManager, resetAnalyticsManager, type AnalyticsManagerState } from "./analytics_manager";

/**
 * The stamp expected for the frozen clock set up below; the two must be changed together.
 */
const NOW = "2024-05-01 09:03:07.120";
/**
 * The stamp is an ordinary pair whose position counts: login and logout put it first, while the
 * other events that combine it with further keys put it last.
 */
const D = ["date_time", NOW] as const;

/**
 * The op must equal the method name, as the coverage test compares the two. Leaving out params
 * means the event goes out without a parameter map, which is not the same as an empty one.
 */
type Case = { op: string; call: (m: AnalyticsManagerState) => void; name: string; params?: ReadonlyArray<readonly [string, unknown]> };

// Every event operation: its name, its keys and their order, and whether a map is sent at all.
const cases: Case[] = [
  { op: "sendIWillJoinLaterEvent", call: (m) => m.sendIWillJoinLaterEvent(), name: "i_will_join_later", params: [D] },
  {
    op: "myPregnancyAndBabyEvent",
    call: (m) => m.myPregnancyAndBabyEvent({ updatedScreenName: "Add child" }),
    name: "my_pregnancy_and_baby",
    params: [["screen_updates", "Add child"], D],
  },
  {
    op: "bookMarkArticleEvent",
    // The id is given first here but the title is logged first, so the expected order comes from
    // the manager and not from the call.
    call: (m) => m.bookMarkArticleEvent({ bookMarkArticleId: "12", bookMarkArticleTitle: "Susu" }),
    name: "book_mark_article",
    params: [["book_mark_article_title", "Susu"], ["book_mark_article_id", "12"], D],
  },
  {
    op: "signUpStepFourEvents",
    call: (m) => m.signUpStepFourEvents({ stepsCompleted: "step_four_completed" }),
    name: "sign_up_step_four",
    params: [["sign_up_step", "step_four_completed"], D],
  },
  { op: "signUpWithPhoneEvent", call: (m) => m.signUpWithPhoneEvent(), name: "sign_up_with_phone_chosen" },
  {
    op: "bookmarkIconEvent",
    call: (m) => m.bookmarkIconEvent({ bookMarkedContentId: "7", bookMarkedContentTitle: "T" }),
    name: "book_mark_icon",
    params: [["book_marked_title", "T"], ["book_marked_id", "7"], D],
  },
  { op: "signUpAccountCreatedEvent", call: (m) => m.signUpAccountCreatedEvent(), name: "sign_up_account_created" },
  { op: "signUpAddressProvidedEvent", call: (m) => m.signUpAddressProvidedEvent(), name: "sign_up_address_provided" },
  { op: "tabEvent", call: (m) => m.tabEvent({ count: "3", tabTitle: "Products" }), name: "tab", params: [["tab_title", "Products"], ["count", "3"], D] },
  {
    op: "poopTrackerRecordAddedEvent",
    // One of the five events that carry parameters but no date stamp.
    call: (m) => m.poopTrackerRecordAddedEvent({ babyAge: "1 to 2 years", feedingType: "Solid food" }),
    name: "poop_tracker_record_added",
    params: [
      ["baby_age", "1 to 2 years"],
      ["feeding_type", "Solid food"],
    ],
  },
  {
    op: "categoriesEvent",
    // The category's id is sent under category_product_id, the same key that categoryProductEvent
    // uses for a product's id.
    call: (m) => m.categoriesEvent({ categoryId: "c1", categoryTitle: "Milk" }),
    name: "categories",
    params: [["category_title", "Milk"], ["category_product_id", "c1"], D],
  },
  { op: "callsMadeEvent", call: (m) => m.callsMadeEvent({ callerId: "a@b.my" }), name: "call_us", params: [["caller_id", "a@b.my"], D] },
  { op: "emailUsEvent", call: (m) => m.emailUsEvent(), name: "email_us", params: [D] },
  {
    op: "brainChecklistTipTickedEvent",
    call: (m) => m.brainChecklistTipTickedEvent({ tipCategory: "Play" }),
    name: "brain_checklist_tip_ticked",
    params: [["tip_category", "Play"]],
  },
  {
    op: "notificationOptionEvent",
    // The flag is passed and logged as text, so "true" is expected here and not a boolean.
    call: (m) => m.notificationOptionEvent({ notificationIsActive: "true" }),
    name: "allow_notification_opt_ins",
    params: [["allow_notification", "true"], D],
  },
  { op: "sendLoginEvent", call: (m) => m.sendLoginEvent("email"), name: "login", params: [D, ["method", "email"]] },
  { op: "noResultsEvent", call: (m) => m.noResultsEvent({ searchTerm: "xyz" }), name: "no_results", params: [["search_term", "xyz"], D] },
  { op: "searchTermEvent", call: (m) => m.searchTermEvent({ searchTerm: "susu" }), name: "search_terms", params: [["search_term", "susu"], D] },
  {
    op: "topRatedProductEvent",
    // The text "null" is an ordinary value to the manager: it is logged as it stands and the key
    // is not dropped.
    call: (m) => m.topRatedProductEvent({ topRatedProductId: "null", topRatedProductTitle: "P" }),
    name: "top_rated_product",
    params: [["top_rated_product_title", "P"], ["top_rated_product_id", "null"], D],
  },
  {
    op: "emailNotificationEvent",
    call: (m) => m.emailNotificationEvent({ notificationIsActive: "false" }),
    name: "email_notification_opt_ins",
    params: [["email_notification", "false"], D],
  },
  {
    op: "signUpSampleRequestedOrNotEvent",
    call: (m) => m.signUpSampleRequestedOrNotEvent({ signUpSampleRequested: "false" }),
    name: "sign_up_sample_requested_or_no",
    params: [["sign_up_sample_requested", "false"]],
  },
  {
    op: "pushNotificationEvent",
    call: (m) => m.pushNotificationEvent({ notificationIsActive: "true" }),
    name: "push_notification_opt_ins",
    params: [["push_notification", "true"], D],
  },
  {
    op: "signUpStepOneEvents",
    call: (m) => m.signUpStepOneEvents({ stepsCompleted: "step_one_completed" }),
    name: "sign_up_step_one",
    params: [["sign_up_step", "step_one_completed"], D],
  },
  {
    op: "signUpStepTwoEvents",
    call: (m) => m.signUpStepTwoEvents({ stepsCompleted: "step_two_completed" }),
    name: "sign_up_step_two",
    params: [["sign_up_step", "step_two_completed"], D],
  },
  {
    op: "growthTrackerGrowthCalculatedEvent",
    // Unlike the notification flags, this value stays a real boolean all the way to the service,
    // which is why the value type in the table is unknown.
    call: (m) => m.growthTrackerGrowthCalculatedEvent({ recalculated: true }),
    name: "growth_tracker_growth_calculated",
    params: [["recalculated", true]],
  },
  { op: "pageViewsEvent", call: (m) => m.pageViewsEvent({ route: "home" }), name: "page_view", params: [["route", "home"], D] },
  {
    op: "signUpStepThreeEvents",
    call: (m) => m.signUpStepThreeEvents({ stepsCompleted: "step_three_completed" }),
    name: "sign_up_step_three",
    params: [["sign_up_step", "step_three_completed"], D],
  },
  { op: "homeActionEvent", call: (m) => m.homeActionEvent({ homeAction: "Trackers" }), name: "home_action", params: [["screen_selected", "Trackers"], D] },
  { op: "signUpOtpVerifiedEvent", call: (m) => m.signUpOtpVerifiedEvent(), name: "sign_up_otp_verified_successfully" },
  {
    op: "categoryProductEvent",
    call: (m) => m.categoryProductEvent({ categoryProductId: "p9", categoryProductTitle: "Formula" }),
    name: "category_product",
    params: [["category_product_title", "Formula"], ["category_product_id", "p9"], D],
  },
  { op: "signUpOtpResendRequestedEvent", call: (m) => m.signUpOtpResendRequestedEvent(), name: "sign_up_otp_resend_requested" },
  { op: "seeAllEvent", call: (m) => m.seeAllEvent({ seeAllType: "Latest" }), name: "see_all", params: [["see_all_type", "Latest"], D] },
  { op: "signUpOtpPhoneNoProvidedEvent", call: (m) => m.signUpOtpPhoneNoProvidedEvent(), name: "sign_up_otp_phone_number_provided" },
  {
    op: "bottomNavigationEvent",
    call: (m) => m.bottomNavigationEvent({ navigatedScreen: "Search" }),
    name: "bottom_naivgation",
    params: [["screen_selected", "Search"], D],
  },
  {
    op: "myAccountEvent",
    call: (m) => m.myAccountEvent({ updatedScreenName: "My account" }),
    name: "my_account",
    params: [["screen_updates", "My account"], D],
  },
  { op: "knownEmailLogin", call: (m) => m.knownEmailLogin(), name: "known_email_id", params: [D] },
  {
    op: "mommyChecklistTipTickedEvent",
    call: (m) => m.mommyChecklistTipTickedEvent({ tipCategory: "Rest" }),
    name: "mommy_checklist_tip_ticked",
    params: [["tip_category", "Rest"]],
  },
  {
    op: "faqExpandsEvent",
    // Both keys have a capital Q, and the comparison is case-sensitive.
    call: (m) => m.faqExpandsEvent({ faqQuestion: "Why?", faqQuestionId: "4" }),
    name: "faq_expands",
    params: [["faq_Question", "Why?"], ["faq_Question_id", "4"], D],
  },
  {
    op: "deletedBookmarkIconEvent",
    // The deleted_ prefix sets these keys apart from those of bookmarkIconEvent, which otherwise
    // have the same form.
    call: (m) => m.deletedBookmarkIconEvent({ deletedBookMarkedContentId: "8", deletedBookMarkedContentTitle: "Old" }),
    name: "my_book_marks",
    params: [["deleted_book_marked_title", "Old"], ["deleted_book_marked_id", "8"], D],
  },
  { op: "sendLogoutEvent", call: (m) => m.sendLogoutEvent("Guest"), name: "logout", params: [D, ["user_id", "Guest"]] },
  { op: "connectedThroughSocial", call: (m) => m.connectedThroughSocial("facebook"), name: "sign_up_social_fb_connected" },
];

let service: MemoryAnalyticsService;
let manager: AnalyticsManagerState;

beforeEach(() => {
  // The fake clock must be in place before an event is logged, or the stamp would show the real
  // time.
  vi.useFakeTimers();
  // Months count from zero, so 4 is May. The parts are read as local time, so the expected stamp
  // holds in whatever zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 3, 7, 120));
  service = new MemoryAnalyticsService();
  manager = resetAnalyticsManager();
  // Hands over the recording service; until this call the manager logs nothing.
  manager.init({ enableAnalytics: true, service });
});

// Puts the real clock back so that the frozen one does not outlast the test.
afterEach(() => vi.useRealTimers());

describe("AnalyticsManager events", () => {
  it("covers every operation of the manager once", () => {
    // Class methods are not enumerable, so Object.keys would miss them. The names filtered out are
    // the members that are not event operations; a new helper on the class has to be added to this
    // list.
    const ops = Object.getOwnPropertyNames(Object.getPrototypeOf(manager)).filter(
      (n) => !["constructor", "init", "appRouteObserver", "tabRouteObserver", "stamped", "log"].includes(n),
    );
    // Both lists are sorted because table order is free. Duplicates are kept, so an operation
    // listed twice fails as well.
    expect(ops.sort()).toEqual(cases.map((c) => c.op).sort());
    expect(cases).toHaveLength(41);
    // Of the 41 events, 29 carry a stamp. The other 12 are five with parameters only and seven
    // with no parameters at all.
    expect(cases.filter((c) => c.params?.some(([k]) => k === "date_time"))).toHaveLength(29);
  });

  it.each(cases)("$op logs $name with its keys in order", ({ call, name, params }) => {
    call(manager);
    // Comparing the whole list also proves that a call logs exactly one event. Parameters are
    // compared as ordered pairs, so swapped keys fail.
    expect(service.events).toEqual([params === undefined ? { name } : { name, parameters: params }]);
  });

  // Only "google" logs here; "GOOGLE" and "Facebook" are ignored because of their capitals. The
  // lower-case "facebook" is covered by the table above.
  it.each(["google", "GOOGLE", "Facebook", ""])("connectedThroughSocial(%j) logs only for the exact lower-case network", (network) => {
    manager.connectedThroughSocial(network);
    expect(service.events).toEqual(network === "google" ? [{ name: "sign_up_social_google_connected" }] : []);
  });

  it("stamps local wall-clock time with three fractional digits and no zone", () => {
    // Month 11 is December, and 5 milliseconds must be padded to "005". Since the clock moves
    // after init, this also shows that the time is read when the event is logged.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 5));
    manager.emailUsEvent();
    expect(service.events[0].parameters).toEqual([["date_time", "2024-12-31 23:59:59.005"]]);
  });

  it("switches collection on and is one instance for the run", () => {
    expect(service.collectionEnabled).toBe(true);
    // Calling AnalyticsManager returns the instance that the last reset created.
    expect(AnalyticsManager()).toBe(manager);
  });

  it("never lets a failing service reach the caller", () => {
    // Every call returns a rejected promise, including the one that switches collection on. Such a
    // rejection does not show up as a throw, so the manager has to catch it itself; left
    // unhandled, it would be reported by Vitest as an error of the run.
    const failing: AnalyticsService = {
      setCollectionEnabled: () => Promise.reject(new Error("off")),
      logEvent: () => Promise.reject(new Error("down")),
      setCurrentScreen: () => Promise.reject(new Error("down")),
    };
    manager.init({ enableAnalytics: true, service: failing });
    expect(() => manager.pageViewsEvent({ route: "home" })).not.toThrow();
    const throwing: AnalyticsService = {
      ...failing,
      // Throws before a promise exists, so catching rejections alone would not be enough to
      // protect the caller.
      logEvent: () => {
        throw new Error("sync");
      },
    };
    manager.init({ enableAnalytics: true, service: throwing });
    expect(() => manager.sendLoginEvent("email")).not.toThrow();
  });

  it("logs nothing before init", () => {
    // This manager has been given no service. The call must do nothing, and the service handed to
    // the previous manager must stay empty.
    const fresh = resetAnalyticsManager();
    fresh.pageViewsEvent({ route: "home" });
    expect(service.events).toEqual([]);
  });
});

describe("route observers", () => {
  it("report named page routes pushed, replacing or uncovered, never overlays or unnamed routes", () => {
    const app = manager.appRouteObserver!;
    const tab = manager.tabRouteObserver!;
    // The app and its tabs get separate observer objects, yet both report to the same service.
    expect(app).not.toBe(tab);
    app.didPush({ settings: { name: "/onboarding_startup_screen" } });
    app.didPush({ settings: { name: "dialog" }, isOverlay: true });
    // The second argument is the route uncovered by the pop. Closing the dialog reports the
    // onboarding screen again, which is why it appears twice in the expected list.
    app.didPop({ settings: { name: "dialog" }, isOverlay: true }, { settings: { name: "/onboarding_startup_screen" } });
    // Only the new route counts in a replacement: "home" is reported and "/search" is not.
    tab.didReplace({ newRoute: { settings: { name: "home" } }, oldRoute: { settings: { name: "/search" } } });
    tab.didPush({ settings: { name: undefined } });
    tab.didPush({ settings: { name: "" } });
    // Nothing lies beneath the popped route, so there is no screen to report.
    tab.didPop({ settings: { name: "/search" } }, undefined);
    expect(service.screens).toEqual(["/onboarding_startup_screen", "/onboarding_startup_screen", "home"]);
    // Screens go through their own service call and must not appear as events.
    expect(service.events).toEqual([]);
  });
});
