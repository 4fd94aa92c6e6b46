import { createElement, type ElementType } from "react";
import { ScreenRegistry } from "./screen_registry";
import { pageRoute, routeArgs, type AppPageRoute, type PageRouteKind, type RouteArgs, type RouteFunction, type RouteSettings } from "./route_settings";

/** One row of a route table: a name, the screen it opens and how its props come from the arguments. */
export interface RouteRow {
  readonly name: string;
  /** A registered screen name, or the screen component itself for the shell's own screens. */
  readonly screen: string | ElementType;
  readonly kind?: PageRouteKind;
  /** Reads the arguments map; rows without it take no arguments. */
  readonly props?: (args: RouteArgs, settings: RouteSettings) => object;
  /** The settings the page route carries, when not those pushed. */
  readonly settings?: (pushed: RouteSettings) => RouteSettings;
  /** Runs when the row answers, before the screen is built. */
  readonly onResolve?: () => void;
}

/**
 * A route function over rows, compared exactly and in order; the first match answers. A matched
 * row whose screen is not registered answers nothing, so later tables are asked, unless
 * `unregistered` is given: a market's table shadows the same name everywhere else, so its rows
 * answer with that route instead.
 */
export function routeTable(rows: readonly RouteRow[], unregistered?: (settings: RouteSettings) => AppPageRoute): RouteFunction {
  return (settings) => {
    const row = rows.find((r) => r.name === settings.name);
    if (!row) return undefined;
    return buildRow(row, settings) ?? unregistered?.(settings);
  };
}

export function buildRow(row: RouteRow, settings: RouteSettings): AppPageRoute | undefined {
  const screen = typeof row.screen === "string" ? ScreenRegistry.get(row.screen) : row.screen;
  if (!screen) return undefined;
  // The arguments' shape is checked now; their keys are read when the page is built.
  const args = row.props ? routeArgs(settings) : {};
  row.onResolve?.();
  const props = row.props;
  return pageRoute(
    row.settings ? row.settings(settings) : settings,
    () => createElement(screen as ElementType, props ? props(args, settings) : {}),
    row.kind ?? "plain",
  );
}
