/*
 * Shows the checklist for the selected child and passes each press on to the shared repository.
 * The repository owns the step, the tips and the percentage, and its notifications redraw the
 * screen; local state holds just the label's step, the chosen topic and the state of loading. On
 * the first render the kind of checklist and the starting step are fixed, then an effect loads the
 * file for that step. A tick is drawn at once and stored afterwards, and is taken back if the
 * storage turns out to be full.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { reportIfStorageFull } from "../../../common/ui/dialogs/storage_full";
import { IonIcon } from "../../../common/ui/ionic/ion_icon";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { arrowBack, arrowForward } from "ionicons/icons";
import { useEffect, useReducer, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { useService } from "../../../common/core/services_context";
import { useListenable } from "../../../common/core/use_listenable";
import { i18n, plural } from "../../../common/i18n";
import { useScreenContext } from "../../../common/core/screen_context";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { MessageView } from "../../../common/ui/status/message_view";
import { Colors } from "../../../common/ui/theme/app_colors";
import { BrainTrackerRepository } from "../brain_tracker_repository";
import { CheckListRowItem } from "./check_list_row_item";
import { GaugeChart } from "./gauge_chart";
import "./brain_tracker.css";

const ICONS = "packages/brain_tracker/assets/icons/";
/**
 * The English names serve as translation keys and as test ids, while the translated name is what
 * selects the tips. The colour applies when the topic is selected.
 */
const TOPICS = [
  ["Cognitive", `${ICONS}ic_cognitive_gray.png`, "#1FA348"],
  ["Communication", `${ICONS}ic_communication_gray.png`, "#E1287E"],
  ["Motor", `${ICONS}ic_motor_gray.png`, Colors.primary],
  ["Social", `${ICONS}ic_social_gray.png`, "#F76B1C"],
] as const;

/**
 * The dot comes before the back button and after the next button, so the pair mirrors itself
 * around the gauge.
 */
function StepButton({ disabled, forward, onPress }: { disabled: boolean; forward: boolean; onPress: () => void }) {
  const dot = (
    <span
      className={disabled ? "brain-tracker__dot brain-tracker__dot--disabled" : "brain-tracker__dot"}
      data-testid={forward ? "nextDot" : "previousDot"}
      data-disabled={disabled}
    />
  );
  const button = (
    <button
      type="button"
      data-testid={forward ? "nextAgeButton" : "previousAgeButton"}
      aria-label={forward ? i18n("Next") : i18n("Back")}
      disabled={disabled}
      onClick={onPress}
      className="brain-tracker__step"
    >
      <IonIcon icon={forward ? arrowForward : arrowBack} aria-hidden="true" />
    </button>
  );
  return forward ? (
    <>
      {button}
      {dot}
    </>
  ) : (
    <>
      {dot}
      {button}
    </>
  );
}

