/*
 * Turns moments of app use into named events with a parameter map and hands them to the platform's
 * analytics service. An event method picks its name and parameters, often passes them through
 * `stamped` to add the local time, and ends in `log`, which drops the event when there is no
 * client and swallows failures. `init` stores the client and builds the two route observers, which
 * look it up through a closure at the moment they report. The client belongs to the instance, so a
 * manager made by `resetAnalyticsManager` stays silent until its own `init`.
 */
import { toDateText } from "../storage/date_text";
import { analyticsService, type AnalyticsService } from "../../platform/analytics";
import { AnalyticsEventsName as E } from "./analytics_events_name";
import { AnalyticsParametersName as P } from "./analytics_parameters_name";
import { AnalyticsRouteObserver } from "./analytics_route_observer";

/**
 * Values are `unknown` because one event sends a boolean while the others send text; nothing here
 * checks or converts them.
 */
type Params = Record<string, unknown>;

/**
 * The app's only door to the analytics service: one operation per usage event. Operations return
 * at once and never fail towards the caller; before `init` nothing is logged.
 */
export class AnalyticsManagerState {
  /**
   * Unset until `init`. `log` and both observers read this field at the time of use, so one
   * assignment serves them all.
   */
  private client?: AnalyticsService;
  /**
   * Built as a pair in `init`, so both getters give undefined before it. A second `init` makes new
   * observers, and a navigator still holding an earlier one reports to the new client as well.
   */
  private observers?: { app: AnalyticsRouteObserver; tab: AnalyticsRouteObserver };

  /** Collection is switched on for the whole run; no user id or property is ever set. */
  init({ enableAnalytics, service = analyticsService() }: { enableAnalytics: boolean; service?: AnalyticsService }): void {
    this.client = service;
    // Not awaited, so `init` returns before the service has applied the setting; the catch keeps a
    // rejection from surfacing as unhandled. The client is kept even when the flag is false: the
    // manager has no check of its own and still passes events on.
    void service.setCollectionEnabled(enableAnalytics).catch(() => undefined);
    // A function instead of the service itself, so an observer sees the value `client` has when a
    // screen is reported, not the one it had here.
    const client = () => this.client;
    this.observers = { app: new AnalyticsRouteObserver(client), tab: new AnalyticsRouteObserver(client) };
  }

  /** The root navigator's screen observer. */
  get appRouteObserver(): AnalyticsRouteObserver | undefined {
    return this.observers?.app;
  }

  /** The tab navigator's screen observer, separate from the root one. */
  get tabRouteObserver(): AnalyticsRouteObserver | undefined {
    return this.observers?.tab;
  }

  /**
   * With nothing of its own to send, the event still carries the time, because `stamped({})`
   * returns a map holding just that entry.
   */
  sendIWillJoinLaterEvent(): void {
    this.log(E.iWillJoinLaterEventName, this.stamped({}));
  }

  /**
   * Shares the `screenUpdates` key with `myAccountEvent`; the event name is what tells the two
   * apart.
   */
  myPregnancyAndBabyEvent({ updatedScreenName }: { updatedScreenName: string }): void {
    this.log(E.myPregnancyAndBabyEventName, this.stamped({ [P.screenUpdates]: updatedScreenName }));
  }

  bookMarkArticleEvent({ bookMarkArticleId, bookMarkArticleTitle }: { bookMarkArticleId: string; bookMarkArticleTitle: string }): void {
    this.log(E.bookMarkArticleEventName, this.stamped({ [P.bookMarkArticleTitle]: bookMarkArticleTitle, [P.bookMarkArticleId]: bookMarkArticleId }));
  }

  /**
   * The four step events use the same `singUpStep` key, so the step number is found in the event
   * name and the parameter holds the caller's text.
   */
  signUpStepFourEvents({ stepsCompleted }: { stepsCompleted: string }): void {
    this.log(E.signUpStepFourEventName, this.stamped({ [P.singUpStep]: stepsCompleted }));
  }

  /**
   * Passes no map at all, so `logEvent` receives undefined and the event carries no time of its
   * own.
   */
  signUpWithPhoneEvent(): void {
    this.log(E.signUpWithPhoneChosen);
  }

  bookmarkIconEvent({ bookMarkedContentId, bookMarkedContentTitle }: { bookMarkedContentId: string; bookMarkedContentTitle: string }): void {
    this.log(E.bookMarkIconEventName, this.stamped({ [P.bookMarkedTitle]: bookMarkedContentTitle, [P.bookMarkedId]: bookMarkedContentId }));
  }

  signUpAccountCreatedEvent(): void {
    this.log(E.signUpAccountCreated);
  }

  signUpAddressProvidedEvent(): void {
    this.log(E.signUpAddressProvided);
  }

