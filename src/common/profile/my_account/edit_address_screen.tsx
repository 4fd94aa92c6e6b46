/*
 * Lets the signed-in member edit the stored address and save it. The texts live in controllers
 * filled once from the configured user, while a bloc per field checks them and one combined stream
 * enables Save. A second bloc delivers the states for the drop-down, which may arrive after the
 * screen is already in use. Saving checks the network, takes a snapshot of the texts and hands the
 * request to the address bloc, with a callback that copies the same snapshot into the user. The
 * zip field has extra focus handling, because in the iOS look its keyboard gets a bar with a Done
 * button.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../../analytics";
import { AppConfiguration } from "../../config/app_configuration";
import { DropDownUtils } from "../../helpers/drop_down_utils";
import { NetworkCheck } from "../../http/network_check";
import { i18n, useTranslationLocale } from "../../i18n";
import { useScreenContext } from "../../navigation/screen_context";
import { EnrolmentBloc } from "../../onboarding/enrolment/enrolment_bloc";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../../onboarding/keyboard";
import { ZeloAppBar } from "../../ui/bars/zelo_app_bar";
import { useBloc } from "../../ui/bloc/use_bloc";
import { useObservable } from "../../ui/bloc/use_observable";
import { SaveActionButton } from "../../ui/buttons/save_action_button";
import { ProgressCircle } from "../../ui/dialogs/progress_circle";
import { AlphaNumericSpecialCharTextField } from "../../ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../ui/fields/drop_down_field";
import { FocusNode } from "../../ui/fields/focus_node";
import { NumericTextField } from "../../ui/fields/numeric_text_field";
import { TextEditingController } from "../../ui/fields/text_editing_controller";
import { Colors } from "../../ui/theme/app_colors";
import { isIosLook } from "../../ui/theme/platform_look";
import { bodyText } from "../../ui/theme/text_styles";
import { EditAddressBloc, type AddressValues } from "./edit_address_bloc";

/** The zip field's focus: shows the iOS "Done" bar and checks the code when it is left. */
export function useZipFocus(node: FocusNode, onLeave: () => void): boolean {
  // Mirrors node.hasFocus as React state, since a change inside the node alone would not render
  // the bar.
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // The listener hears both gaining and losing focus, and onLeave runs only when the focus is
    // gone. Pass an onLeave that keeps its identity: it is a dependency of the effect, so a new
    // function on every render would remove and add the listener each time.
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
  // Being sticky at the bottom, the bar stays at the lower edge of the visible area while the form
  // scrolls.
  return (
    <div data-testid="keyboardDoneBar" style={{ position: "sticky", bottom: 0, borderTop: "1px solid #D8D8D8", background: "#F7F7F7", textAlign: "end" }}>
      <button type="button" data-testid="keyboardDoneButton" onClick={onDone} style={{ ...bodyText, background: "none", border: "none", padding: "10px 16px", color: Colors.primaryLight }}>
        {i18n("Done")}
      </button>
    </div>
  );
}

