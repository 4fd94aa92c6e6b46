import { iosTransitionAnimation, mdTransitionAnimation, type Animation } from "@ionic/core/components";
import { Suspense, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTranslationLocale } from "../i18n";
import { CrashErrorBoundary } from "../ui/status/crash_error_widget";
import { PageStorage } from "../ui/pickers/page_storage";
import { FadeRoute, SlideFromDownRoute } from "../ui/theme/page_transitions";
import { currentLook } from "../ui/theme/platform_look";
import type { NavigatorObserver, NavigatorStack, StackEntry } from "./navigator_stack";
import type { AppPageRoute, RouteGenerator } from "./route_settings";
import { ScreenContextReact, TopPageContext, type ScreenContext } from "../core/screen_context";
import "./navigator_view.css";

interface Ghost {
  entry: StackEntry;
  /** The page is leaving by a pop (drawn above) or by a replacement (drawn below the new page). */
  direction: "back" | "forward";
}

interface Transition {
  enteringId: string;
  leavingId: string;
  direction: "back" | "forward";
  kind: AppPageRoute["kind"];
  own?: AppPageRoute["transition"];
}

export interface NavigatorViewProps {
  stack: NavigatorStack;
  onGenerateRoute: RouteGenerator;
  observers?: readonly NavigatorObserver[];
  /** The first page: a route given directly, or a name resolved like any push. */
  initial: AppPageRoute | { name: string };
}

const pendingDetach = new WeakMap<NavigatorStack, ReturnType<typeof setTimeout>>();

function canAnimate(): boolean {
  return typeof HTMLElement !== "undefined" && typeof HTMLElement.prototype.animate === "function";
}

/**
 * Draws one navigator's stack: every page stays mounted (covered pages keep their state), only
 * the top page is shown and reachable; covered pages are `inert`. Changes run Ionic's page
 * transitions, or the fade and slide-up of the rows that ask for them.
 */
