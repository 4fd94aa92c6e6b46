/**
 * Every route name the app pushes and the arguments its page takes. A route table adds its rows
 * here by declaration merging, from the rows themselves:
 *
 *     declare module "…/common/core/route_map" {
 *       interface RouteArguments extends RouteArgumentsOf<typeof MY_ROWS> {}
 *     }
 *
 * so a push of a name no table declares, or with arguments its page does not take, fails to
 * compile. `undefined` is a route that takes no arguments.
 */
// Empty here: every route table adds its own rows.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The web page screen, pushed from the kit, the services and most features. */
export const COMMON_WEBVIEW_SCREEN = "/common_webview_screen";

/**
 * What a push of `N` takes after the name: nothing for a route without arguments, an optional
 * options record when its arguments may be left out, else the arguments themselves. For a name
 * known only as `RouteName` (a route held in data), any route's arguments.
 */
export type PushOptions<N extends RouteName, Extra extends object = object> = [RouteArguments[N]] extends [undefined]
  ? [options?: Extra & { arguments?: undefined }]
  : undefined extends RouteArguments[N]
    ? [options?: Extra & { arguments?: RouteArguments[N] }]
    : [options: Extra & { arguments: RouteArguments[N] }];

/** Some route's arguments: those of a route held in data, whose name the compiler does not know. */
export type AnyRouteArguments = RouteArguments[RouteName];

/** The routes a push may name without arguments. */
export type RouteWithoutArguments = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/** The routes whose arguments `A` fits: a route held in data and pushed with arguments of that shape. */
export type RouteTaking<A> = { [N in RouteName]: A extends RouteArguments[N] ? N : never }[RouteName];
