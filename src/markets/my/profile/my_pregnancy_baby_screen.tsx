/*
 * Shows the member's born children, a row for adding one, and the pregnancy question, with a
 * product drop-down while the answer is "Yes". React state holds the answer, the chosen name and
 * the matched product, while the bloc holds the flags that decide whether Save is enabled, so
 * chooseAnswer has to update both sides. The product lists live in the shared profile repository,
 * which the screen listens to. Saving hands the answer and the matched product to
 * saveMomPregnancyStatus.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useEffect, useMemo, useState } from "react";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { ProfileBloc } from "../../../common/account/profile_bloc";
import { services } from "../../../common/core/service_registry";
import { useListenable } from "../../../common/core/use_listenable";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { useAppConfiguration } from "../../../common/config/use_app_configuration";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import type { CurrentProductList } from "../../../common/models/current_product_usage_list_response";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { useScreenContext } from "../../../common/core/screen_context";
import { ADD_UPDATE_CHILD_ROUTE, ChildListSection } from "../../../profile";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { SaveActionButton } from "../../../common/ui/buttons/save_action_button";
import { ProgressCircle } from "../../../common/ui/dialogs/progress_circle";
import { DropDownField } from "../../../common/ui/fields/drop_down_field";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";
import { ZOZOProfileRepository } from "../../../zozo";
import { blurOnBackgroundTap } from "../../../zozo";
import { MomPregnancyStatusWidget } from "../enrolment/enrolment_mom_status";
import { MalaysiaDialogUtils } from "../enrolment/malaysia_dialog_utils";
import {
  addChildText,
  MYmyPregnancyBabyScreenBloc,
  noAnswerOutcome,
  OFFERED_PRODUCT_AGE,
  postChildLimit,
  saveMomPregnancyStatus,
  STORED_PRODUCT_AGE,
} from "./my_pregnancy_baby_bloc";
import "./my_profile.css";

/**
 * What the stored profile yields when the screen opens: the product name, and the list entry found
 * for it, which is absent when the profile does not say pregnant.
 */
interface StartState {
  chosenName: string;
  currentProduct?: CurrentProductList;
}

