/*
 * Draws the growth form and leaves its state to the bloc. The screen creates the bloc with its
 * context and the repository, then connects each row to the field, controller and focus node
 * stored under the row's name. Choices and typed text go into the bloc, and its observables come
 * back to select the gender and to switch Calculate on or off. Pressing Calculate runs the bloc's
 * action, which saves the request and opens the result.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useMemo } from "react";
import { useWriteAction } from "../../../common/ui/buttons/use_write_action";
import { useService } from "../../../common/core/services_context";
import { AppConstants } from "../../../common/helpers/app_constants";
import { i18n } from "../../../common/i18n";
import { useScreenContext } from "../../../common/core/screen_context";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { DisabledButton } from "../../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { NumericTextField } from "../../../common/ui/fields/numeric_text_field";
import { Colors } from "../../../common/ui/theme/app_colors";
import { GrowthTrackerRepository } from "../repository/growth_tracker_repository";
import { GROWTH_COLOR, GROWTH_ICON } from "../routes_names";
import { GrowthTrackerBloc } from "./growth_tracker_bloc";
import "../../../common/ui/theme/widget_styles.css";
import "./growth_tracker.css";

const Divider = () => <div className="growth-divider" />;

function GenderChoice({ bloc }: { bloc: GrowthTrackerBloc }) {
  // The subject's current value serves as the starting one, so the first drawing already has the
  // right option selected.
  const gender = useObservable(bloc.gender, bloc.gender.value);
  // Both options share one radio name, but the selection is drawn from the bloc: a change goes to
  // setGender and returns through the observable. The value is also part of the test id, as in
  // radioOptionboy.
  const option = (value: string, text: string) => (
    <label className="growth-gender-option">
      <input
        type="radio"
        name="growth-gender"
        value={value}
        data-testid={`radioOption${value}`}
        checked={gender === value}
        onChange={() => bloc.setGender(value)}
      />
      <span>{text}</span>
    </label>
  );
  return (
    <fieldset className="growth-gender">
      <legend>{i18n("Gender *")}</legend>
      <div className="growth-gender-options">
        {option(AppConstants.boy, i18n("Boy"))}
        {option(AppConstants.girl, i18n("Girl"))}
      </div>
    </fieldset>
  );
}

/** The growth form: gender, age and measures, then Calculate. */
export function GrowthTrackerScreen() {
  const context = useScreenContext();
  const repository = useService(GrowthTrackerRepository);
  // Passed as a factory because building the bloc has effects: it subscribes to the fields and
  // starts a load.
  const bloc = useBloc(() => new GrowthTrackerBloc(context, repository));
  // The arrow returns the bloc's promise, so the hook can follow the action until the save has
  // ended.
  const [calculate] = useWriteAction(() => bloc.onClickCalculate());
  // Decides which of two buttons is drawn; both have the same test id and text, and only the
  // enabled one has a press handler.
  const enabled = useObservable(bloc.calculateEnabled, bloc.calculateEnabled.value);
  // Each row gives the field name, label, hint, keyboard and the field that takes the focus next;
  // head has none because it is last. The const assertion keeps the names as exact keys, so the
  // compiler checks them against the bloc's records. The empty dependency list means the texts are
  // looked up once per mount.
  const rows = useMemo(
    () =>
      [
        ["years", i18n("Years *"), i18n("Type here (0-3)"), "numeric", "months"],
        ["months", i18n("Months *"), i18n("Type here (0-11)"), "numeric", "height"],
        ["height", i18n("Height (cm) *"), i18n("Type here"), "decimal", "weight"],
        ["weight", i18n("Weight (kg) *"), i18n("Type here"), "decimal", "head"],
        ["head", i18n("Head Circumference (cm)"), i18n("Type here"), "decimal", undefined],
      ] as const,
    [],
  );

  return (
    <IonPage data-testid="growthTrackerScreen">
      <ZeloAppBar title={i18n("Growth Tracker")} showBackIcon showProfileIcon />
      <IonContent>
        {/* A tap beside the fields closes the keyboard. */}
        <div
          className="growth-form"
          onPointerDown={(e) => {
            // Looks upwards from the pressed element, so a press on something inside a label or
            // input keeps the focus. Any other press within the form blurs the active element, and
            // leaving a field is also what triggers its check. The optional call covers the case
            // of no active element.
            if (!(e.target as HTMLElement).closest("input, textarea, ion-input, label")) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <div className="growth-badge">
            <CircleIcon color={GROWTH_COLOR} size={64} iconPath={GROWTH_ICON} iconSize={32} iconColor={Colors.white} />
          </div>
          <p className="growth-intro">{i18n("Check how your child's growth compares with average boy or girl of the same age.")}</p>
          <div className="growth-card card-box-decoration">
            <GenderChoice bloc={bloc} />
            {rows.map(([field, label, hint, keyboard, next]) => (
              <div key={field}>
                <Divider />
                <NumericTextField
                  bloc={bloc.fields[field]}
                  controller={bloc.controllers[field]}
                  focusNode={bloc.focusNodes[field]}
                  nextFocusNode={next ? bloc.focusNodes[next] : undefined}
                  label={label}
                  hint={hint}
                  keyboardType={keyboard}
                  enableBorder={false}
                  padding="0 16px"
                  testId={`growth_${field}`}
                />
              </div>
            ))}
          </div>
          <div className="growth-actions">
            {enabled ? (
              <PrimaryButton text={i18n("Calculate")} onPressed={() => void calculate()} testId="calculateButton" />
            ) : (
              <DisabledButton text={i18n("Calculate")} testId="calculateButton" />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
