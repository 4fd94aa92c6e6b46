/*
 * Renders the shared add-or-edit child screen with this market's settings: the birthday bounds
 * come from MYEnrolmentUtils, and the flags for name, gender and feeding plan are off. It keeps no
 * state of its own.
 */
import { i18n } from "../../../common/i18n";
import type { Child } from "../../../common/models/child";
import { CommonAddUpdateChildScreen } from "../../../profile";
import { MYEnrolmentUtils } from "../my_enrolment_utils";

export interface MYAddUpdateChildScreenProps {
  /**
   * When left out, this reaches the shared screen as false, and so does isPrenatalChild.
   */
  editStatus?: boolean;
  child?: Child;
  isPrenatalChild?: boolean;
}

/** This market asks only for the birthday (a year old or more) and the current product. */
export function MYAddUpdateChildScreen({ editStatus = false, child, isPrenatalChild = false }: MYAddUpdateChildScreenProps) {
  return (
    <CommonAddUpdateChildScreen
      editStatus={editStatus}
      child={child}
      isPrenatalChild={isPrenatalChild}
      hintText={i18n("Enter name")}
      minimumDate={MYEnrolmentUtils.getBirthDateMin()}
      maximumDate={MYEnrolmentUtils.getBirthDateMax()}
      isEnableBabyFirstOrNickName={false}
      isEnableBabyGender={false}
      isEnableFeedingPlan={false}
      isEnableCurrentProductUsageDropDown
    />
  );
}
