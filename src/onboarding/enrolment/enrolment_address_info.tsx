/*
 * Collects a postal address, registers it as one step of the sign-up and moves on to the mobile
 * number screen. The typed texts live in controllers outside React state and are read at submit,
 * while the step's bloc supplies the form's validity. A second bloc loads the list of states once
 * the screen has rendered. On submit the network is checked, the texts become an `AddressTexts`,
 * and `registerStepTwo` turns them into a record, posts it through `postStep` and replaces this
 * route. "Maybe later" skips all this and goes to the home with the model the screen was given.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SignUpStepper } from "../../common/ui/buttons/sign_up_stepper";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { EnrolmentActionButton, EnrolmentHeader } from "../enrolment_widgets";
import { closeKeyboardOnOutsideTap } from "../../common/ui/fields/keyboard";
import { EnrolmentBloc } from "./enrolment_bloc";
import { EnrolmentBlocStepTwo } from "./enrolment_later_step_blocs";
import {
  EnrolmentStepAppBar,
  MaybeLaterButton,
  navigateToHome,
  postStep,
  showNoInternetWithOk,
  useBlockedBack,
  useProfileBloc,
} from "./enrolment_step_support";
import "./enrolment.css";

/**
 * Has to match the name the mobile number screen is registered under, as `registerStepTwo`
 * navigates by this text alone.
 */
export const MOBILE_NO_ROUTE = "/onboarding_enrolment_mobile_no";

/**
 * Shared with the relationship step, so a change here reaches both screens.
 */
export interface EnrolmentStepProps {
  /**
   * What the sign-up holds so far. It is passed on by "Maybe later" and is not merged into this
   * step's record.
   */
  userPostModel?: UserPostModel;
  /**
   * Serves both as the stepper's position and as the record's `ppStep`, so shifting it for display
   * would also change what is posted.
   */
  stepperIndex: number;
  /**
   * Handed to the next screen unchanged, while the index grows by one.
   */
  stepperCount: number;
}

/**
 * A plain copy of the controllers' texts taken at submit, so edits made while the request runs do
 * not reach the record.
 */
export interface AddressTexts {
  street: string;
  unit: string;
  city: string;
  /**
   * The code behind the chosen item, not the name on display; the record carries it as `state`.
   */
  stateCode: string;
  zipCode: string;
}

/** The step's record: only its own fields, the texts as they stand. */
export function buildStepTwoRecord(stepperIndex: number, texts: AddressTexts): UserPostModel {
  // Assigning onto a new model leaves the fields not named here as the constructor set them.
  // Nothing is trimmed or dropped: an empty unit is posted as an empty text, not left out.
  return Object.assign(new UserPostModel(), {
    ppStep: stepperIndex,
    streetAddress: texts.street,
    unitSuiteApt: texts.unit,
    city: texts.city,
    state: texts.stateCode,
    zipCode: texts.zipCode,
  });
}

/**
 * Kept outside the component and given all it needs, so it can run without a rendered screen; of
 * the progress indicator it asks for just the two methods in the `Pick`.
 */
export function registerStepTwo(
  context: ScreenContext,
  bloc: EnrolmentBlocStepTwo,
  progress: Pick<ProgressCircle, "showProgressBar" | "hideProgressBar">,
  props: EnrolmentStepProps,
  texts: AddressTexts,
): Promise<void> {
  const record = buildStepTwoRecord(props.stepperIndex, texts);
  // The first function makes the request, the second takes its result onward. With `stepperIndex`
  // 2 the record is posted with `ppStep` 2 and the mobile number screen opens with 3. It receives
  // the registered model, not the one this screen came with.
  return postStep(
    context,
    progress,
    () => bloc.registerStepTwo(record),
    (registered) =>
      NavigationHelper.pushReplacementNamed(MOBILE_NO_ROUTE, {
        arguments: { stepperCount: props.stepperCount, stepperIndex: props.stepperIndex + 1, userPostModel: registered },
      }),
  );
}

