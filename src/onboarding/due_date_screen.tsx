/*
 * Takes a due date or birthday from a guest and leads her on to the home. A picked date is cut to
 * midnight and goes two ways: into React state, which feeds the field, and into the bloc's
 * `dateBloc`, whose events come back here as the error text. The save button needs both a picked
 * day and a true value from the bloc's `buttonStream`. Saving and not knowing the date meet in
 * `enter`, which stores the date first and then starts the navigation.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { map } from "rxjs";
import { AnalyticsManager } from "../common/analytics";
import { AppConfiguration } from "../common/config/app_configuration";
import { LinkTextWidget } from "../content";
import { DateUtils } from "../common/helpers/date_utils";
import { Utility } from "../common/helpers/utility";
import { i18n, useTranslationLocale } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import { AppBarWidget } from "../common/ui/bars/app_bar_widget";
import { useBloc } from "../common/ui/bloc/use_bloc";
import { useObservable } from "../common/ui/bloc/use_observable";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { DisabledButton } from "../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../common/ui/buttons/primary_button";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { DatePickerField } from "../common/ui/fields/date_picker_field";
import { Colors } from "../common/ui/theme/app_colors";
import { BarTitle } from "./bar_title";
import { DueDateBloc } from "./due_date_bloc";
import { LoginBloc } from "./login_bloc";
import "./due_date_screen.css";

const CALENDAR_ICON = "packages/common/assets/icons/white_calendar.png";
/** The due date assumed for a visitor who does not know hers: 280 days ahead, time of day kept. */
export const ASSUMED_DUE_DATE_MS = 24_192_000_000;

/** The day of `date` at midnight. */
function calendarDay(date: Date): Date {
  // Built from local year, month and day, so 14 March 15:20 becomes 14 March 00:00 in the device's
  // own time zone. Cutting the time through UTC instead could land on the neighbouring day.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The guest entry: a due date or birthday kept for this run, a guest token, then the home. */
export function DueDate() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new DueDateBloc(context));
  // This screen calls nothing on it directly; it is built here to be handed to `navigateToHome`.
  const loginBloc = useBloc(() => new LoginBloc(context));
  // One indicator is kept while the context stays the same, so a redraw during the navigation does
  // not put a second one in its place.
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The button starts disabled and stays so until the stream first says true. The memo hands the
  // hook the same stream on every render of one bloc.
  const enabled = useObservable(
    useMemo(() => bloc.buttonStream, [bloc]),
    false,
  );
  // An event carries either an error or a value, so a later valid date maps to null and clears the
  // message. `pipe` makes a new observable with each call; without the memo the hook would be
  // given a different stream on every render.
  const error = useObservable(
    useMemo(() => bloc.dateBloc.valueSubject.pipe(map((e) => ("error" in e ? e.error : null))), [bloc]),
    null,
  );
  // Undefined until the first choice, afterwards a day at midnight. It is kept even if the bloc
  // answers with an error, so the field goes on showing what she chose.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // The limits follow the day the screen is drawn.
  const limits = { min: DateUtils.getBirthDateMin(), max: DateUtils.getBirthDateMax() };

  // Shared by both buttons. The date must be stored before the navigation starts, so that it is
  // already in place for whatever the home reads. A picked day arrives here at midnight, the
  // assumed one with its time of day.
  const enter = (dueDate: Date) => {
    AppConfiguration().setTemporaryGuestDueDate(context, dueDate);
    // Not awaited: the tap handler returns at once, and the indicator and the bloc see to the
    // rest.
    void bloc.navigateToHome(context, progress, loginBloc);
  };

  return (
    <IonPage data-testid="dueDateScreen" className="due-date">
      <AppBarWidget showBackIcon onBackPressed={() => NavigationHelper.pop(context)} title={<BarTitle size="large" text={i18n("My settings")} />} />
      <IonContent>
        <div className="due-date__body">
          <div className="due-date__form">
            <div className="due-date__badge">
              <CircleIcon size={40} color={Colors.stepper} iconPath={CALENDAR_ICON} />
            </div>
            <h2 data-testid="whatsDueDate" className="due-date__question">
              {i18n("What's your due date or your baby's birthday?")}
            </h2>
            <p className="due-date__why">{i18n("To ensure your app is specific to your needs, please enter your due date!")}</p>
            <div className="due-date__card">
              <DatePickerField
                testId="dueDateFieldPicker"
                label={i18n("Due date or birthday")}
                selectedDate={picked}
                minimumDate={limits.min}
                maximumDate={limits.max}
                errorText={error}
                onDateChanged={(date) => {
                  // The same trimmed value goes to the state and to the bloc, so the day that is
                  // shown, checked and later saved cannot differ by a time of day.
                  const day = calendarDay(date);
                  setPicked(day);
                  bloc.dateBloc.updateValue(day);
                }}
              />
            </div>
            <div className="due-date__save">
              {enabled && picked ? (
                <PrimaryButton
                  testId="saveAndContinueButton"
                  text={i18n("Save and continue")}
                  onPressed={() => {
                    // The condition around the button has already ruled out undefined, so `enter`
                    // gets a real date.
                    enter(picked);
                    // Sent as soon as `enter` returns, without waiting for the home to open. The
                    // button for an unknown date does not send it.
                    AnalyticsManager().sendIWillJoinLaterEvent();
                  }}
                />
              ) : (
                <DisabledButton text={i18n("Save and continue")} />
              )}
            </div>
            <div className="due-date__unknown-row">
              <button
                type="button"
                data-testid="dontKnowDueDateButton"
                onClick={() => enter(new Date(Date.now() + ASSUMED_DUE_DATE_MS))}
                className="due-date__unknown"
              >
                {i18n("I don't know my due date")}
              </button>
            </div>
          </div>
          <LinkTextWidget
            text={i18n(
              "By tapping ’Save and continue’, you agree \nto our Terms of Use. We use your due date and analytics to provide you with customized information for every stage of your pregnancy.",
            )}
            linkTexts={[i18n("Terms of Use")]}
            onTap={(word) => {
              // The tapped word is compared in translation, so this key has to stay the same as
              // the one in `linkTexts`; if the two drift apart, a tap on the link does nothing.
              if (word === i18n("Terms of Use"))
                void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: i18n("Terms of Use"), url: Utility.termsOfUseUrl } });
            }}
            padding="14px 16px 10px"
            textAlign="center"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
