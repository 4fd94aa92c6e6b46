/*
 * Checks the home header, the action rows, the home frame and the rule for the gender question in
 * jsdom, against a fake platform and an in-memory analytics service. The components and the tests
 * meet through shared state: the app configuration, the preferences store, the service registry
 * and the list of open overlays. Tests therefore write that state first and render afterwards.
 * Results of a click can be read at once, while work that waits on promises, frames or timers
 * needs a flush before it is asserted, or before its absence means anything.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { addDays, format, subDays, subYears } from "date-fns";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../common/analytics";
import { fakePlatform } from "../platform/fake_platform";
import { MemoryAnalyticsService } from "../platform/analytics";
import { setPlatform } from "../platform/platform";
import { FileSystemAssetBundle, setAssetBundle } from "../platform/asset_bundle";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices, services } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import { CarouselProvider, CarouselUS } from "../content/carousel_provider";
import { useCommonTranslations, EN_MY } from "../common/helpers/helpers_test_support";
import { Child } from "../common/models/child";
import { User } from "../common/models/user";
import { NavigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { AddOrUpdateChildBloc } from "../profile/add_or_update_child_bloc";
import { PushNotificationUtils } from "../common/app/push_notification_utils";
import { HomeActions, HomeActionsHelper } from "./home_actions";
import { HomeProfileInfo } from "./home_profile_info";
import { HomeScreenBase } from "./home_screen_base";

// Runs at module load, ahead of any render. The action-row test depends on this Material mode when
// it expects no chevron.
setupIonic({ mode: "md" });

/**
 * Cuts a date to its local calendar day, so the time of day is lost before a model sees it.
 */
const day = (d: Date) => format(d, "yyyy-MM-dd");
let analytics: MemoryAnalyticsService;
let carousel: CarouselUS;
/**
 * Kept at module level so that a test can replace one device call, as the connectivity test does,
 * on the same object the platform was set from.
 */
let device: ReturnType<typeof fakePlatform>;

/** Lets the network check, the frame callbacks (about 16 ms in jsdom) and the stores finish. */
const flush = async (rounds = 4) => {
  // Each round waits 10 ms inside act, so state updates made meanwhile are applied before the next
  // round. Four rounds give at least 40 ms, enough for one 16 ms frame plus the zero timeout
  // behind it; tests that also wait on stored values ask for more rounds.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
};

/**
 * The name falls back to the id, so a test names a child only when it looks for that name on the
 * screen.
 */
function child(id: string, date: Date, name = id): Child {
  return Object.assign(new Child(), { childId: id, childName: name, dueDateOrBirthday: day(date) });
}

/**
 * Call it before rendering, since the first-frame checks read the login flag from the
 * configuration. Guest cases leave it out. The returned member is the very object held by the
 * configuration, so a test can change it later without any setter being involved.
 */
function signIn(user: Partial<User>): User {
  const config = AppConfiguration();
  const member = Object.assign(new User(), user);
  config.isUserLoggedIn = true;
  config.user = member;
  return member;
}

// Order matters here: the fake platform is in place before the loaded preferences are dropped, and
// the registry is reset before the two services are registered, as a later reset would lose them.
beforeEach(async () => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  setAssetBundle(new FileSystemAssetBundle("public"));
  await useCommonTranslations(EN_MY);
  resetNavigationHelper();
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  resetServices();
  carousel = new CarouselUS();
  // The header looks up its carousel under this key, so calls a test makes on `carousel` reach the
  // instance that the header listens to.
  services().register(CarouselProvider, carousel);
  services().register(BaseUserProvider, {} as BaseUserProvider);
  // Sheets and dialogs are drawn by this host, outside the tree of the component under test. It
  // has to be mounted for their rows and buttons to be found.
  render(<OverlayHost />);
});