/** The member's born children, the pregnancy answer and, when pregnant, her current product. */
export function MYmyPregnancyBabyScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new MYmyPregnancyBabyScreenBloc(context));
  const repository = useMemo(() => services().get(BaseProfileRepository), []);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const profileBloc = useBloc(() => new ProfileBloc(context));
  const productController = useMemo(() => new TextEditingController(), []);
  const user = useAppConfiguration((config) => config.user);
  // Only the number 1 counts; 0, a missing value or no member at all starts the screen on "No".
  const pregnantInProfile = user?.pregnantMother === 1;

  // The stored product is looked up once, in the list as it stands when the screen opens.
  const [start] = useState<StartState>(() => {
    const chosenName = user?.momProduct ?? "";
    if (!pregnantInProfile) return { chosenName };
    // Writes to the shared repository and not to screen state; onPickProduct later searches this
    // same ageProductsList field.
    repository.ageProductsList = repository.getAgeProductsList(STORED_PRODUCT_AGE);
    const currentProduct = repository.getSelectedUsageProduct(chosenName);
    return { chosenName, currentProduct };
  });
  // The answer is the translated label itself, not a boolean, which is why isYes and chooseAnswer
  // compare it with i18n("Yes").
  const [answer, setAnswer] = useState(() => (pregnantInProfile ? i18n("Yes") : i18n("No")));
  const [chosenName, setChosenName] = useState(start.chosenName);
  const [currentProduct, setCurrentProduct] = useState<CurrentProductList | undefined>(start.currentProduct);
  const saveEnabled = useObservable(bloc.myPregnancySaveEnableStream, undefined) === true;
  // Redraws the screen when the repository notifies, so that the drop-down items below are worked
  // out again from its current lists.
  useListenable(repository);

  useEffect(() => {
    // The bloc starts with pregnant false, so the profile's value is copied in. Setting the flag
    // publishes nothing by itself; the next updateStatus call reads it.
    bloc.pregnant = pregnantInProfile;
    const display = start.currentProduct?.detail?.display;
    // Undefined means there is no product to show, and the text and flag stay untouched. An empty
    // display name still fills the field but counts as no product chosen.
    if (display !== undefined) {
      productController.text = display;
      bloc.productChosen = display !== "";
    }
  }, [bloc, start, pregnantInProfile, productController]);

  useEffect(() => {
    // Fetches only while the product map is empty. The instanceof check also narrows the type, so
    // that fetchCurrentProductUsage can be called.
    if (repository.ageProductsMap.size > 0 || !(repository instanceof ZOZOProfileRepository)) return;
    // A failed fetch is swallowed here, which avoids an unhandled rejection and leaves the screen
    // usable without the list.
    const timer = setTimeout(() => void repository.fetchCurrentProductUsage().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [repository]);

  const isYes = answer === i18n("Yes");
  const showAlert = () => void MalaysiaDialogUtils.momStatusAlertDialogInProfile(context, () => undefined);

  const chooseAnswer = (text: string) => {
    setAnswer(text);
    bloc.pregnant = text === i18n("Yes");
    if (bloc.pregnant) {
      // Returns the drop-down to its placeholder. With pregnant true and productChosen false,
      // updateStatus computes !true || false and publishes false, so Save goes off.
      setChosenName(i18n("Select product"));
      bloc.productChosen = false;
      bloc.updateStatus();
      return;
    }
    if (noAnswerOutcome(AppConfiguration().user, UserProfileHelper.isPostnatalChildPresent()) === "alert") {
      // False is published directly because updateStatus would give true for any "No". The answer
      // itself stays on "No" behind the alert.
      bloc.updateValue(false);
      showAlert();
      return;
    }
    // An accepted "No" clears the chosen name, and since pregnant is already false, updateStatus
    // publishes true.
    setChosenName("");
    bloc.updateStatus();
  };

  const onPickProduct = (name: string) => {
    setChosenName(name);
    // An empty name, or one that is not in the current list, gives undefined, which then replaces
    // the earlier match.
    const found = name === "" ? undefined : repository.ageProductsList.find((p) => p.productName === name);
    setCurrentProduct(found);
    // Without a match the text stays as it is; a match without detail empties it.
    if (found) productController.text = found.detail?.display ?? "";
  };

  // currentProduct can still be set after a switch to "No"; the save uses it only when isYes is
  // true.
  const onSave = () => void saveMomPregnancyStatus(context, bloc, isYes, currentProduct, { progress, profile: profileBloc, showAlert });

  const bornChildren = UserProfileHelper.getUserChildList(false);
  // With 3 entries in childData the row works; with 4 it is dimmed and a tap does nothing. It is
  // marked with aria-disabled rather than disabled, so the click handler has to check canAdd
  // itself.
  const canAdd = postChildLimit(user);
  const productItems = repository.getCurrentProductUsageDropDownItems(context, OFFERED_PRODUCT_AGE);

  return (
    <IonPage data-testid="myPregnancyBabyScreen" className="my-profile">
      <ZeloAppBar
        title={i18n("My pregnancy and baby")}
        showBackIcon
        isBackPressed={() => NavigationHelper.pop(context)}
        actions={[<SaveActionButton key="save" enabled={saveEnabled} onTap={onSave} />]}
      />
      <IonContent>
        <div onClick={blurOnBackgroundTap}>
          <ChildListSection children={bornChildren} />
          <button
            type="button"
            data-testid="addChildButton"
            aria-disabled={!canAdd}
            className={`my-profile__row${canAdd ? "" : " my-profile__row--dimmed"}`}
            onClick={() => {
              // The editor's save replaces the member, which draws the list again with the child it added.
              if (canAdd) void NavigationHelper.pushNamed(ADD_UPDATE_CHILD_ROUTE, { arguments: { editStatus: false } });
            }}
          >
            {addChildText(user)}
          </button>
          <div className="my-profile__card">
            <MomPregnancyStatusWidget answer={answer} onChanged={chooseAnswer} />
            {isYes ? (
              <DropDownField
                testId="currentProductUsageField"
                dropDownFieldBloc={bloc.productBloc}
                controller={productController}
                items={productItems}
                label={i18n("Current Product Usage")}
                hint={i18n("Select product")}
                selectedValue={chosenName}
                whiteDivider={false}
                onChanged={onPickProduct}
              />
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