  /**
   * `count` is text and is sent as given, so the caller does the formatting.
   */
  tabEvent({ count, tabTitle }: { count: string; tabTitle: string }): void {
    this.log(E.tabEventName, this.stamped({ [P.tabTitle]: tabTitle, [P.count]: count }));
  }

  /**
   * Goes to `log` without `stamped`, so the map holds these two entries and no time.
   */
  poopTrackerRecordAddedEvent({ babyAge, feedingType }: { babyAge: string; feedingType: string }): void {
    this.log(E.poopTrackerRecordAdded, { [P.babyAge]: babyAge, [P.feedingType]: feedingType });
  }

  categoriesEvent({ categoryId, categoryTitle }: { categoryId: string; categoryTitle: string }): void {
    this.log(E.categoriesEventName, this.stamped({ [P.categoryTitle]: categoryTitle, [P.categoryId]: categoryId }));
  }

  callsMadeEvent({ callerId }: { callerId: string }): void {
    this.log(E.callsMadeEventName, this.stamped({ [P.callerId]: callerId }));
  }

  emailUsEvent(): void {
    this.log(E.emailUsEventName, this.stamped({}));
  }

  brainChecklistTipTickedEvent({ tipCategory }: { tipCategory: string }): void {
    this.log(E.brainChecklistTipTicked, { [P.tipCategory]: tipCategory });
  }

  notificationOptionEvent({ notificationIsActive }: { notificationIsActive: string }): void {
    this.log(E.notificationOptionEventName, this.stamped({ [P.allowNotification]: notificationIsActive }));
  }

  /**
   * Builds the map by hand but uses the same time key and format as `stamped`; a change to the
   * time format in `nowText` reaches this event too.
   */
  sendLoginEvent(method: string): void {
    this.log(E.loginEventName, { [P.dateTime]: nowText(), [P.loginMethod]: method });
  }

  noResultsEvent({ searchTerm }: { searchTerm: string }): void {
    this.log(E.noResultsEventName, this.stamped({ [P.searchTerm]: searchTerm }));
  }

  /**
   * Same parameter as `noResultsEvent` under another event name. One call does not trigger the
   * other, so a caller that wants both must make both.
   */
  searchTermEvent({ searchTerm }: { searchTerm: string }): void {
    this.log(E.searchTermEventName, this.stamped({ [P.searchTerm]: searchTerm }));
  }

  topRatedProductEvent({ topRatedProductId, topRatedProductTitle }: { topRatedProductId: string; topRatedProductTitle: string }): void {
    this.log(E.topRatedProductEventName, this.stamped({ [P.topRatedProductTitle]: topRatedProductTitle, [P.topRatedProductId]: topRatedProductId }));
  }

  emailNotificationEvent({ notificationIsActive }: { notificationIsActive: string }): void {
    this.log(E.emailNotificationEventName, this.stamped({ [P.emailNotification]: notificationIsActive }));
  }

  signUpSampleRequestedOrNotEvent({ signUpSampleRequested }: { signUpSampleRequested: string }): void {
    this.log(E.signUpSampleRequestedOrNot, { [P.signUpSampleRequested]: signUpSampleRequested });
  }

  pushNotificationEvent({ notificationIsActive }: { notificationIsActive: string }): void {
    this.log(E.pushNotificationEventName, this.stamped({ [P.pushNotification]: notificationIsActive }));
  }

  signUpStepOneEvents({ stepsCompleted }: { stepsCompleted: string }): void {
    this.log(E.signUpStepOneEventName, this.stamped({ [P.singUpStep]: stepsCompleted }));
  }

  signUpStepTwoEvents({ stepsCompleted }: { stepsCompleted: string }): void {
    this.log(E.signUpStepTwoEventName, this.stamped({ [P.singUpStep]: stepsCompleted }));
  }

  /**
   * The flag stays a boolean on its way to the service, unlike the on/off values of the
   * notification events, which arrive as text.
   */
  growthTrackerGrowthCalculatedEvent({ recalculated }: { recalculated: boolean }): void {
    this.log(E.growthTrackerGrowthCalculated, { [P.recalculated]: recalculated });
  }

  /** The route name only: route arguments never reach analytics. */
  pageViewsEvent({ route }: { route: string }): void {
    this.log(E.pageViewsEventName, this.stamped({ [P.route]: route }));
  }

  signUpStepThreeEvents({ stepsCompleted }: { stepsCompleted: string }): void {
    this.log(E.signUpStepThreeEventName, this.stamped({ [P.singUpStep]: stepsCompleted }));
  }

  /**
   * Uses the `screenSelected` key, as `bottomNavigationEvent` does, so a query on that key alone
   * mixes both sources.
   */
  homeActionEvent({ homeAction }: { homeAction: string }): void {
    this.log(E.homeActionEventName, this.stamped({ [P.screenSelected]: homeAction }));
  }

