// Browser-mode component tests: the app's Ionic CSS, one Ionic set-up, a React root per test
// inside <ion-app>, and a clean page after each test.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "@ionic/core/css/padding.css";
import "@ionic/core/css/text-alignment.css";
import "../common/ui/theme/bundled_fonts";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import "./ionic_overlays";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";
import { overlays } from "../common/ui/dialogs/overlay_host";
import { paletteVariables } from "../common/ui/theme/app_ui_themes_utils";
import { installUiNavigator } from "../common/navigation/navigation_helper";
import { installNotices } from "../common/ui/dialogs/install_notices";

setupIonic({ mode: "md" });
// Screens' stylesheets name the shared palette; the app sets it with its theme at start-up.
for (const [name, value] of Object.entries(paletteVariables())) document.documentElement.style.setProperty(name, value);

export type Look = "ios" | "md";

/**
 * Picks the iOS or Material look for what mounts next. Ionic 8 reads the mode when an element is
 * first connected, so a fresh `setupIonic({ mode })` before mounting is enough; it also sets
 * `mode` on <html>, but only adds its class, so the other look's class is taken off here.
 */
export function setLook(mode: Look): void {
  setupIonic({ mode });
  document.documentElement.classList.remove(mode === "ios" ? "md" : "ios");
}

const roots: { root: Root; host: HTMLElement }[] = [];

/** Renders `ui` with React into a container inside <ion-app>, as the app does. */
export function mount(ui: ReactNode): { host: HTMLElement; rerender: (next: ReactNode) => void; unmount: () => void } {
  const app = document.createElement("ion-app");
  const host = document.createElement("div");
  host.className = "test-host";
  app.appendChild(host);
  document.body.appendChild(app);
  const root = createRoot(host);
  const entry = { root, host: app };
  roots.push(entry);
  const render = (node: ReactNode) => flushSync(() => root.render(node));
  render(ui);
  return {
    host,
    rerender: render,
    unmount: () => {
      root.unmount();
      app.remove();
      roots.splice(roots.indexOf(entry), 1);
    },
  };
}

afterEach(() => {
  overlays.clear();
  for (const { root, host } of roots.splice(0)) {
    root.unmount();
    host.remove();
  }
  // Overlays Ionic moved to the top of the page, still leaving.
  document.querySelectorAll("ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-toast, ion-backdrop").forEach((el) => el.remove());
});

// The kit's slots (the navigators, the services' notices) are filled at start-up; so for every test.
beforeEach(() => {
  installUiNavigator();
  installNotices();
});
