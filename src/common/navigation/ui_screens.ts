import { ScreenRegistry } from "./screen_registry";

/** Registers the UI kit's own screens with the common route table; each loads on first use. */
export function registerUiKitScreens(): void {
  ScreenRegistry.register("AppWebView", () => import("../ui/webview/app_web_view").then((m) => ({ default: m.AppWebView })));
  ScreenRegistry.register("SimpleTextScreen", () => import("../ui/webview/simple_text_screen").then((m) => ({ default: m.SimpleTextScreen })));
  ScreenRegistry.register("ZoomableImageWidget", () => import("../ui/webview/zoomable_image_widget").then((m) => ({ default: m.ZoomableImageWidget })));
}
