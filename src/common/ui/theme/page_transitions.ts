import { createAnimation, type Animation } from "@ionic/core/components";
import { currentLook } from "./platform_look";

/** What a route transition gets: the page coming in, the page going out, push or pop. */
export interface TransitionOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction: "forward" | "back";
}

/** The platform page route's own durations, which both transitions keep. */
export function baseTransitionDuration(): number {
  return currentLook() === "ios" ? 540 : 280;
}

/** Fades the new page in on push and out on pop; the page underneath stays still. */
export function fadeTransition(opts: TransitionOptions): Animation {
  const page = opts.direction === "forward" ? opts.enteringEl : (opts.leavingEl ?? opts.enteringEl);
  const animation = createAnimation().addElement(page).duration(baseTransitionDuration()).easing("linear");
  return opts.direction === "forward" ? animation.fromTo("opacity", "0", "1") : animation.fromTo("opacity", "1", "0");
}

/** Slides the new page up from one page height below; pop slides it back down. */
export function slideFromDownTransition(opts: TransitionOptions): Animation {
  const page = opts.direction === "forward" ? opts.enteringEl : (opts.leavingEl ?? opts.enteringEl);
  const animation = createAnimation().addElement(page).duration(baseTransitionDuration()).easing("linear");
  return opts.direction === "forward"
    ? animation.fromTo("transform", "translateY(100%)", "translateY(0)")
    : animation.fromTo("transform", "translateY(0)", "translateY(100%)");
}

/** Route rows name their transition by one of these. */
export interface PageRoute {
  readonly name: "fade" | "slideFromDown";
  readonly transition: (opts: TransitionOptions) => Animation;
}

export const FadeRoute: PageRoute = { name: "fade", transition: fadeTransition };
export const SlideFromDownRoute: PageRoute = { name: "slideFromDown", transition: slideFromDownTransition };
