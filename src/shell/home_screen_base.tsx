import { IonPage } from "../common/ui/ionic/ion_page";
import { addSeconds } from "date-fns";
import { Fragment, useEffect, useRef, type ReactNode } from "react";
import { ProfileBloc } from "../common/account/profile_bloc";
import { PushNotificationUtils } from "../common/app/push_notification_utils";
import { checkRateUsDialog, type FeedbackOperation } from "../common/app/rate_us";
import { AppConfiguration } from "../common/config/app_configuration";
import { useScreenContext } from "../common/core/screen_context";
import { AddOrUpdateChildBloc } from "../profile";
import { useBloc, useFirstFrame } from "../common/ui/bloc/use_bloc";
import { NetworkCheckWidget } from "../common/ui/status/network_check_widget";
import "./home_screen_base.css";

/** A week: how long "not yet" on the gender question holds it back. */
export const GENDER_POPUP_POSTPONE_SECONDS = 604_800;

export interface HomeScreenBaseProps {
  /** Runs when the member chooses to send feedback from the rate-us prompt. */
  onSendFeedback: FeedbackOperation;
  /** The views shown online, top to bottom; asked afresh at every build. */
  homeScreenItems: () => ReactNode[];
  /** The views shown offline. */
  offlineWidgets: () => ReactNode[];
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.log(`home ${what}: ${String(error)}`);
}

/** Runs after the next frame has been drawn. */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * The frame of the first tab: the online or offline views of the concrete home, and the start-up
 * checks of a signed-in member (push set-up, the baby-gender check, the rate-us prompt). Covered
 * pages stay mounted on their navigator, so the home keeps its state under pushed pages.
 */
export function HomeScreenBase(props: HomeScreenBaseProps) {
  const { onSendFeedback, homeScreenItems, offlineWidgets } = props;
  const context = useScreenContext();
  useBloc(() => new ProfileBloc(context));
  const childBloc = useBloc(() => new AddOrUpdateChildBloc(context));
  const latestChildBloc = useRef(childBloc);
  latestChildBloc.current = childBloc;

  useFirstFrame(() => {
    const config = AppConfiguration();
    const signedIn = config.isUserLoggedIn === true;
    // The gender check first; the push set-up and the prompt follow the first frame, in this order.
    if (signedIn) void latestChildBloc.current.needToShowGenderSelectionPopup().catch(logged("gender check"));
    afterNextFrame(() => {
      if (config.isPushNotificationEnabled && config.isUserLoggedIn === true) PushNotificationUtils.configurePushNotifications();
      void checkRateUsDialog(context, onSendFeedback).catch(logged("rate us"));
    });
  });

  // A rebuild by the parent (new props) moves the next gender question a week past "not yet";
  // the same props seen again (StrictMode runs effects twice) are no rebuild.
  const seenProps = useRef(props);
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    const config = AppConfiguration();
    if (config.isUserLoggedIn !== true) return;
    if (config.notYetTappedDate) config.setNextDateToShowPopup(addSeconds(config.notYetTappedDate, GENDER_POPUP_POSTPONE_SECONDS));
    void latestChildBloc.current.needToShowGenderSelectionPopup().catch(logged("gender check"));
  }, [props]);

  return (
    <IonPage className="home-screen" data-testid="homeScreen">
      <div className="home-screen-safe-area">
        <div className="home-screen-scroll">
          <NetworkCheckWidget
            child={<Column views={homeScreenItems()} testId="homeOnline" />}
            offlineWidget={<Column views={offlineWidgets()} testId="homeOffline" />}
          />
        </div>
      </div>
    </IonPage>
  );
}

function Column({ views, testId }: { views: ReactNode[]; testId: string }) {
  return (
    <div className="home-screen-column" data-testid={testId}>
      {views.map((view, index) => (
        <Fragment key={index}>{view}</Fragment>
      ))}
    </div>
  );
}