export function NavigatorView({ stack, onGenerateRoute, observers, initial }: NavigatorViewProps) {
  // The first page is in the stack before the first draw, so it is drawn in the navigator's own
  // commit; put in by the effect below, it waited for the store's next check, a commit later.
  if (!stack.isAttached) {
    stack.attach(onGenerateRoute, observers ?? []);
    stack.seedInitial(initial);
  }
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const navEl = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const [ghosts, setGhosts] = useState<readonly Ghost[]>([]);
  const [shown, setShown] = useState<readonly StackEntry[]>(entries);
  const [transition, setTransition] = useState<Transition | null>(null);

  useLayoutEffect(() => {
    const timer = pendingDetach.get(stack);
    if (timer !== undefined) {
      // A double mount (StrictMode) keeps the stack it already started.
      clearTimeout(timer);
      pendingDetach.delete(stack);
    }
    if (!stack.isAttached) {
      // Detached between the draw and this commit.
      stack.attach(onGenerateRoute, observers ?? []);
      if ("build" in initial) stack.setInitial(initial);
      else stack.setInitialNamed(initial.name);
    }
    stack.announceInitial();
    return () => {
      pendingDetach.set(
        stack,
        setTimeout(() => {
          pendingDetach.delete(stack);
          stack.detach();
        }, 0),
      );
    };
    // The stack is started once per mount; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack]);

  // A change of the top page: keep the leaving page drawn while it animates out.
  if (shown !== entries) {
    const oldTop = shown[shown.length - 1];
    const newTop = entries[entries.length - 1];
    setShown(entries);
    if (oldTop && newTop && oldTop.id !== newTop.id && canAnimate()) {
      const removed = !entries.some((e) => e.id === oldTop.id);
      const direction = stack.lastChange === "pop" ? "back" : "forward";
      if (removed) setGhosts((g) => [...g.filter((x) => x.entry.id !== oldTop.id), { entry: oldTop, direction }]);
      setTransition({
        enteringId: newTop.id,
        leavingId: oldTop.id,
        direction,
        kind: direction === "back" ? oldTop.route.kind : newTop.route.kind,
        own: direction === "back" ? oldTop.route.transition : newTop.route.transition,
      });
    }
  }

  useLayoutEffect(() => {
    if (!transition) return;
    const enteringEl = elements.current.get(transition.enteringId);
    const leavingEl = elements.current.get(transition.leavingId);
    const finish = () => {
      setGhosts((g) => g.filter((x) => x.entry.id !== transition.leavingId));
      setTransition((t) => (t === transition ? null : t));
    };
    if (!enteringEl || !navEl.current) {
      finish();
      return;
    }
    let animation: Animation;
    const opts = { enteringEl, leavingEl, direction: transition.direction };
    if (transition.own) animation = transition.own(opts);
    else if (transition.kind === "fade") animation = FadeRoute.transition(opts);
    else if (transition.kind === "slideFromDown") animation = SlideFromDownRoute.transition(opts);
    else {
      const look = currentLook();
      const run = look === "ios" ? iosTransitionAnimation : mdTransitionAnimation;
      animation = run(navEl.current, { ...opts, baseEl: navEl.current, mode: look, animated: true, showGoBack: transition.direction === "forward" });
    }
    let done = false;
    animation.onFinish(() => {
      done = true;
      finish();
    });
    animation.play().catch(() => finish());
    return () => {
      if (done) return;
      // Cut short by the next change: the page this animation was taking away goes now, or a
      // popped page would stay mounted (hidden, its listeners alive).
      animation.destroy();
      setGhosts((g) => g.filter((x) => x.entry.id !== transition.leavingId));
    };
  }, [transition]);

  const topId = entries[entries.length - 1]?.id;
  const forwardGhosts = ghosts.filter((g) => g.direction === "forward").map((g) => g.entry);
  const backGhosts = ghosts.filter((g) => g.direction === "back").map((g) => g.entry);
  const below = entries.slice(0, -1);
  const top = entries.slice(-1);
  const pages = [...below, ...forwardGhosts, ...top, ...backGhosts];
  const animating = new Set(transition ? [transition.enteringId, transition.leavingId] : []);

  return (
    <div ref={navEl} className="app-navigator" data-navigator={stack.name}>
      {pages.map((entry) => (
        <PageHost
          key={entry.id}
          entry={entry}
          navigator={stack.name}
          isTop={entry.id === topId}
          visible={entry.id === topId || animating.has(entry.id)}
          register={(id, el) => {
            if (el) elements.current.set(id, el);
            else elements.current.delete(id);
          }}
        />
      ))}
    </div>
  );
}

interface PageHostProps {
  entry: StackEntry;
  navigator: ScreenContext["navigator"];
  isTop: boolean;
  visible: boolean;
  register: (id: string, el: HTMLElement | null) => void;
}

/**
 * Builds the entry's page inside the page's boundary, so a failing build stays on this page. It
 * sits above the `Suspense`, so a screen still loading does not build the page again.
 */
function PageContent({ entry }: { entry: StackEntry }) {
  // Built once, and again when the language changes so its texts follow; the element keeps its
  // type, so the page keeps its state.
  const locale = useTranslationLocale();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo<ReactNode>(() => entry.route.build(), [entry, locale]);
  return <Suspense fallback={null}>{content}</Suspense>;
}

function PageHost({ entry, navigator, isTop, visible, register }: PageHostProps) {
  const context = useMemo<ScreenContext>(() => ({ navigator, entryId: entry.id }), [navigator, entry.id]);
  return (
    <div ref={(el) => register(entry.id, el)} className={`ion-page${visible ? "" : " ion-page-hidden"}`} data-route={entry.route.settings.name} inert={!isTop}>
      <ScreenContextReact.Provider value={context}>
        <TopPageContext.Provider value={isTop}>
          {/* A page that fails to build, or whose screen fails to load, shows the crash page in
              its own place; its "Refresh" replaces the top root page, which takes it away. */}
          <CrashErrorBoundary key={entry.id}>
            {/* Rows that scroll away and back (expansion tiles) keep their state per page. */}
            <PageStorage>
              <PageContent entry={entry} />
            </PageStorage>
          </CrashErrorBoundary>
        </TopPageContext.Provider>
      </ScreenContextReact.Provider>
    </div>
  );
}
