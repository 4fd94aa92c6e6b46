import type { Animation } from "@ionic/core/components";
import type { ReactNode } from "react";
import type { TransitionOptions } from "../ui/theme/page_transitions";

/** A name pushed on a navigator and what was pushed with it (records, callbacks: memory only). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a page comes in: the platform's page transition, a fade, or a slide up from the bottom. */
export type PageRouteKind = "plain" | "fade" | "slideFromDown";

/** What a route function answers: the page to show, built when the navigator draws it. */
export interface AppPageRoute {
  readonly settings: RouteSettings;
  readonly kind: PageRouteKind;
  readonly build: () => ReactNode;
  /** A transition of the route's own, used in place of the one its kind names (push and pop). */
  readonly transition?: (opts: TransitionOptions) => Animation;
}

/** Knows some names; answers nothing for the others. */
export type RouteFunction = (settings: RouteSettings) => AppPageRoute | undefined;

/** Always answers (unknown names land on the start screen). */
export type RouteGenerator = (settings: RouteSettings) => AppPageRoute;

export type RoutePredicate = (route: AppPageRoute) => boolean;

export function pageRoute(settings: RouteSettings, build: () => ReactNode, kind: PageRouteKind = "plain"): AppPageRoute {
  return { settings, kind, build };
}

/** Holds for the route with exactly this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Never holds: removes every route below the pushed one. */
export const never: RoutePredicate = () => false;

export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * The arguments of a route that reads any: a string-keyed map, or nothing (no keys). Anything
 * else is the pusher's mistake and fails at once rather than showing a half-built screen.
 */
export function routeArgs(settings: RouteSettings): RouteArgs {
  const args = settings.arguments;
  if (args === undefined || args === null) return {};
  if (typeof args !== "object" || Array.isArray(args) || args instanceof Map) {
    throw new TypeError(`Route ${settings.name ?? "(unnamed)"} takes a string-keyed map of arguments`);
  }
  return args as RouteArgs;
}

/** The value under the map's own `key`, never one it inherits ("constructor", "toString"). */
export function ownArg(args: object, key: string): unknown {
  return Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}

/** A key's value, or the default when the key is missing or holds nothing. */
export function argOr<A extends object, K extends keyof A & string>(args: A, key: K, fallback: NonNullable<A[K]>): NonNullable<A[K]> {
  const value = args[key];
  return value === undefined || value === null ? fallback : (value as NonNullable<A[K]>);
}
