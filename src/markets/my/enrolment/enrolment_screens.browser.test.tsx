/*
 * Runs the welcome kit offer and the birthday field of the settings page in a real browser. The
 * offer tests register a scripted banner provider, push the screen, and check which of message,
 * placeholder or banners is drawn for a given reply. The birthday test catches the screen's own
 * BLoC through a spy and feeds it dates directly. Providers must be registered before the screen
 * is pushed, because the offer screen looks its provider up on the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices } from "../../../common/core/service_registry";
import { BaseRequestSampleProvider } from "../../../content/request_sample_provider";
import { RequestSampleBannerResponse } from "../../../common/models/request_sample_banner_response";
import { navigationHelper } from "../../../common/navigation/navigation_helper";
import { freshScreenBase } from "../../../onboarding/enrolment/enrolment_test_support";
import { showPushed } from "../../../profile/profile_test_support";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { MYEnrolmentUtils } from "../my_enrolment_utils";
import { EnrolmentMomStatus } from "./enrolment_mom_status";
import { CHILD_TOO_YOUNG, EnrolmentMomStatusBloc } from "./enrolment_mom_status_bloc";
import { EnrolmentWelcomeKitScreen } from "./enrolment_welcome_kit_screen";

/**
 * Returns a locator, which searches anew at each use, so it may be made before the element is on
 * the page.
 */
const byId = (id: string) => page.getByTestId(id);
/**
 * Names of the routes now on the navigator; exactly one entry, /main, shows that the enrolment
 * pages were removed and not just covered.
 */
const rootRoutes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);

/** Answers each fetch with the next scripted reply; a reply with banners replaces the list, as the real one does. */
class ScriptedSampleProvider extends BaseRequestSampleProvider {
  images: string[] = [];
  fetches = 0;
  constructor(private readonly replies: (() => Promise<RequestSampleBannerResponse>)[]) {
    super();
  }
  get sampleBannerImages(): string[] {
    return this.images;
  }
  async fetchRequestSampleBanner(): Promise<RequestSampleBannerResponse> {
    // The index stops at the last reply: with two replies, calls one, two and three use indexes 0,
    // 1 and 1. The counter rises before the await, so a fetch that rejects is counted too. An
    // empty script has nothing to call and fails here.
    const reply = await this.replies[Math.min(this.fetches++, this.replies.length - 1)]!();
    if (reply.status === "success") {
      this.images = (reply.banners ?? []).filter((b): b is string => typeof b === "string");
      // Listeners hear of the new list before the fetch's promise settles, so the screen has the
      // images by the time it learns of the success.
      this.notifyListeners();
    }
    return reply;
  }
}

/**
 * Gives back a function, so that each fetch builds its own response object.
 */
const banners = (list: string[]) => async () => Object.assign(new RequestSampleBannerResponse(), { status: "success", banners: list });
const failed = (message?: string) => async () => Object.assign(new RequestSampleBannerResponse(), { status: "error", message });

beforeEach(() => {
  freshScreenBase();
});
// Puts the real init back after the birthday test's spy, which would otherwise go on collecting
// BLoCs in later tests.
afterEach(() => vi.restoreAllMocks());

