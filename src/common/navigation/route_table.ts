import { createElement, type ElementType } from "react";
import { ScreenRegistry } from "./screen_registry";
import { pageRoute, routeArgs, type AppPageRoute, type PageRouteKind, type RouteFunction, type RouteSettings } from "./route_settings";
import type { RouteArguments, RouteName } from "../core/route_map";

declare const ARGS: unique symbol;

/** A route's argument type, carried by its row for the compiler only. */
export interface ArgumentType<A> {
  readonly [ARGS]?: A;
}

const NO_VALUE: ArgumentType<never> = Object.freeze({});

/** Names the argument type of a row (`args: takes<{ url: string }>()`); nothing at run time. */
export function takes<A>(): ArgumentType<A> {
  return NO_VALUE;
}

/** What a row's props read: the pushed map's keys, any of which may be missing at run time. */
export type ArgumentsView<A> = A extends object ? Readonly<Partial<A>> : Readonly<Record<string, never>>;

/** One row of a route table: a name, the arguments it takes, the screen it opens and how its props come from them. */
export interface RouteRow<N extends string = string, A = unknown> {
  readonly name: N;
  /** The arguments' type (`takes<…>()`); a row without it takes none. */
  readonly args?: ArgumentType<A>;
  /** A registered screen name, or the screen component itself for the shell's own screens. */
  readonly screen: string | ElementType;
  readonly kind?: PageRouteKind;
  /** Reads the arguments map; rows without it take no arguments. */
  readonly props?: (args: ArgumentsView<A>, settings: RouteSettings) => object;
  /** The settings the page route carries, when not those pushed. */
  readonly settings?: (pushed: RouteSettings) => RouteSettings;
  /** Runs when the row answers, before the screen is built. */
  readonly onResolve?: () => void;
  /** Shadows the row of the same name in a table asked later (a package's, the common one). */
  readonly overrides?: boolean;
}

/** Any table's row, whatever its arguments. */
export type AnyRouteRow = RouteRow<string, unknown>;

/** A row with its name and argument type inferred: `route({ name: "/x", args: takes<X>(), screen: "X", props })`. */
export function route<N extends string, A = undefined>(row: RouteRow<N, A> & { readonly overrides?: false }): RouteRow<N, A> {
  return row;
}

/** A row in place of another table's row of the same name; it takes the arguments that row declares. */
export function overridingRoute<N extends RouteName>(row: Omit<RouteRow<N, RouteArguments[N]>, "args" | "overrides">): RouteRow<N, RouteArguments[N]> {
  return { ...row, overrides: true };
}

/** The route names and argument types of a list of rows, for `RouteArguments`; overriding rows add none. */
export type RouteArgumentsOf<Rows extends readonly (DeclaredRoute & { readonly args?: ArgumentType<unknown> })[]> = {
  [R in Rows[number] as R extends { readonly overrides: true } ? never : R["name"]]: R extends { readonly args?: ArgumentType<infer A> } ? A : undefined;
};

/** The names a route function answers, for the check that no name is declared twice. */
export interface DeclaredRoute {
  readonly name: string;
  readonly overrides?: boolean;
}

/** A route function that says which names it answers. */
export type RouteTable = RouteFunction & { readonly declared: readonly DeclaredRoute[] };

/** Gives a hand-written route function the names it answers. */
export function declaredRoutes(declared: readonly DeclaredRoute[], fn: RouteFunction): RouteTable {
  return Object.assign((settings: RouteSettings) => fn(settings), { declared });
}

/**
 * Refuses a name that two tables of one navigator declare, unless the one asked first overrides
 * it explicitly: otherwise the later row could never answer, silently.
 */
export function checkDeclaredRoutes(tables: readonly RouteFunction[]): void {
  const seen = new Map<string, DeclaredRoute>();
  for (const table of tables) {
    for (const row of (table as Partial<RouteTable>).declared ?? []) {
      const first = seen.get(row.name);
      if (!first) seen.set(row.name, row);
      else if (!first.overrides) throw new Error(`Route "${row.name}" is declared twice; the row asked first must override the other explicitly`);
    }
  }
}

/**
 * A route function over rows, compared exactly and in order; the first match answers. A matched
 * row whose screen is not registered answers nothing, so later tables are asked, unless
 * `unregistered` is given: a market's table shadows the same name everywhere else, so its rows
 * answer with that route instead.
 */
export function routeTable(rows: readonly AnyRouteRow[], unregistered?: (settings: RouteSettings) => AppPageRoute): RouteTable {
  const table = declaredRoutes(rows, (settings) => {
    const row = rows.find((r) => r.name === settings.name);
    if (!row) return undefined;
    return buildRow(row, settings) ?? unregistered?.(settings);
  });
  checkDeclaredRoutes([table]);
  return table;
}

export function buildRow(row: AnyRouteRow, settings: RouteSettings): AppPageRoute | undefined {
  const screen = typeof row.screen === "string" ? ScreenRegistry.get(row.screen) : row.screen;
  if (!screen) return undefined;
  // The arguments' shape is checked now; their keys are read when the page is built.
  const args = row.props ? routeArgs(settings) : {};
  row.onResolve?.();
  const props = row.props;
  return pageRoute(
    row.settings ? row.settings(settings) : settings,
    () => createElement(screen as ElementType, props ? props(args as never, settings) : {}),
    row.kind ?? "plain",
  );
}