/** Step 2 of the e-mail sign-up: where the free sample and feeding guide go. */
export function EnrolmentAddressInfo(props: EnrolmentStepProps) {
  const { userPostModel, stepperIndex, stepperCount } = props;
  useTranslationLocale();
  const context = useScreenContext();
  useBlockedBack(context);
  const bloc = useBloc(() => new EnrolmentBlocStepTwo(context));
  // `init` creates the subject behind `stateListStream`, so it must run before the stream is read
  // further down; without it the stream would be undefined.
  const states = useBloc(() => {
    const b = new EnrolmentBloc(context);
    b.init();
    return b;
  });
  const profile = useProfileBloc(context);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const formValid = useObservable(bloc.formValidStream, false);
  // Shows the placeholder alone until a list arrives. The stream is a plain subject without
  // replay, so a list sent before anyone listens would be lost; the request goes out from an
  // effect, after the render.
  const stateItems = useObservable(states.stateListStream, DropDownUtils.stateDropDown());
  // Created once with an empty dependency list. New controllers on a redraw would lose what she
  // has typed.
  const controllers = useMemo(
    () => ({
      street: new TextEditingController(),
      unit: new TextEditingController(),
      city: new TextEditingController(),
      stateCode: new TextEditingController(),
      zipCode: new TextEditingController(),
    }),
    [],
  );
  // The state has no node because it is a drop-down. Focus runs from street to unit to city and
  // stops there, as the city field names no successor.
  const nodes = useFocusNodes(["street", "unit", "city", "zipCode"]);

  useEffect(() => {
    // Asked once; a failed list leaves the placeholder alone.
    void states.getStateList();
  }, [states]);

  // The texts are read after the awaited network check, so they are the ones standing at that
  // moment. Offline nothing is posted and the screen stays, with its texts intact.
  const onIWantIn = async () => {
    if (await new NetworkCheck().check()) {
      const texts = {
        street: controllers.street.text,
        unit: controllers.unit.text,
        city: controllers.city.text,
        stateCode: controllers.stateCode.text,
        zipCode: controllers.zipCode.text,
      };
      void registerStepTwo(context, bloc, progress, props, texts);
    } else {
      showNoInternetWithOk(context);
    }
    AnalyticsManager().signUpStepTwoEvents({ stepsCompleted: "step_two_completed" });
  };

  // Ionic emits scroll events only when `scrollEvents` is set, so the bloc's call on scrolling
  // depends on that flag.
  return (
    <IonPage data-testid="enrolmentAddressInfo" className="common-enrolment">
      <EnrolmentStepAppBar />
      <IonContent scrollEvents onIonScroll={() => bloc.sinkFunc()}>
        <div className="common-enrolment__form" onPointerDown={closeKeyboardOnOutsideTap}>
          <EnrolmentHeader
            icon="packages/common/assets/icons/savings_icon.png"
            title={i18n("Free coupons, samples and more!")}
            description={i18n("Share your address and be on the lookout for your free formula sample and feeding guide.")}
          />
          <SignUpStepper stepperCount={stepperCount} stepperIndex={stepperIndex} />
          <div className="common-enrolment__card common-enrolment__card--padded">
            <AlphaNumericSpecialCharTextField
              bloc={bloc.streetBloc}
              controller={controllers.street}
              focusNode={nodes.street}
              nextFocusNode={nodes.unit}
              label={i18n("Street Address")}
              testId="streetAddressField"
            />
            <AlphaNumericSpecialCharTextField
              bloc={bloc.unitBloc}
              controller={controllers.unit}
              focusNode={nodes.unit}
              nextFocusNode={nodes.city}
              label={i18n("Unit/Suite/Apt")}
              skipValidation
              testId="unitAddressField"
            />
            <AlphaNumericSpecialCharTextField
              bloc={bloc.cityBloc}
              controller={controllers.city}
              focusNode={nodes.city}
              label={i18n("City")}
              testId="cityAddressField"
            />
            <DropDownField
              testId="stateAddressField"
              dropDownFieldBloc={bloc.stateBloc}
              controller={controllers.stateCode}
              label={i18n("State")}
              items={stateItems}
              selectedValue={controllers.stateCode.text}
              whiteDivider={false}
              onChanged={(code) => {
                // Stores the item's value, for example "TX" where the list shows "Texas". The
                // submit reads it from this controller like the typed fields.
                controllers.stateCode.text = code;
              }}
            />
            <NumericTextField
              bloc={bloc.zipCodeBloc}
              controller={controllers.zipCode}
              focusNode={nodes.zipCode}
              label={i18n("Zip code")}
              testId="zipCodeAddressField"
            />
          </div>
          <EnrolmentActionButton
            testId="iWantInButton"
            text={i18n("Yes, I want in!")}
            isEnabled={formValid}
            className="common-enrolment__next--address"
            onPressed={() => void onIWantIn()}
          />
          <MaybeLaterButton testId="maybeLaterButton" onPressed={() => void navigateToHome(context, progress, profile, userPostModel)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
