import { Colors } from "../common/ui/theme/app_colors";
import { Fonts } from "../common/ui/theme/fonts";
import { preloadableLazy } from "../common/ui/preloadable_lazy";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import { argOr, pageRoute, type AppPageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import type { AppWebViewArgs } from "../common/ui/webview/app_web_view";
import type { SimpleTextScreenArgs } from "../common/ui/webview/simple_text_screen";
import type { ZoomableImageArgs } from "../common/ui/webview/zoomable_image_widget";
import { ONBOARDING_ROUTE_ROWS, StartUpScreen } from "../onboarding";
import { PROFILE_ROUTE_ROWS } from "../profile";

// The other possible first screen (the start screen is onboarding's): start-up asks for its code
// early (`preload`), so it draws at once when picked.
export const LoginLoadingScreenPage = preloadableLazy(() => import("./login_loading_screen").then((m) => ({ default: m.LoginLoadingScreen })));

/** The shell's own rows: the login wait and the pages any feature opens. */
const SHELL_ROUTE_ROWS = [
  route({ name: "/onboarding_login_loading_screen", screen: LoginLoadingScreenPage, props: () => ({ nextRoute: "/main" }) }),
  route({
    name: COMMON_WEBVIEW_SCREEN,
    args: takes<AppWebViewArgs>(),
    screen: "AppWebView",
    props: (a) => ({
      title: a.title,
      url: a.url,
      htmlString: a.htmlString,
      closeAsBackAction: argOr(a, "closeAsBackAction", false),
      onPageFinished: a.onPageFinished,
      onBackPress: a.onBackPress,
      pagesReport: argOr(a, "pagesReport", false),
    }),
  }),
  route({
    name: "/common_zoomable_image_screen",
    args: takes<ZoomableImageArgs>(),
    screen: "ZoomableImageWidget",
    props: (a) => ({ imagePath: a.imagePath, imageUrl: a.imageUrl }),
  }),
  route({
    name: "/common_simple_text_screen",
    args: takes<SimpleTextScreenArgs>(),
    screen: "SimpleTextScreen",
    // The page carries no name and no arguments once on the navigator.
    settings: () => ({}),
    props: (a) => ({
      title: a.title,
      content: a.content,
      contentStyle: argOr(a, "contentStyle", { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 }),
      showBackIcon: argOr(a, "showBackIcon", true),
      showProfileIcon: argOr(a, "showProfileIcon", true),
    }),
  }),
];

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof SHELL_ROUTE_ROWS> {}
}

/** The screens every navigator falls back on, asked after its own route functions; each feature owns its rows. */
export const COMMON_ROUTE_ROWS = [...ONBOARDING_ROUTE_ROWS, ...PROFILE_ROUTE_ROWS, ...SHELL_ROUTE_ROWS];

/** The common table: answers its own names, nothing for the others. */
export const commonRoutes = routeTable(COMMON_ROUTE_ROWS);

/** The last resort: any other name opens the start screen, with the settings as pushed. */
export function startUpRoute(settings: RouteSettings): AppPageRoute {
  return pageRoute(settings, () => <StartUpScreen />);
}
