import { createAnimation, type Animation } from "@ionic/core/components";
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { ChangeNotifier } from "../common/core/change_notifier";
import { navigationHelper } from "../common/navigation/navigation_helper";
import type { AppPageRoute, RouteSettings } from "../common/navigation/route_settings";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { FocusNode } from "../common/ui/fields/focus_node";
import { TextEditingController } from "../common/ui/fields/text_editing_controller";
import { AppColors } from "../common/ui/theme/app_colors";
import type { TransitionOptions } from "../common/ui/theme/page_transitions";
import { currentLook } from "../common/ui/theme/platform_look";
import { i18n } from "../common/i18n";
import "./app_search_page.css";

/** What the search page shows under its header. */
export type SearchBody = "suggestions" | "results" | "none";

/** The page waits for its fade-in before it opens the keyboard. */
export const SEARCH_PAGE_FADE_MS = 300;

class BodyHolder extends ChangeNotifier {
  private current: SearchBody = "none";

  get value(): SearchBody {
    return this.current;
  }

  set value(next: SearchBody) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  readonly subscribe = (listener: () => void) => this.addListener(listener);
  readonly getSnapshot = () => this.current;
}

/**
 * A search page's state and views: the query field's text and focus, and which body shows. A
 * delegate is made for each opening of the page and ends with it; the page asks it for the four
 * views and rebuilds on every change of the text or the body. `_Result` is only the type of the
 * value the page pops with, which `showAppSearch` hands back.
 */
export abstract class AppSearchDelegate<_Result = unknown> {
  readonly focusNode = new FocusNode();
  readonly queryTextController = new TextEditingController();
  readonly body = new BodyHolder();
  /** The page route while it is shown. */
  route: AppPageRoute | undefined = undefined;

  get query(): string {
    return this.queryTextController.text;
  }

  set query(value: string) {
    this.queryTextController.text = value;
  }

  /** Closes the keyboard and shows the results. */
  showResults(_context: ScreenContext): void {
    this.focusNode.unfocus();
    this.body.value = "results";
  }

  /** Focuses the field and shows the suggestions. */
  showSuggestions(_context: ScreenContext): void {
    this.focusNode.requestFocus();
    this.body.value = "suggestions";
  }

  /** Ends the page: whatever lies above it on its navigator goes first; the opener gets no value. */
  close(context: ScreenContext): void {
    this.body.value = "none";
    this.focusNode.unfocus();
    const route = this.route;
    const stack = navigationHelper().stackOf(context.navigator);
    if (!route || !stack.entries().some((e) => e.route === route)) return;
    while (stack.top() && stack.top()?.route !== route) stack.pop();
    stack.pop();
  }

  abstract buildSearchTextField(context: ScreenContext): ReactNode;
  abstract buildActions(context: ScreenContext): ReactNode;
  abstract buildSuggestions(context: ScreenContext): ReactNode;
  abstract buildResults(context: ScreenContext): ReactNode;
}

/**
 * Opens the search page of `delegate` over the navigator of `context` (from the search tab, the
 * tab navigator, so the bottom navigation stays). The route reports `settings` and nothing else.
 */
export function showAppSearch<T>(
  context: ScreenContext,
  delegate: AppSearchDelegate<T>,
  settings: RouteSettings,
  { query = "" }: { query?: string } = {},
): Promise<T | undefined> {
  delegate.query = query;
  delegate.body.value = "suggestions";
  const route: AppPageRoute = { settings, kind: "fade", transition: searchPageFade, build: () => <AppSearchPage delegate={delegate} /> };
  delegate.route = route;
  return navigationHelper()
    .stackOf(context.navigator)
    .push<T>(route)
    .then((result) => {
      if (delegate.route === route) delegate.route = undefined;
      delegate.body.value = "none";
      return result;
    });
}

/** The search page fades in over 300 ms on push and out the same way on pop, whatever the look. */
export function searchPageFade(opts: TransitionOptions): Animation {
  const forward = opts.direction === "forward";
  const page = forward ? opts.enteringEl : (opts.leavingEl ?? opts.enteringEl);
  const animation = createAnimation().addElement(page).duration(SEARCH_PAGE_FADE_MS).easing("linear");
  return forward ? animation.fromTo("opacity", "0", "1") : animation.fromTo("opacity", "1", "0");
}

/** The name screen readers give the page: the platform's search-field label, none in the iOS look. */
export function searchPageLabel(): string {
  return currentLook() === "ios" ? "" : i18n("Search");
}

function AppSearchPage<T>({ delegate }: { delegate: AppSearchDelegate<T> }) {
  const context = useScreenContext();
  useSyncExternalStore(delegate.queryTextController.subscribe, delegate.queryTextController.getSnapshot);
  const body = useSyncExternalStore(delegate.body.subscribe, delegate.body.getSnapshot);

  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let ended = false;
    const focusField = () => {
      if (!ended && delegate.body.value === "suggestions") delegate.focusNode.requestFocus();
    };
    // The keyboard opens once the page has faded in. A busy phone can draw the fade a frame or
    // two late, so a fade still running when the time is up is waited for.
    const timer = setTimeout(() => {
      const page = pageRef.current?.closest(".ion-page");
      const running = (page?.getAnimations?.() ?? []).filter((a) => a.playState === "running" || a.pending);
      if (running.length === 0) focusField();
      else void Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(focusField);
    }, SEARCH_PAGE_FADE_MS);
    // Tapping the field while results show goes back to the suggestions.
    const stopFocus = delegate.focusNode.addListener(() => {
      if (delegate.focusNode.hasFocus && delegate.body.value !== "suggestions") delegate.showSuggestions(context);
    });
    return () => {
      ended = true;
      clearTimeout(timer);
      stopFocus();
    };
  }, [delegate, context]);

  const content = body === "suggestions" ? delegate.buildSuggestions(context) : body === "results" ? delegate.buildResults(context) : null;
  const label = searchPageLabel();
  return (
    <div ref={pageRef} className="app-search-page" data-testid="appSearchPage" role="search" aria-label={label === "" ? undefined : label}>
      <div className="app-search-page-header" style={AppColors.instance.navigationDecoration}>
        <div className="app-search-page-field">{delegate.buildSearchTextField(context)}</div>
        {delegate.buildActions(context)}
      </div>
      <CrossFade body={body} content={content} />
    </div>
  );
}

interface Leaving {
  body: SearchBody;
  content: ReactNode;
}

/**
 * The body under the header. A change of body fades the old one out while the new one fades in;
 * each is keyed by its kind, so suggestions and results never share state.
 */
function CrossFade({ body, content }: { body: SearchBody; content: ReactNode }) {
  const [shown, setShown] = useState(body);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const last = useRef<ReactNode>(content);
  if (shown !== body) {
    setLeaving({ body: shown, content: last.current });
    setShown(body);
  }
  last.current = content;

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), SEARCH_PAGE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="app-search-page-bodies">
      {leaving && leaving.body !== body ? (
        <div key={leaving.body} className="app-search-page-body app-search-page-body-leaving" data-testid="searchBodyLeaving" inert aria-hidden="true">
          {leaving.content}
        </div>
      ) : null}
      <div key={body} className="app-search-page-body" data-testid={`searchBody-${body}`}>
        {content}
      </div>
    </div>
  );
}
