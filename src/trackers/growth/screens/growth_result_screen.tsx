/*
 * Shows how a child's measures rate for one growth request. The screen asks the repository to load
 * its data and then to calculate, and it redraws through its subscription to the repository, which
 * holds the finished result. A result is drawn when it belongs to the very request object passed
 * in; until then the loader stands, or a retry message after a failure. The age line comes from
 * the result, whereas the Recalculate button depends on the selected child's present age.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { useService } from "../../../common/core/services_context";
import { useListenable } from "../../../common/core/use_listenable";
import { i18n, plural } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { withName } from "../../../common/navigation/route_settings";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { MessageView } from "../../../common/ui/status/message_view";
import { Colors } from "../../../common/ui/theme/app_colors";
import { ResultScreenLoader } from "../../common";
import type { GrowthRequest } from "../models/growth_request";
import type { GrowthResult, GrowthResultParameters } from "../models/growth_result";
import { GrowthTrackerRepository } from "../repository/growth_tracker_repository";
import { GROWTH_COLOR, GROWTH_ICON, GROWTH_TRACKER_SCREEN } from "../routes_names";
import "./growth_tracker.css";

/**
 * Recalculate removes routes down to this one before the form is opened again.
 */
const DASHBOARD_ROUTE = "/trackers";

/** The shortest text that reads back as the same number, with at least one decimal. */
export function formatBmi(value: number): string {
  // The value is not rounded here: 16 becomes "16.0", while 15.9 stays "15.9" and 15.93 would show
  // both decimals.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Below three years, or exactly three years: the form may be filled in again. */
export function isChildLessThanThree(repository: GrowthTrackerRepository): boolean {
  // The age getters can throw, for instance without a birth date; the answer is then false and
  // Recalculate stays hidden.
  try {
    const years = repository.getCurrentYearOfSelectedChild();
    const months = repository.getCurrentMonthOfSelectedChild();
    // With limits of 3 years and month 0, a child of 2 years 10 months passes, 3 years 0 months
    // still passes, and 3 years 2 months does not.
    return years < repository.maxYear || (years === repository.maxYear && months === repository.minMonth);
  } catch {
    return false;
  }
}

function Row({ title, value, testId }: { title: string; value: string; testId: string }) {
  return (
    <div className="growth-result-row" data-testid={testId}>
      <span>{title}</span>
      <span>{value}</span>
    </div>
  );
}

function Message({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <div className="growth-message" data-testid={testId}>
      <h3>{title}</h3>
      <p>{text}</p>
    </div>
  );
}

/**
 * Covers both a measure that was not given, such as an empty head circumference, and one without a
 * level.
 */
const level = (p: GrowthResultParameters | null) => p?.level ?? i18n("N/A");

function ResultBody({ result, repository }: { result: GrowthResult; repository: GrowthTrackerRepository }) {
  // Clearing the stack down to the dashboard keeps the old form and result from piling up under
  // the new form.
  const onRecalculate = () => {
    AnalyticsManager().growthTrackerGrowthCalculatedEvent({ recalculated: true });
    void NavigationHelper.innerPushNamedAndRemoveUntil(GROWTH_TRACKER_SCREEN, withName(DASHBOARD_ROUTE));
  };
  // A missing head circumference keeps its row, showing N/A, but loses its message; the other
  // three messages are drawn even when their text is empty.
  return (
    <div className="growth-result" data-testid="growthResult">
      <h2>{i18n("Results")}</h2>
      <p className="growth-result-age" data-testid="growthResultAge">
        {`${i18n("Calculated for age:")} ${plural("%d years", result.year)} ${plural("%d months", result.month)}`}
      </p>
      <Row title={i18n("Height")} value={level(result.height)} testId="growthRowHeight" />
      <Row title={i18n("Weight")} value={level(result.weight)} testId="growthRowWeight" />
      <Row title={i18n("Head Circumference")} value={level(result.head)} testId="growthRowHead" />
      <Row title={i18n("Body Mass Index")} value={`${level(result.bmi)} (${formatBmi(result.bmiValue)})`} testId="growthRowBmi" />
      <div className="growth-divider growth-result-divider" />
      <Message title={i18n("Height")} text={result.height?.comment ?? ""} testId="growthMessageHeight" />
      <Message title={i18n("Weight")} text={result.weight?.comment ?? ""} testId="growthMessageWeight" />
      {result.head?.comment ? <Message title={i18n("Head Circumference")} text={result.head.comment} testId="growthMessageHead" /> : null}
      <Message title={i18n("Body Mass Index")} text={result.bmi?.comment ?? ""} testId="growthMessageBmi" />
      <Message
        title={i18n("Important information")}
        text={i18n(
          "This information is not intended as a substitute for professional health care. Only your doctor can advise you about your child's health. Always consult him before changing baby’s diet. Tracker is not intended to replace the evaluation of a healthcare professional.",
        )}
        testId="growthDisclaimer"
      />
      {isChildLessThanThree(repository) ? (
        <div className="growth-result-actions">
          <PrimaryButton text={i18n("Recalculate")} onPressed={onRecalculate} testId="recalculateButton" />
        </div>
      ) : null}
    </div>
  );
}

/** The bands of one request. Until the repository holds this request's own result it shows the placeholder. */
export function GrowthResultScreen({ growthRequest }: { growthRequest: GrowthRequest }) {
  const repository = useService(GrowthTrackerRepository);
  // A successful calculation sets no state in this component, so the redraw that replaces the
  // loader depends on this subscription.
  useListenable(repository);
  const [failed, setFailed] = useState(false);

  const calculateResult = useCallback(() => {
    // Belongs to one run of the effect. Once it is false, a load that finishes late neither
    // calculates nor reports a failure.
    let live = true;
    setFailed(false);
    // An error thrown by calculateGrowth inside the then lands in the same catch as a failed load,
    // so both lead to the retry message.
    repository
      .loadGrowthData()
      .then(() => live && repository.calculateGrowth(growthRequest))
      .catch((error: unknown) => {
        console.warn("[growth] calculation failed:", error instanceof Error ? error.name : "error");
        if (live) setFailed(true);
      });
    // The effect hands this back to React, which calls it on unmount and before the next run.
    return () => {
      live = false;
    };
  }, [repository, growthRequest]);

  // Try again raises this number solely to run the effect again, since calculateResult itself has
  // not changed.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => calculateResult(), [calculateResult, attempt]);

  // Compared by identity, not content: an equal copy of the request would not match. The caller
  // must keep passing the same object, because a new one also restarts the calculation.
  const result = repository.growthResultRequest === growthRequest ? repository.growthResult : null;
  let body;
  // A matching result wins over an earlier failure. On a retry the flag is cleared first, so the
  // loader returns while the new run is under way.
  if (failed && !result) {
    body = (
      <MessageView
        title={i18n("Something went wrong! Try again.")}
        description={i18n("The result could not be calculated.")}
        buttonText={i18n("Try again")}
        icon={<CircleIcon color={GROWTH_COLOR} size={64} iconPath={GROWTH_ICON} iconSize={32} iconColor={Colors.white} />}
        onPressed={() => setAttempt((n) => n + 1)}
        padding="48px 24px"
        testId="growthResultError"
      />
    );
  } else if (!result) {
    body = <ResultScreenLoader />;
  } else {
    body = <ResultBody result={result} repository={repository} />;
  }

  return (
    <IonPage data-testid="growthResultScreen">
      <ZeloAppBar title={i18n("Growth Tracker")} showBackIcon showProfileIcon />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