describe("welcome kit offer", () => {
  // Three ways for the first fetch to fail. The reply's message network_error is a code, for which
  // the screen shows the connection text; a failure without a message and a rejected promise both
  // end in the general text.
  it.each([
    ["a failed list", failed(), "Something went wrong! Try again."],
    ["no connection", failed("network_error"), "Please check your internet connection."],
    ["a fetch that throws", () => Promise.reject(new Error("boom")), "Something went wrong! Try again."],
  ])("after %s shows the message; refresh fetches again and shows the banners", async (_name, first, message) => {
    const provider = new ScriptedSampleProvider([first, banners(["https://img.test/a.png", "https://img.test/b.png"])]);
    resetServices().register(BaseRequestSampleProvider, provider);
    await showPushed("/malaysia_enrolment_welcome_kit_screen", <EnrolmentWelcomeKitScreen />);
    await expect.element(byId("sectionMessageView")).toHaveTextContent(message);
    // A direct query looks once and does not wait, which is enough here because the message that
    // replaces the placeholder is already drawn.
    expect(document.querySelector('[data-testid="bannerShimmer"]')).toBeNull();

    await userEvent.click(byId("sectionMessageRefresh"));
    await expect.poll(() => document.querySelectorAll(".my-enrolment__kit-banners img").length).toBeGreaterThan(0);
    // One fetch when the screen mounts and one for the refresh; a third would mean that a redraw
    // had started the effect again.
    expect(provider.fetches).toBe(2);
    expect(document.querySelector('[data-testid="sectionMessageView"]')).toBeNull();
  });

  it("a success without banners keeps the placeholder: no dots, no message", async () => {
    const provider = new ScriptedSampleProvider([banners([])]);
    resetServices().register(BaseRequestSampleProvider, provider);
    await showPushed("/malaysia_enrolment_welcome_kit_screen", <EnrolmentWelcomeKitScreen />);
    await expect.poll(() => provider.fetches).toBe(1);
    // The reply has been handled once the fetch's promise settles; the screen then draws its answer.
    await expect.element(byId("bannerShimmer")).toBeVisible();
    // The placeholder is also visible while the fetch runs, so seeing it proves nothing about the
    // reply. Waiting two frames gives the screen time to draw the outcome before the checks for
    // absence.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.querySelector('[data-testid="sectionMessageView"]')).toBeNull();
    expect(document.querySelector(".my-enrolment__kit-dots")).toBeNull();
  });

  it("the buttons work beside the message", async () => {
    resetServices().register(BaseRequestSampleProvider, new ScriptedSampleProvider([failed()]));
    await showPushed("/malaysia_enrolment_welcome_kit_screen", <EnrolmentWelcomeKitScreen />);
    await expect.element(byId("sectionMessageView")).toBeVisible();
    await userEvent.click(byId("noThanksButton"));
    await expect.poll(rootRoutes).toEqual(["/main"]);
  });
});

describe("My settings birthday", () => {
  it("a refused birthday leaves the club's message under the field; an accepted one takes it away", async () => {
    // The screen's BLoC, so that a date outside the picker's window can reach it.
    const blocs: EnrolmentMomStatusBloc[] = [];
    // Kept before the spy takes its place, so the mock can still run the real method; looking it
    // up on the prototype later would find the mock and recurse.
    const init = EnrolmentMomStatusBloc.prototype.init;
    // An ordinary function rather than an arrow, so that this is the BLoC on which init was
    // called.
    vi.spyOn(EnrolmentMomStatusBloc.prototype, "init").mockImplementation(function (this: EnrolmentMomStatusBloc) {
      blocs.push(this);
      init.call(this);
    });
    resetServices().register(BaseUserProvider, {} as BaseUserProvider);
    await showPushed("/malaysia_enrolment_my_settings_mom_status", <EnrolmentMomStatus />);
    const field = byId("dueDateFieldPicker");
    await expect.element(field).toBeVisible();

    const max = MYEnrolmentUtils.getBirthDateMax();
    // One day past the latest allowed birthday. The Date constructor carries an overflowing day
    // into the next month, so a maximum of 31 March gives 1 April. The last BLoC collected is used
    // in case the screen made more than one.
    blocs.at(-1)!.birthdayBloc.updateValue(new Date(max.getFullYear(), max.getMonth(), max.getDate() + 1));
    await expect.element(field.getByText(CHILD_TOO_YOUNG)).toBeVisible();
    // The maximum itself must be accepted, which fixes the limit as inclusive.
    blocs.at(-1)!.birthdayBloc.updateValue(max);
    await expect.element(field.getByText(CHILD_TOO_YOUNG)).not.toBeInTheDocument();
  });
});
