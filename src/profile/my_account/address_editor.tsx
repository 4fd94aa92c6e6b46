import { useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { EnrolmentBloc } from "../../onboarding";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import type { FocusNode } from "../../common/ui/fields/focus_node";
import type { AddressFormBloc } from "./address_form";
import "./address_editor.css";

export interface AddressEditor {
  context: ScreenContext;
  progress: ProgressCircle;
  /** The states list, with its placeholder first until the list has come. */
  stateItems: readonly DropDownItem[];
  /** Whether Save is on. */
  enabled: boolean;
  /** Runs `send` when online, then logs the save under `screenName`; offline, the no-internet bar. */
  saveWhenOnline: (screenName: string, send: () => void) => Promise<void>;
}

/** What every address editor sets up around its BLoC: the states list, the overlay and Save. */
export function useAddressEditor(bloc: AddressFormBloc<string>): AddressEditor {
  const context = useScreenContext();
  const states = useBloc(() => {
    const b = new EnrolmentBloc(context);
    b.init();
    return b;
  });
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const stateItems = useObservable(states.stateListStream, DropDownUtils.stateDropDown());
  const enabled = useObservable(bloc.valueStream, false);
  useEffect(() => {
    void states.getStateList();
  }, [states]);
  const saveWhenOnline = async (screenName: string, send: () => void) => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    send();
    AnalyticsManager().myAccountEvent({ updatedScreenName: screenName });
  };
  return { context, progress, stateItems, enabled, saveWhenOnline };
}

/** The zip field's focus: shows the iOS "Done" bar and checks the code when it is left. */
export function useZipFocus(node: FocusNode, onLeave: () => void): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const remove = node.addListener(() => {
      setFocused(node.hasFocus);
      if (!node.hasFocus) onLeave();
    });
    return () => {
      remove();
    };
  }, [node, onLeave]);
  return focused;
}

/** The iOS bar over the number keyboard, with its "Done". */
export function KeyboardDoneBar({ onDone }: { onDone: () => void }) {
  return (
    <div data-testid="keyboardDoneBar" className="keyboard-done-bar">
      <button type="button" data-testid="keyboardDoneButton" onClick={onDone} className="keyboard-done-bar__button">
        {i18n("Done")}
      </button>
    </div>
  );
}