  signUpOtpVerifiedEvent(): void {
    this.log(E.signUpOtpVerified);
  }

  categoryProductEvent({ categoryProductId, categoryProductTitle }: { categoryProductId: string; categoryProductTitle: string }): void {
    this.log(E.categoryProductEventName, this.stamped({ [P.categoryProductTitle]: categoryProductTitle, [P.categoryProductId]: categoryProductId }));
  }

  signUpOtpResendRequestedEvent(): void {
    this.log(E.signUpOtpResendRequested);
  }

  seeAllEvent({ seeAllType }: { seeAllType: string }): void {
    this.log(E.seeAllEventName, this.stamped({ [P.seeAll]: seeAllType }));
  }

  signUpOtpPhoneNoProvidedEvent(): void {
    this.log(E.signUpOtpPhoneNoProvided);
  }

  bottomNavigationEvent({ navigatedScreen }: { navigatedScreen: string }): void {
    this.log(E.bottomNavigationEventName, this.stamped({ [P.screenSelected]: navigatedScreen }));
  }

  myAccountEvent({ updatedScreenName }: { updatedScreenName: string }): void {
    this.log(E.myAccountEventName, this.stamped({ [P.screenUpdates]: updatedScreenName }));
  }

  knownEmailLogin(): void {
    this.log(E.knownEmailId, this.stamped({}));
  }

  mommyChecklistTipTickedEvent({ tipCategory }: { tipCategory: string }): void {
    this.log(E.mommyChecklistTipTicked, { [P.tipCategory]: tipCategory });
  }

  faqExpandsEvent({ faqQuestion, faqQuestionId }: { faqQuestion: string; faqQuestionId: string }): void {
    this.log(E.faqExpandsEventName, this.stamped({ [P.faqQuestion]: faqQuestion, [P.faqQuestionId]: faqQuestionId }));
  }

  deletedBookmarkIconEvent({
    deletedBookMarkedContentId,
    deletedBookMarkedContentTitle,
  }: {
    deletedBookMarkedContentId: string;
    deletedBookMarkedContentTitle: string;
  }): void {
    this.log(
      E.deletedBookMarkIconEventName,
      this.stamped({ [P.deletedBookMarkedTitle]: deletedBookMarkedContentTitle, [P.deletedBookMarkedId]: deletedBookMarkedContentId }),
    );
  }

  /**
   * The id travels as a parameter of this single event and is not set as the service's user id.
   * The caller supplies it, so it must be read before the session data is cleared.
   */
  sendLogoutEvent(userId: string): void {
    this.log(E.logoutEventName, { [P.dateTime]: nowText(), [P.userId]: userId });
  }

  /** Exact, case-sensitive: any other network text logs nothing. */
  connectedThroughSocial(network: string): void {
    if (network === "facebook") this.log(E.signUpSocialFBConnected);
    else if (network === "google") this.log(E.signUpSocialGoogleConnected);
  }

  /**
   * Returns a new map and leaves the given one untouched. The time is spread in last, so it would
   * win over an entry with the same key.
   */
  private stamped(params: Params): Params {
    return { ...params, [P.dateTime]: nowText() };
  }

  /**
   * The single way out to `logEvent`: event methods go through here so that the missing-client
   * check and the failure handling hold for them all.
   */
  private log(name: string, params?: Params): void {
    const client = this.client;
    // Events raised before `init` are dropped, not queued, so they do not appear later.
    if (!client) return;
    try {
      // Two kinds of failure are covered: the promise's catch takes a rejection that arrives
      // later, and the surrounding try takes an exception thrown by the call itself. Without
      // either, that kind would escape.
      void client.logEvent(name, params).catch(() => undefined);
    } catch {
      // A failing analytics service never reaches the screen that raised the event.
    }
  }
}

/** Local wall-clock time as "yyyy-MM-dd HH:mm:ss.SSS", no zone mark. */
function nowText(): string {
  return toDateText(new Date());
}

/**
 * Lives at module level, so importers share one manager and therefore one client.
 */
let instance: AnalyticsManagerState | null = null;

/** The one analytics manager of the run. */
export function AnalyticsManager(): AnalyticsManagerState {
  instance ??= new AnalyticsManagerState();
  return instance;
}

/**
 * A type with the same name as the function, so callers can write `AnalyticsManager` both for the
 * call and in a type position.
 */
export type AnalyticsManager = AnalyticsManagerState;

/** Starts over with a fresh manager; for tests. */
export function resetAnalyticsManager(): AnalyticsManagerState {
  // Code that kept a reference to the earlier manager goes on using it with its client; later
  // `AnalyticsManager()` calls get the new one.
  instance = null;
  return AnalyticsManager();
}
