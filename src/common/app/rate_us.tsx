import { useEffect } from "react";
import { AppConfiguration } from "../config/app_configuration";
import { Utility } from "../helpers/utility";
import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { PrimaryButton } from "../ui/buttons/primary_button";
import { SecondaryButton } from "../ui/buttons/secondary_button";
import { overlays } from "../ui/dialogs/overlay_host";
import "../ui/dialogs/overlay_barrier.css";
import "./rate_us.css";
import { platform } from "../../platform/platform";

export type FeedbackOperation = (context: ScreenContext) => void | Promise<void>;

// Above Ionic's overlays (100), so the platform's back reaches this prompt first.
const BACK_PRIORITY = 150;
const CLOSED_BY_PROMPT = Symbol("closedByPrompt");

/** One more counted start of a signed-in member. */
export async function increaseRateUsCount(): Promise<void> {
  const count = await AppSharedPreferences.getShowRateUsCount();
  await AppSharedPreferences.setShowRateUsCount(count + 1);
}

/** Back to counting: the next member (or a later visit) starts from zero. */
export async function askLater(): Promise<void> {
  await AppSharedPreferences.setShowRateUsCount(0);
  await AppSharedPreferences.setRateUsPopupShowed(false);
}

/** Shows the prompt once it is due for a signed-in member. */
export async function checkRateUsDialog(context: ScreenContext, feedback: FeedbackOperation): Promise<void> {
  if (AppConfiguration().isUserLoggedIn !== true) return;
  if (!(await AppSharedPreferences.shouldShowRateUsPopup())) return;
  if (await AppSharedPreferences.wasRateUsPopupShowed()) return;
  // Written first, so the prompt counts as shown even if the app is closed while it is open.
  await AppSharedPreferences.setRateUsPopupShowed(true);
  showRateUsDialog(context, feedback);
}

async function openStorePage(): Promise<void> {
  try {
    const url = platform().device.platform() === "ios" ? await Utility.iosStoreUrl() : await Utility.androidStoreUrl();
    await Utility.launchURL(url);
  } catch (error) {
    console.log(`rate us: ${String(error)}`);
  }
}

/** Opens the prompt on the context's navigator and returns at once. */
export function showRateUsDialog(context: ScreenContext, feedback: FeedbackOperation): void {
  let closing = false;
  // Every way out closes exactly this entry once; a second tap finds it closed.
  const close = (): boolean => {
    if (closing) return false;
    closing = true;
    overlays.close(id, CLOSED_BY_PROMPT);
    return true;
  };
  const later = () => {
    if (close()) void askLater().catch((error: unknown) => console.log(`rate us: ${String(error)}`));
  };
  const { id, closed } = overlays.open(context, "dialog", () => (
    <RateUsView
      onRate={() => {
        if (close()) void openStorePage();
      }}
      onFeedback={() => {
        if (close()) void Promise.resolve(feedback(context)).catch((error: unknown) => console.log(`rate us feedback: ${String(error)}`));
      }}
      onLater={later}
    />
  ));
  // Closed from outside (a navigator pop): the same as "Ask me later".
  void closed.then((result) => {
    if (result !== CLOSED_BY_PROMPT && !closing) {
      closing = true;
      void askLater().catch((error: unknown) => console.log(`rate us: ${String(error)}`));
    }
  });
}

function RateUsView({ onRate, onFeedback, onLater }: { onRate: () => void; onFeedback: () => void; onLater: () => void }) {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, onLater);
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [onLater]);

  return (
    <div
      data-testid="rateUsBarrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onLater();
      }}
      className="overlay-barrier rate-us"
    >
      <div data-testid="rateUsDialog" role="dialog" aria-modal="true" aria-label={i18n("Are you enjoying the app?")} className="rate-us__card">
        <div className="rate-us__title">{i18n("Are you enjoying the app?")}</div>
        <div className="rate-us__gap-28" />
        <PrimaryButton testId="rateNowButton" text={i18n("Yes, rate now")} onPressed={onRate} />
        <div className="rate-us__gap-10" />
        <SecondaryButton testId="sendFeedbackButton" text={i18n("No, send feedback")} onPressed={onFeedback} />
        <div className="rate-us__gap-10" />
        <SecondaryButton testId="askMeLaterButton" text={i18n("Ask me later")} onPressed={onLater} />
      </div>
    </div>
  );
}
