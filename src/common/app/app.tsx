/*
 * Starts the app: configures Ionic, loads the translations, picks the display language and renders
 * the React tree into the page. The order matters, because the texts and the locale must be in
 * place before the first render draws them.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot, type Root } from "react-dom/client";
import { StrictMode, type ReactNode } from "react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import { AppEnvironment } from "../config/app_environment";
import { initTranslations, setTranslationLocale, type TranslationLocale } from "../i18n";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { ServicesProvider } from "./services_context";
import { BootView } from "./boot_view";

export interface AppStartOptions {
  environment: AppEnvironment;
  supportedLocales: TranslationLocale[];
  packages: string[];
  marketName: string;
  /** The root content; until the navigator exists the boot view stands in. */
  root?: ReactNode;
}

/**
 * Kept between calls because React wants one root per container; a repeated `initialize` renders
 * into the existing root.
 */
let root: Root | null = null;

export const App = {
  async initialize(options: AppStartOptions): Promise<void> {
    // The platform picks the look on devices; in the browser `?ionic:mode=ios|md` forces it.
    setupIonicReact({ hardwareBackButton: options.environment !== AppEnvironment.PRODUCTION });

    await initTranslations(options.supportedLocales, options.packages, options.environment, options.marketName);
    const saved = await AppSharedPreferences.getUserLanguage();
    // A saved "en_MY" picks the supported locale with language "en" and country "MY". With no
    // match, such as a language no longer offered, the first supported locale is the default, so
    // the list's order matters.
    const locale = options.supportedLocales.find((l) => `${l.languageCode}_${l.countryCode}` === saved) ?? options.supportedLocales[0];
    setTranslationLocale(locale);

    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element");
    root ??= createRoot(container);
    root.render(
      <StrictMode>
        <ServicesProvider>
          <IonApp>{options.root ?? <BootView />}</IonApp>
        </ServicesProvider>
      </StrictMode>,
    );
  },
};
