/*
 * Shows a member's children, a row for adding one and a drop-down for her relationship to the
 * baby, and saves that relationship. The children and the add limit follow the shared
 * configuration, so a replaced member record redraws them while the page is open. The relationship
 * is local state, seeded once from the member record. The bloc's stream opens Save, and saving
 * hands the local choice to that same bloc together with the current member.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { ProfileBloc } from "../../common/account/profile_bloc";
import { AppConfiguration } from "../../common/config/app_configuration";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useAppConfiguration } from "../../common/config/use_app_configuration";
import { AddOrUpdateChildBloc } from "../add_or_update_child_bloc";
import { ADD_UPDATE_CHILD_ROUTE, ChildListSection } from "./child_list_section";
import "./my_pregnancy.css";

export interface MyPregnancyBabyProps {
  /**
   * The count must stay below this number for adding: with the default of 10, nine children leave
   * the row active and ten dim it.
   */
  maxChildLimit?: number;
  enableRelationShipField?: boolean;
}

/** The first born child's relationship when it has one, else the member's. */
export function startingRelationship(): string {
  const user = AppConfiguration().user;
  const first = user?.childData?.[0]?.relationship;
  // An empty relationship on the child counts as none, so the member's value is used; with neither
  // set the drop-down starts from an empty string.
  return first ? first : (user?.relationship ?? "");
}

/** The member's children, "Add child" and her relationship to the baby. */
export function MyPregnancyBaby({ maxChildLimit = 10, enableRelationShipField = true }: MyPregnancyBabyProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const bloc = useBloc(() => new AddOrUpdateChildBloc(context));
  // Passed as a function, so it runs on the first render only. A later refresh of the member does
  // not overwrite a pick.
  const [relationship, setRelationship] = useState(startingRelationship);
  const saveEnabled = useObservable(bloc.relationShipValueStream, false) === true;
  // This subscription also keeps the list fresh: the rows are read through UserProfileHelper
  // during render, and it is this hook that causes the render when the member is replaced.
  const user = useAppConfiguration((config) => config.user);
  const canAdd = (user?.childCount ?? 0) < maxChildLimit;

  const onAdd = () => {
    // Needed because aria-disabled alone does not stop clicks.
    if (!canAdd) return;
    void NavigationHelper.pushNamed(ADD_UPDATE_CHILD_ROUTE, { arguments: { editStatus: false, hintText: i18n("Enter name") } });
  };

  const onSave = async () => {
    const network = new NetworkCheck();
    // Without a connection nothing is sent and the page keeps the pick, so the user can try again.
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // Lives for this one save. It is disposed when the update settles, whether that succeeds or
    // fails, and not earlier, because the update still uses it.
    const profileBloc = new ProfileBloc(context);
    void bloc
      .updateRelationshipForChild(context, profileBloc, progress, { relationShip: relationship, user: AppConfiguration().user })
      .finally(() => profileBloc.dispose());
    // Raised once the save has been started, since the update above is not awaited.
    AnalyticsManager().myPregnancyAndBabyEvent({ updatedScreenName: "My pregnancy and baby" });
  };

  return (
    <IonPage data-testid="myPregnancyBaby" className="child-editor">
      <ZeloAppBar
        title={i18n("My pregnancy and baby")}
        showBackIcon
        isBackPressed={() => NavigationHelper.pop(context)}
        actions={[<SaveActionButton key="save" enabled={saveEnabled} onTap={() => void onSave()} />]}
      />
      <IonContent>
        <div className="child-editor__body">
          <ChildListSection children={UserProfileHelper.getUserChildList(true)} />
          <button
            type="button"
            data-testid="addChildButton"
            aria-disabled={!canAdd}
            className={`child-editor__row${canAdd ? "" : " child-editor__dimmed"}`}
            onClick={onAdd}
          >
            {i18n("Add child")}
          </button>
          {enableRelationShipField ? (
            <div className="child-editor__card">
              <DropDownField
                testId="relationshipToBabyDropDownList"
                dropDownFieldBloc={bloc.relationshipBloc}
                items={DropDownUtils.relationshipDropdownItems(context)}
                label={i18n("Relationship to baby")}
                selectedValue={relationship}
                whiteDivider={false}
                onChanged={setRelationship}
              />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