// The overlay host may still be mounted, so clearing goes through act. Real timers must come back
// because one test installs fake ones, and a later flush would otherwise wait on a timeout that
// never fires.
afterEach(() => {
  act(() => overlays.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const header = () => <HomeProfileInfo logo="app/markets/my/assets/images/malaysia_tovanta_logo.png" maxChildren={5} maxBornChildren={4} />;

describe("HomeProfileInfo", () => {
  it("greets a guest as Guest with the stage of the guest's due date and the default picture", () => {
    // A due date 70 days ahead means the child is not born yet, which selects "You are" instead of
    // "Your little one is". The carousel is then told to take up the new date before the header is
    // drawn.
    AppConfiguration().temporaryGuestDueDate = addDays(new Date(), 70);
    carousel.changeCurrentDueDate();
    render(header());
    expect(screen.getByText("Hello!")).toBeTruthy();
    expect(screen.getByTestId("guestUserName").textContent).toBe("Guest");
    expect(screen.getByTestId("childStageCard").textContent).toContain("You are");
    expect(screen.getByTestId("childStageText").textContent).not.toBe("");
    expect(screen.queryByTestId("changeChildChevron")).toBeNull();
    const avatar = screen.getByTestId("profileImage");
    expect(avatar.querySelector("img")?.getAttribute("src")).toContain("default_profile_image.png");
    // With no picture the avatar gets the light primary colour behind the default image; with one,
    // the component sets no background colour.
    expect(avatar.style.backgroundColor).toBe("rgb(0, 122, 201)");
  });

  // The pregnancy sits on the user itself and born children sit in `childData`, and both count.
  // The cases give 1 + 0, 0 + 1 and 1 + 1, and just the last exceeds the limit of one that the
  // chevron and the sheet share.
  it.each([
    { name: "only a pregnancy", user: { childDueDateOrBirthday: day(addDays(new Date(), 30)), childId: "u1" }, chevron: false },
    { name: "one born child", user: { childData: [child("c1", subYears(new Date(), 1))] }, chevron: false },
    {
      name: "a pregnancy and one born child",
      user: { childDueDateOrBirthday: day(addDays(new Date(), 30)), childId: "u1", childData: [child("c1", subYears(new Date(), 1))] },
      chevron: true,
    },
  ])("$name: chevron $chevron, and a tap opens the sheet only with more than one child", ({ user, chevron }) => {
    signIn({ firstName: "Aisyah", ...user });
    render(header());
    expect(screen.getByTestId("guestUserName").textContent).toBe("Aisyah");
    expect(!!screen.queryByTestId("changeChildChevron")).toBe(chevron);
    fireEvent.click(screen.getByTestId("childStageCard"));
    // The chevron's expected value also decides the overlay count, because the click handler
    // returns early when there is one child or none.
    expect(overlays.entries()).toHaveLength(chevron ? 1 : 0);
  });

  it("a pick in the sheet moves the stage to the new child and the sheet closes once", async () => {
    signIn({
      firstName: "Aisyah",
      childDueDateOrBirthday: day(addDays(new Date(), 30)),
      childId: "u1",
      childData: [child("c1", subYears(new Date(), 1), "Adam")],
    });
    // Starts on the pregnancy, so that the later change of wording can come from the pick alone.
    AppConfiguration().changeSelectedChild("u1");
    carousel.changeCurrentDueDate();
    render(header());
    expect(screen.getByTestId("childStageCard").textContent).toContain("You are");
    // Fake time starts after the header is rendered and before the sheet opens, so the sheet's
    // closing waits until the test moves the clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("childStageCard"));
    const adam = screen.getAllByTestId("childRow").find((row) => row.textContent?.includes("Adam"))!;
    fireEvent.click(adam);
    // The second tap lands on the same row while no time has passed, so the sheet has not finished
    // closing. It must neither break the close nor change the picked child.
    fireEvent.click(adam);
    // The pick calls the header's `onChildChanged`, which makes the carousel take up the new
    // child's date, and the header redraws as its listener. This is visible before the closing
    // time has run.
    expect(screen.getByTestId("childStageCard").textContent).toContain("Your little one is");
    act(() => vi.advanceTimersByTime(300));
    expect(overlays.entries()).toHaveLength(0);
    expect(AppConfiguration().selectedChildId).toBe("c1");
  });

  it("an open sheet is drawn again at each build of the header, also under StrictMode", () => {
    const member = signIn({
      firstName: "Aisyah",
      childDueDateOrBirthday: day(addDays(new Date(), 30)),
      childId: "u1",
      childData: [child("c1", subYears(new Date(), 1), "Adam")],
    });
    // StrictMode runs the header's mount effects, cleans them up and runs them again, which
    // completes the first refresh subject. The sheet must receive the second one; with the
    // completed one it would stay at two rows.
    render(<StrictMode>{header()}</StrictMode>);
    fireEvent.click(screen.getByTestId("childStageCard"));
    expect(screen.getAllByTestId("childRow")).toHaveLength(2);
    // The list is replaced directly on the member, so the sheet learns of it through the next
    // line: the carousel notifies, the header rebuilds, its effect publishes on the refresh
    // subject, and the sheet reads the children again.
    member.childData = [...(member.childData ?? []), child("c2", subYears(new Date(), 2), "Hana")];
    act(() => carousel.notifyListeners());
    expect(screen.getAllByTestId("childRow").map((row) => row.querySelector('[data-testid="childName"]')?.textContent)).toContain("Hana");
  });

  it("the avatar opens /profile on the root navigator", () => {
    // The stub resolves at once, so no page is pushed and the test sees just the route asked for.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    render(header());
    fireEvent.click(screen.getByTestId("profileImage"));
    expect(push).toHaveBeenCalledWith("/profile");
  });
});

describe("HomeActions", () => {
  it("each row logs home_action with its title and opens its route on its navigator", () => {
    const root = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const tab = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    // One action of each kind: search goes to the tab's inner navigator and profile to the root
    // one. Comparing the full call lists below also proves that neither row opened its route twice
    // or on the other navigator.
    render(<HomeActions actions={[HomeActionsHelper.getSearchAction(undefined, "#E6CB8D"), HomeActionsHelper.getProfileAction(undefined, "#8FCAE7")]} />);
    expect(screen.getByText("Actions")).toBeTruthy();
    const [search, profile] = screen.getAllByTestId("actionItem");
    // Title and subtitle are separate texts, and `textContent` joins them with no space between.
    expect(search.textContent).toBe("Search other topicsExplore different stages");
    fireEvent.click(search);
    fireEvent.click(profile);
    expect(tab.mock.calls).toEqual([["/search", { arguments: { page: "search" } }]]);
    expect(root.mock.calls).toEqual([["/profile", { arguments: undefined }]]);
    // Event parameters are a list of name and value pairs, so index 0 picks the first pair, not a
    // value.
    expect(analytics.events.filter((e) => e.name === "home_action").map((e) => e.parameters?.[0])).toEqual([
      ["screen_selected", "Search other topics"],
      ["screen_selected", "Personalize your experience"],
    ]);
    // Material look: no chevron.
    expect(screen.queryByTestId("actionChevron")).toBeNull();
  });
});

/**
 * Every render passes new function props, so a rerender counts as a rebuild by the parent in
 * `HomeScreenBase`, which compares the props object by identity. The tag makes the two renders
 * differ in their text as well.
 */
function TestHome({ onSendFeedback = () => undefined, tag = "" }: { onSendFeedback?: () => void; tag?: string }) {
  return (
    <HomeScreenBase
      onSendFeedback={onSendFeedback}
      homeScreenItems={() => [<div key="on" data-testid="onlineItem">{`online${tag}`}</div>]}
      offlineWidgets={() => [
        <div key="off" data-testid="offlineItem">
          offline
        </div>,
      ]}
    />
  );
}

describe("HomeScreenBase", () => {
  it("shows nothing while the check runs, then the online or the offline views", async () => {
    let release!: (online: boolean) => void;
    // The promise's executor runs immediately, so `release` is assigned before the render. The
    // check then stays pending until the test calls it, which holds the empty view in place long
    // enough to assert.
    vi.spyOn(device.connectivity, "connectionType").mockReturnValue(new Promise((r) => (release = (online) => r(online ? "wifi" : "none"))));
    render(<TestHome />);
    expect(screen.getByTestId("networkCheckEmpty")).toBeTruthy();
    release(false);
    await flush();
    expect(screen.getByTestId("offlineItem")).toBeTruthy();
    expect(screen.queryByTestId("onlineItem")).toBeNull();
  });

  it("a guest gets no gender check and no rate-us prompt", async () => {
    const check = vi.spyOn(AddOrUpdateChildBloc.prototype, "needToShowGenderSelectionPopup");
    // Nine visits is past the limit of 5, so a missing prompt here is due to the guest state and
    // not to a low count.
    await AppSharedPreferences.setShowRateUsCount(9);
    render(<TestHome />);
    await flush(8);
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryByTestId("rateUsDialog")).toBeNull();
  });

  it("a member past 5 visits is asked once; 'No, send feedback' runs the feedback opener", async () => {
    signIn({ firstName: "Aisyah" });
    // The spy still runs the real method; it just counts the calls.
    const check = vi.spyOn(AddOrUpdateChildBloc.prototype, "needToShowGenderSelectionPopup");
    await AppSharedPreferences.setShowRateUsCount(6);
    const feedback = vi.fn();
    const { unmount } = render(<TestHome onSendFeedback={feedback} />);
    await flush(8);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Are you enjoying the app?")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sendFeedbackButton"));
    await flush();
    expect(feedback).toHaveBeenCalledTimes(1);
    unmount();
    // A second mount starts with fresh component state, so whatever keeps the prompt away must
    // have been recorded outside the component.
    render(<TestHome onSendFeedback={feedback} />);
    await flush(8);
    expect(screen.queryByTestId("rateUsDialog")).toBeNull();
  });

  it.each([
    { name: "a member with push on", signedIn: true, push: true, calls: 1 },
    { name: "a member with push off", signedIn: true, push: false, calls: 0 },
    { name: "a guest with push on", signedIn: false, push: true, calls: 0 },
  ])("push set-up after the first frame: $name", async ({ signedIn, push, calls }) => {
    if (signedIn) signIn({ firstName: "Aisyah" });
    AppConfiguration().isPushNotificationEnabled = push;
    const configure = vi.spyOn(PushNotificationUtils, "configurePushNotifications").mockImplementation(() => undefined);
    render(<TestHome />);
    // Even with push on, nothing may happen during the render itself: the set-up waits for a frame
    // and then a zero timeout. The flush below covers both.
    expect(configure).not.toHaveBeenCalled();
    await flush(6);
    expect(configure).toHaveBeenCalledTimes(calls);
  });

  it("a rebuild with a 'not yet' date saves the next gender question 7 days later and checks again", async () => {
    signIn({ firstName: "Aisyah" });
    // Months count from 0, so this is 20 December at 10:00. The postponement of 604,800 seconds is
    // 7 × 86,400, which gives 27 December at 10:00.
    const notYet = new Date(2026, 11, 20, 10, 0, 0);
    AppConfiguration().notYetTappedDate = notYet;
    const check = vi.spyOn(AddOrUpdateChildBloc.prototype, "needToShowGenderSelectionPopup");
    const { rerender } = render(
      <StrictMode>
        <TestHome tag="1" />
      </StrictMode>,
    );
    await flush();
    // The first mount must not postpone anything although a "not yet" date is set: the effect
    // finds the props it has already seen and returns, in both of StrictMode's runs.
    expect(AppConfiguration().nextDateToShowGenderPopup).toBeUndefined();
    rerender(
      <StrictMode>
        <TestHome tag="2" />
      </StrictMode>,
    );
    await flush();
    expect(AppConfiguration().nextDateToShowGenderPopup).toEqual(new Date(2026, 11, 27, 10, 0, 0));
    // Reads the date back from the preferences, which shows that it was stored and not merely set
    // on the configuration.
    expect(await AppSharedPreferences.getDateToShowGenderPopup()).toContain("2026-12-27");
    // Once at the start (StrictMode's second effect run is no rebuild) and once for the rebuild.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe("AddOrUpdateChildBloc.needToShowGenderSelectionPopup", () => {
  const today = new Date(2026, 11, 26, 15, 0, 0);
  // The second argument is the clock. Fixing it at 26 December 2026, 15:00 makes the day
  // comparisons independent of when the tests run.
  const bloc = () => new AddOrUpdateChildBloc({ navigator: "tab", entryId: "home" }, () => today);

  // The flag has three states: undefined for never asked, false for asked or due but not chosen,
  // true for chosen. An undefined flag becomes false only on the day of birth, so an older child
  // never asked stays undefined and is not due. The next-question date is compared by day: 23:00
  // today is later than the 15:00 clock, yet the question is due.
  it.each([
    {
      name: "born today, never asked: the flag is saved false and the question is due",
      date: today,
      flag: undefined,
      next: undefined,
      due: true,
      saved: false,
    },
    { name: "born earlier, flag false", date: subDays(today, 3), flag: false, next: undefined, due: true, saved: false },
    { name: "born earlier, never asked", date: subDays(today, 3), flag: undefined, next: undefined, due: false, saved: undefined },
    { name: "gender already chosen", date: subDays(today, 3), flag: true, next: undefined, due: false, saved: true },
    { name: "before the next-question day", date: subDays(today, 3), flag: false, next: addDays(today, 1), due: false, saved: false },
    { name: "on the next-question day", date: subDays(today, 3), flag: false, next: new Date(2026, 11, 26, 23, 0), due: true, saved: false },
    { name: "still expected", date: addDays(today, 3), flag: false, next: undefined, due: false, saved: false },
  ])("$name", async ({ date, flag, next, due, saved }) => {
    signIn({ childData: [child("c1", date)] });
    AppConfiguration().changeSelectedChild("c1");
    AppConfiguration().nextDateToShowGenderPopup = next;
    // An undefined flag is not written at all, which keeps "no record" distinct from a stored
    // false.
    if (flag !== undefined) await AppSharedPreferences.setGenderSelection("c1", flag);
    const b = bloc();
    await b.needToShowGenderSelectionPopup();
    // The outcome is read from the bloc's property after the await, and `saved` then checks what
    // the call left in the store.
    expect(b.showGenderSelectionPopup).toBe(due);
    expect(await AppSharedPreferences.getGenderSelection("c1")).toBe(saved);
  });

  it("reads the flag of the child selected now", async () => {
    signIn({ childData: [child("c1", subDays(today, 3)), child("c2", subDays(today, 5))] });
    // Only c2 gets a stored false; c1 has no record. The same bloc must answer false and then
    // true, so each call has to look up the selected child again and replace the earlier answer.
    await AppSharedPreferences.setGenderSelection("c2", false);
    const b = bloc();
    AppConfiguration().changeSelectedChild("c1");
    await b.needToShowGenderSelectionPopup();
    expect(b.showGenderSelectionPopup).toBe(false);
    AppConfiguration().changeSelectedChild("c2");
    await b.needToShowGenderSelectionPopup();
    expect(b.showGenderSelectionPopup).toBe(true);
  });
});