/** The signed-in member's sample address: street, unit, city, state and zip code. */
export function EditAddress() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new EditAddressBloc(context));
  // init() runs inside the factory, so the bloc is set up before the effect below asks it for the
  // states.
  const states = useBloc(() => {
    const b = new EnrolmentBloc(context);
    b.init();
    return b;
  });
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // Built once per mount, so controllers and focus nodes keep their identity and a later change to
  // the user does not overwrite what is being typed. The bloc is told the stored values at the
  // same time, because prefilled fields have seen no input of their own. A missing value becomes
  // an empty text.
  const [form] = useState(() => {
    const user = AppConfiguration().user;
    const stored = { streetAddress: user?.streetAddress, unitSuiteApt: user?.unitSuiteApt, city: user?.city, state: user?.state, zipCode: user?.zipCode };
    bloc.prefillFlags(stored);
    return {
      street: new TextEditingController(stored.streetAddress ?? ""),
      unit: new TextEditingController(stored.unitSuiteApt ?? ""),
      city: new TextEditingController(stored.city ?? ""),
      state: new TextEditingController(stored.state ?? ""),
      zip: new TextEditingController(stored.zipCode ?? ""),
      nodes: { street: new FocusNode(), unit: new FocusNode(), city: new FocusNode(), zip: new FocusNode() },
    };
  });
  // The chosen code, such as "10", kept a second time as state so that a choice renders the
  // drop-down anew; the request reads the controller.
  const [stateCode, setStateCode] = useState(form.state.text);
  // Until the list has arrived the drop-down gets the items built from no states at all.
  const stateItems = useObservable(states.stateListStream, DropDownUtils.stateDropDown());
  // Save stays dimmed until the bloc first reports true.
  const enabled = useObservable(bloc.valueStream, false);
  useEffect(() => {
    void states.getStateList();
  }, [states]);
  // The form object never changes, so the nodes are given up when the screen goes and not between
  // renders.
  useEffect(() => () => Object.values(form.nodes).forEach((n) => n.dispose()), [form]);
  // Street and city are checked again when left.
  useEffect(() => {
    // The hasFocus test skips the call that comes when a field is entered; only leaving it sends
    // the current text to its check.
    const removers = [
      form.nodes.street.addListener(() => !form.nodes.street.hasFocus && bloc.streetAddressBloc.updateValue(form.street.text)),
      form.nodes.city.addListener(() => !form.nodes.city.hasFocus && bloc.cityBloc.updateValue(form.city.text)),
    ];
    return () => removers.forEach((r) => r());
  }, [form, bloc]);
  // The memo keeps one callback for the life of the form, which spares useZipFocus from
  // subscribing again on each render. The text is read when the field is left, not when the
  // callback is made.
  const zipFocused = useZipFocus(
    form.nodes.zip,
    useMemo(() => () => bloc.zipCodeBloc.updateValue(form.zip.text), [bloc, form]),
  );

  const values = (): AddressValues => ({ streetAddress: form.street.text, unitSuiteApt: form.unit.text, city: form.city.text, state: form.state.text, zipCode: form.zip.text });
  // The order matters: offline, the function ends after the message, so nothing is sent and no
  // event is logged.
  const onSave = async () => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // One snapshot serves both the request and the profile update, so typing on while the save
    // runs cannot make the two differ.
    const entered = values();
    void bloc.saveAddress(context, progress, EditAddressBloc.requestOf(entered), () => {
      // Looked up again because this runs later; if no user is configured by then, the update is
      // skipped.
      const user = AppConfiguration().user;
      if (user) EditAddressBloc.updateProfileInfo(user, entered);
    });
    AnalyticsManager().myAccountEvent({ updatedScreenName: "Edit address" });
  };
  // Dropping the focus does the rest through the node's listener: the bar disappears and the zip
  // code is checked.
  const onKeyboardDone = () => {
    void hideKeyboard();
    form.nodes.zip.unfocus();
  };

  return (
    <IonPage data-testid="editAddressScreen">
      <ZeloAppBar title={i18n("Edit address")} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => void onSave()} />]} />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <p style={{ ...bodyText, textAlign: "center", margin: "20px 16px" }}>{i18n("Let us know where to send your samples!")}</p>
          <div style={{ background: Colors.white, padding: "12px 20px", display: "flex", flexDirection: "column", gap: 4 }}>
            <AlphaNumericSpecialCharTextField testId="streetAddressField" label={i18n("Address")} hint={i18n("Type here")} bloc={bloc.streetAddressBloc} controller={form.street} focusNode={form.nodes.street} nextFocusNode={form.nodes.unit} />
            <AlphaNumericSpecialCharTextField testId="unitAddressField" label={i18n("Unit/Suite/Apt")} hint={i18n("Type here")} bloc={bloc.unitBloc} controller={form.unit} focusNode={form.nodes.unit} nextFocusNode={form.nodes.city} />
            <AlphaNumericSpecialCharTextField testId="cityAddressField" label={i18n("City")} hint={i18n("Type here")} bloc={bloc.cityBloc} controller={form.city} focusNode={form.nodes.city} />
            <DropDownField
              testId="stateAddressField"
              label={i18n("State")}
              dropDownFieldBloc={bloc.stateBloc}
              controller={form.state}
              items={stateItems}
              selectedValue={stateCode}
              whiteDivider={false}
              onChanged={(code) => {
                // Both writes are needed: the controller feeds the request, the state feeds the
                // selection shown.
                form.state.text = code;
                setStateCode(code);
              }}
            />
            <NumericTextField testId="postcodeField" label={i18n("Zip code")} hint={i18n("Type here")} bloc={bloc.zipCodeBloc} controller={form.zip} focusNode={form.nodes.zip} />
          </div>
          <div style={{ flex: 1 }} />
          {isIosLook() && zipFocused ? <KeyboardDoneBar onDone={onKeyboardDone} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
