/*
 * Asks for the relationship to the baby and the baby's gender, posts them as the last step shown
 * here and then opens the home. Each choice is written both to a text controller and to the
 * `chosen` state, and the record is built from `chosen`. Submitting checks the network, builds the
 * record and hands it to `postRelationshipInfo`, which goes through `postStep` and on success
 * calls `navigateToHome` with the registered model. "Maybe later" calls the same `navigateToHome`
 * directly, with the model the screen was given.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import { UserPostModel } from "../../common/models/user_post_model";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import type { ProfileBloc } from "../../common/account/profile_bloc";
import type { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SignUpStepper } from "../../common/ui/buttons/sign_up_stepper";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { EnrolmentActionButton, EnrolmentHeader } from "../enrolment_widgets";
import { showSnack } from "./sign_up_screen";
import type { EnrolmentStepProps } from "./enrolment_address_info";
import { EnrolmentBlocStepFour } from "./enrolment_later_step_blocs";
import { EnrolmentStepAppBar, MaybeLaterButton, navigateToHome, postStep, useBlockedBack, useProfileBloc } from "./enrolment_step_support";
import "./enrolment.css";

/** The step's record; the gender only when she chose one ("It's a Surprise" is the empty text). */
export function buildStepFourRecord(stepperIndex: number, relationship: string | undefined, gender: string | undefined): UserPostModel {
  // The relationship is assigned even when undefined, unlike the gender.
  const record = Object.assign(new UserPostModel(), { ppStep: stepperIndex, relationship });
  // The test is against undefined and not for truth, because an empty text is a real answer. A
  // gender of "" is set on the record as "", while undefined leaves the field as the constructor
  // made it; a plain truth test would treat both alike.
  if (gender !== undefined) record.babyGender = gender;
  return record;
}

/**
 * Takes a finished record, so the choice of fields stays in `buildStepFourRecord`. The profile is
 * needed only for the way home after the post.
 */
export function postRelationshipInfo(
  context: ScreenContext,
  bloc: EnrolmentBlocStepFour,
  progress: Pick<ProgressCircle, "showProgressBar" | "hideProgressBar">,
  profile: Pick<ProfileBloc, "getProfileDetails">,
  record: UserPostModel,
): Promise<void> {
  // The same progress indicator serves the request and then the navigation, which starts from the
  // registered model and not from the one the screen received.
  return postStep(
    context,
    progress,
    () => bloc.registerStepFour(record),
    (registered) => navigateToHome(context, progress, profile, registered),
  );
}

/** Step 4 of the e-mail sign-up: how she is related to the baby, and the baby's gender. */
export function EnrolmentBabyRelationship(props: EnrolmentStepProps) {
  // `userPostModel` is used by "Maybe later" alone; the posted record starts from a new model.
  const { stepperIndex, stepperCount, userPostModel } = props;
  useTranslationLocale();
  const context = useScreenContext();
  useBlockedBack(context);
  const bloc = useBloc(() => new EnrolmentBlocStepFour(context));
  const profile = useProfileBloc(context);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // False until the bloc says otherwise, so "Submit" starts disabled. "Maybe later" does not
  // depend on it.
  const formValid = useObservable(bloc.formValidStream, false);
  // Kept for the life of the screen, one per drop-down, under the same keys as `chosen`.
  const controllers = useMemo(() => ({ relationship: new TextEditingController(), gender: new TextEditingController() }), []);
  // A missing key means nothing was chosen yet, which an empty text could not express, since that
  // stands for a gender answer. This is why the record is built from here and not from the
  // controllers.
  const [chosen, setChosen] = useState<{ relationship?: string; gender?: string }>({});
  // A plain function that returns an element, called within the render. Used as a component
  // defined in here, it would be a new type on each render, and React would remount the drop-down
  // and lose its state. The key picks both the controller and the entry in `chosen`.
  const choiceField = (
    key: "relationship" | "gender",
    testId: string,
    fieldBloc: DropDownFieldBloc,
    label: string,
    items: readonly DropDownItem[],
    whiteDivider: boolean,
  ) => (
    <DropDownField
      testId={testId}
      dropDownFieldBloc={fieldBloc}
      controller={controllers[key]}
      label={label}
      items={items}
      selectedValue={chosen[key]}
      whiteDivider={whiteDivider}
      onChanged={(code) => {
        // Changing the controller does not redraw the screen by itself; the state update that
        // follows does.
        controllers[key].text = code;
        // Builds on the latest state so the other answer survives: with a relationship of "Mother"
        // already there, choosing the surprise gives relationship "Mother" and gender "".
        setChosen((c) => ({ ...c, [key]: code }));
      }}
    />
  );

  const onSubmit = async () => {
    if (await new NetworkCheck().check()) {
      // `chosen` is the value from the render in which the button was pressed, so a choice changed
      // while the network check is still running is not in this record.
      void postRelationshipInfo(context, bloc, progress, profile, buildStepFourRecord(stepperIndex, chosen.relationship, chosen.gender));
    } else {
      // Nothing is posted offline and no navigation takes place, so both choices stay and she can
      // submit again.
      showSnack(context, i18n("Please check your internet connection."));
    }
    AnalyticsManager().signUpStepFourEvents({ stepsCompleted: "step_four_completed" });
  };

  return (
    <IonPage data-testid="enrolmentBabyRelationship" className="common-enrolment">
      <EnrolmentStepAppBar />
      <IonContent>
        <div className="common-enrolment__form">
          <EnrolmentHeader icon="packages/common/assets/icons/white_star.png" title={i18n("Please take a moment to personalize your experience")} />
          <SignUpStepper stepperCount={stepperCount} stepperIndex={stepperIndex} />
          <div className="common-enrolment__card common-enrolment__card--padded common-enrolment__card--relationship">
            {choiceField(
              "relationship",
              "relationshipToBabyDropDownList",
              bloc.relationshipBloc,
              i18n("Relationship to baby"),
              DropDownUtils.relationshipDropdownItems(),
              false,
            )}
            <div className="common-enrolment__field-gap" />
            {choiceField("gender", "babyGenderDropDownList", bloc.genderBloc, i18n("Gender"), DropDownUtils.genderDropdownItems(), true)}
          </div>
          <EnrolmentActionButton
            testId="submitButton"
            text={i18n("Submit")}
            isEnabled={formValid}
            className="common-enrolment__next--relationship"
            onPressed={() => void onSubmit()}
          />
          <MaybeLaterButton onPressed={() => void navigateToHome(context, progress, profile, userPostModel)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
