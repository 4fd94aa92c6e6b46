import { useEffect, useRef, useState } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { useAppConfiguration } from "../../config/use_app_configuration";
import { DateUtils } from "../../helpers/date_utils";
import { UserProfileHelper } from "../../helpers/user_profile_helper";
import { i18n } from "../../i18n/translation_engine";
import type { Child } from "../../models/child";
import { uiNavigator } from "../ui_navigation";
import { useScreenContext } from "../../core/screen_context";
import { SecondaryButton } from "../buttons/secondary_button";
import { Colors } from "../theme/app_colors";
import { CommonBottomSheetWidget } from "./common_bottom_sheet_widget";
import "./child_selection_bottom_sheet.css";

export const CHILD_PICK_CLOSE_DELAY_MS = 300;
export const ADD_CHILD_ROUTE = "/profile_add_update_child";

export interface ChildSelectionBottomSheetProps {
  /** The child selected when the sheet opens; matched by its backend id. */
  currentChild: Child;
  onChildChanged?: (child: Child) => void;
  /** "Add another child" needs fewer children than this. */
  childLimit: number;
  /** … and fewer born children than this. */
  bornChildLimit: number;
}

/** The sheet in which a member switches the child the whole app follows. */
export function ChildSelectionBottomSheet({ currentChild, onChildChanged, childLimit, bornChildLimit }: ChildSelectionBottomSheetProps) {
  const sheetContext = useScreenContext();
  const [selectedId, setSelectedId] = useState<string | undefined>(currentChild.childId);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A sheet dismissed before its delayed close must not pop whatever is beneath it.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Drawn again when the member record changes, so a child added or removed elsewhere shows at once.
  useAppConfiguration((config) => config.user);
  const children = UserProfileHelper.getUserChildList(true);
  const bornCount = children.length - (UserProfileHelper.isPrenatalChildPresent() ? 1 : 0);
  const canAdd = bornCount < bornChildLimit;
  const showAdd = UserProfileHelper.getNumberOfChildren() < childLimit && canAdd;

  const pick = (child: Child) => {
    setSelectedId(child.childId);
    AppConfiguration().changeSelectedChild(child.childId);
    onChildChanged?.(child);
    // A second quick pick is kept, but the sheet still closes only once.
    if (closeTimer.current === undefined) {
      closeTimer.current = setTimeout(() => uiNavigator().pop(sheetContext), CHILD_PICK_CLOSE_DELAY_MS);
    }
  };

  const addChild = () => {
    void uiNavigator().pushNamed(ADD_CHILD_ROUTE, { arguments: { editStatus: false, hintText: i18n("Enter name") } });
  };

  const body = (
    <div role="radiogroup" aria-label={i18n("Change child")}>
      {children.map((child, index) => (
        <div key={`${child.childId ?? "child"}-${index}`}>
          {index > 0 ? <hr className="child-selection-sheet__divider" /> : null}
          <ChildRow child={child} selected={child.childId !== undefined && child.childId === selectedId} onPick={() => pick(child)} />
        </div>
      ))}
    </div>
  );

  return (
    <CommonBottomSheetWidget
      title="Change child"
      body={body}
      bottomWidget={
        showAdd ? <SecondaryButton testId="addAnotherChild" text={i18n("Add another child")} borderColor={Colors.accent} onPressed={addChild} /> : undefined
      }
    />
  );
}

function ChildRow({ child, selected, onPick }: { child: Child; selected: boolean; onPick: () => void }) {
  const name = child.childName ? child.childName : i18n("Your Little One");
  const radio = (
    <span aria-hidden="true" className={selected ? "child-row__radio child-row__radio--selected" : "child-row__radio"}>
      {selected ? <span className="child-row__dot" /> : null}
    </span>
  );
  return (
    <button type="button" role="radio" aria-checked={selected} data-testid="childRow" onClick={onPick} className="child-row">
      {radio}
      <span className="child-row__text">
        <span data-testid="childName" className="child-row__name">
          {name}
        </span>
        <span className="child-row__date">{dateText(child.dueDateOrBirthday)}</span>
      </span>
    </button>
  );
}

function dateText(text: string | undefined): string {
  try {
    return DateUtils.getDateOfBirthString(text ?? "");
  } catch {
    // An unreadable date shows no subtitle rather than breaking the sheet.
    return "";
  }
}