/** The Mummy Checklist by week before birth, the Brain Checklist by month after. */
export function BrainTrackerScreen() {
  const repository = useService(BrainTrackerRepository);
  const context = useScreenContext();
  useListenable(repository);
  // Runs once per mount. setPostnatal has to come first, because currentAge counts months or weeks
  // depending on it. The result is kept, so a retry loads the same starting step and the title
  // does not switch between checklists while the screen is open.
  const [opened] = useState(() => {
    repository.setPostnatal();
    return { isPostnatal: repository.isPostnatal === true, ageIndex: repository.currentAge() };
  });
  const isPostnatal = opened.isPostnatal;
  // A copy of the repository's step for the label and for topic presses; updateLabels must follow
  // whatever may have moved the step.
  const [ageIndex, setAgeIndex] = useState(opened.ageIndex);
  // Undefined stands for the first topic, Cognitive, and is restored on each step.
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Not read by the effect; raising it is what makes the effect run again after Try again.
  const [attempt, setAttempt] = useState(0);
  // Ticks change a tip object in place, which React cannot notice, so a redraw has to be asked
  // for.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Turned off on unmount or before the next attempt, so a late failure of an old load cannot
    // show the error over a newer one.
    let live = true;
    setFailed(false);
    repository.loadData(context, opened.ageIndex).catch((error: unknown) => {
      // Logs the error's name alone, leaving its message out of the console.
      console.warn("[checklist] loadData failed:", error instanceof Error ? error.name : "error");
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [repository, context, opened.ageIndex, attempt]);

  // A translated name, compared below with the translated topics. Comparing it with the English
  // keys would select nothing in Malay wherever the words differ.
  const chosen = selectedCategory ?? i18n("Cognitive");
  const updateLabels = () => setAgeIndex(repository.tipAge);
  const step = (forward: boolean) => {
    // A new age starts at Cognitive again, so the highlighted topic and the list requested below
    // must be reset together.
    setSelectedCategory(undefined);
    if (forward) repository.nextAge(context, i18n("Cognitive"));
    else repository.previousAge(context, i18n("Cognitive"));
    // The repository changes its step before returning, so the label can be read from it right
    // away. At either limit the step, and with it the label, stays as it was.
    updateLabels();
  };
  const onTick = (index: number, checked: boolean, tipCategory: string) => {
    // A ticked tip stays ticked.
    if (!checked) return;
    if (isPostnatal) AnalyticsManager().brainChecklistTipTickedEvent({ tipCategory });
    else AnalyticsManager().mommyChecklistTipTickedEvent({ tipCategory });
    // Held now because the member may move to another age or topic before the write fails; the
    // index would then point at a different tip.
    const tip = repository.currentTipsQuestionList[index];
    repository.updateQuestionList(index, true).catch((error: unknown) => {
      // A full storage is reported to the member and the tick is undone. Other failures are only
      // logged, and the tip stays ticked on screen until the checklist is loaded again.
      if (!reportIfStorageFull(context, error)) {
        console.warn("[checklist] updateQuestionList failed");
        return;
      }
      // Not kept: the tick and the gauge go back to what is stored.
      if (tip) tip.isTipRead = false;
      repository.updateOverallPercent();
      redraw();
    });
    // The tip is ticked at once; the store and the gauge follow.
    redraw();
    updateLabels();
  };

  return (
    <IonPage className="brain-tracker" data-testid="brainTrackerScreen">
      <ZeloAppBar title={isPostnatal ? i18n("Brain Checklist") : i18n("Mummy Checklist")} showBackIcon showProfileIcon />
      <IonContent>
        {failed ? (
          <MessageView
            title={i18n("Something went wrong! Try again.")}
            description={i18n("The checklist could not be loaded.")}
            buttonText={i18n("Try again")}
            icon={<CircleIcon color="var(--brain-tracker-blue)" size={64} iconPath={`${ICONS}ic_mommy_checklist.png`} iconSize={32} iconColor={Colors.white} />}
            onPressed={() => setAttempt((n) => n + 1)}
            padding="48px 24px"
            testId="checklistError"
          />
        ) : (
          <div className="brain-tracker__body">
            <div className="brain-tracker__age" data-testid="checklistAgeLabel">
              {plural(isPostnatal ? "%d months" : "%d weeks", ageIndex).toUpperCase()}
            </div>
            <div className="brain-tracker__stepper">
              <StepButton disabled={repository.tipAge === 0} forward={false} onPress={() => step(false)} />
              <div className="brain-tracker__gauge">
                <GaugeChart percent={repository.overAllPercentage} />
              </div>
              <StepButton disabled={repository.disableNextButton()} forward onPress={() => step(true)} />
            </div>
            <div className="brain-tracker__categories" data-testid="brainTrackerCategories">
              {TOPICS.map(([topic, icon, colour]) => {
                const name = i18n(topic);
                const selected = name === chosen;
                return (
                  <button
                    key={topic}
                    type="button"
                    aria-pressed={selected}
                    data-testid={`category${topic}`}
                    onClick={() => {
                      setSelectedCategory(name);
                      // Picks another topic from the tips already grouped, at the same step;
                      // nothing is loaded again and the gauge does not change, since it counts all
                      // topics.
                      repository.getTipsList(context, ageIndex, name);
                      updateLabels();
                    }}
                    className="brain-tracker__category"
                  >
                    <CircleIcon
                      color={selected ? colour : "#F8F8F8"}
                      size={40}
                      decoration={{
                        background: selected ? `linear-gradient(to bottom, ${colour}, ${colour}80)` : "linear-gradient(to bottom, #F8F8F8, #F8F8F880)",
                      }}
                      iconPath={icon}
                      iconSize={22}
                      iconColor={selected ? Colors.white : Colors.divider}
                    />
                    <span>{name}</span>
                  </button>
                );
              })}
            </div>
            {repository.currentTipsQuestionList.length > 0 ? (
              repository.currentTipsQuestionList.map((tip, index) => (
                <CheckListRowItem key={tip.tipId ?? index} tip={tip} onChanged={(checked) => onTick(index, checked, tip.tipCategory ?? "")} />
              ))
            ) : (
              <p className="brain-tracker__no-tips" data-testid="noTips">
                {i18n("No tips are available for this age / topic.")}
              </p>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
