/*
 * Lists children as tappable rows, each with a title, a date line and, on the iOS look, a chevron.
 * Tapping a row pushes the child editor in edit mode with that child and a flag telling whether it
 * is the unborn one, worked out from the member's due date in the configuration.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronForward } from "ionicons/icons";
import { DateUtils } from "../../common/helpers/date_utils";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { Child } from "../../common/models/child";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { useAppConfiguration } from "../../common/config/use_app_configuration";
import "./my_pregnancy.css";

export const ADD_UPDATE_CHILD_ROUTE = "/profile_add_update_child";

export function childTitle(child: Child): string {
  // An empty name gets the fallback as well as a missing one. A last name is added to either, so
  // "Lee" alone reads "Your Little One Lee".
  const name = child.childName || i18n("Your Little One");
  return child.childLastName ? `${name} ${child.childLastName}` : name;
}

/** The date in the app's language; a missing or unreadable date shows nothing. */
export function childSubtitle(child: Child): string {
  try {
    return DateUtils.getDateOfBirthString(child.dueDateOrBirthday ?? "");
  } catch {
    return "";
  }
}

/** The member's children, as the caller reads them from the member record; a row opens the child editor. */
export function ChildListSection({ children }: { children: readonly Child[] }) {
  useTranslationLocale();
  const dueDate = useAppConfiguration((config) => config.user?.childDueDateOrBirthday);
  const open = (child: Child) => {
    // Compares the two dates as text. The undefined test keeps a child without a date from
    // matching a member without a due date.
    const isPrenatalChild = child.dueDateOrBirthday !== undefined && child.dueDateOrBirthday === dueDate;
    void NavigationHelper.pushNamed(ADD_UPDATE_CHILD_ROUTE, { arguments: { editStatus: true, hintText: i18n("Your Little One"), child, isPrenatalChild } });
  };
  return (
    <div data-testid="childListSection">
      {children.map((child, i) => (
        <button key={child.childId || `row-${i}`} type="button" className="child-list__row" data-testid={`childRow${i}`} onClick={() => open(child)}>
          <span className="child-list__text">
            <span>{childTitle(child)}</span>
            <span className="child-list__subtitle">{childSubtitle(child)}</span>
          </span>
          {isIosLook() ? <IonIcon icon={chevronForward} aria-hidden="true" className="child-list__chevron" /> : null}
        </button>
      ))}
    </div>
  );
}
