/*
 * Draws the form for a sample address and saves what was entered. The text lives in controllers
 * made once per mount, while the BLoC keeps the verdicts that decide whether Save is enabled. A
 * tap on Save goes through the online check, takes one snapshot of the controllers, turns it into
 * a request and hands that to the BLoC. The member record changes in the success callback, with
 * the same snapshot that was sent. The fields and the BLoC are tied together by focus listeners,
 * which must be removed when the BLoC or the form changes.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo, useState } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../../common/ui/fields/keyboard";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { KeyboardDoneBar, useAddressEditor, useZipFocus } from "./address_editor";
import { EditAddressBloc, type AddressValues } from "./edit_address_bloc";

/** The signed-in member's sample address: street, unit, city, state and zip code. */
function storedAddress() {
  // Without a user, all five values come back undefined. The controllers turn that into empty
  // text, while the BLoC's flags receive the undefined values as they are.
  const user = AppConfiguration().user;
  return { streetAddress: user?.streetAddress, unitSuiteApt: user?.unitSuiteApt, city: user?.city, state: user?.state, zipCode: user?.zipCode };
}

/**
 * Keeps text outside React state: typing changes a controller, and the current text is read when
 * it is needed. The chosen state is the exception and is held twice, once for saving and once for
 * drawing.
 */
export function EditAddress() {
  useTranslationLocale();
  const context = useScreenContext();
  // Flagged from the profile as it is made: StrictMode's second mount gets a fresh BLoC, flagged too.
  const bloc = useBloc(() => {
    const created = new EditAddressBloc(context);
    created.prefillFlags(storedAddress());
    return created;
  });
  const { progress, stateItems, enabled, saveWhenOnline } = useAddressEditor(bloc);
  // The initializer fills the controllers from the profile for this mount alone. Later renders
  // keep the same objects, so a change to the user record while the form is open does not
  // overwrite what has been typed.
  const [form] = useState(() => {
    const stored = storedAddress();
    return {
      street: new TextEditingController(stored.streetAddress ?? ""),
      unit: new TextEditingController(stored.unitSuiteApt ?? ""),
      city: new TextEditingController(stored.city ?? ""),
      state: new TextEditingController(stored.state ?? ""),
      zip: new TextEditingController(stored.zipCode ?? ""),
    };
  });
  // Assigning to a controller is not a React state update, so the drop-down's selected value needs
  // this copy to be redrawn after a choice.
  const [stateCode, setStateCode] = useState(form.state.text);
  // The state has no node because it is picked from a list. Street leads to unit and unit to city,
  // where the chain of next fields ends.
  const nodes = useFocusNodes(["street", "unit", "city", "zip"]);
  // Street and city are checked again when left.
  useEffect(() => {
    // The listeners hear focus arriving as well as leaving, hence the hasFocus test: the rule runs
    // on the way out and not when the member steps in. The unit has no such check.
    const removers = [
      nodes.street.addListener(() => !nodes.street.hasFocus && bloc.streetAddressBloc.updateValue(form.street.text)),
      nodes.city.addListener(() => !nodes.city.hasFocus && bloc.cityBloc.updateValue(form.city.text)),
    ];
    // Without this cleanup a listener made for an earlier BLoC would stay on the node and go on
    // feeding it text.
    return () => removers.forEach((r) => r());
  }, [form, nodes, bloc]);
  // The callback is memoized so that its identity changes with the BLoC or the form and not with
  // each render. It reads the zip text when called, so it needs no dependency on the text itself.
  const zipFocused = useZipFocus(
    nodes.zip,
    useMemo(() => () => bloc.zipCodeBloc.updateValue(form.zip.text), [bloc, form]),
  );

  // A function rather than a value: the controllers are read at the moment of the call, so text
  // typed since the last render is included.
  const values = (): AddressValues => ({
    streetAddress: form.street.text,
    unitSuiteApt: form.unit.text,
    city: form.city.text,
    state: form.state.text,
    zipCode: form.zip.text,
  });
  const onSave = () =>
    saveWhenOnline("Edit address", () => {
      // Taken once before the request starts. If the member goes on typing while the save is
      // running, the request and the later profile update still carry the same address.
      const entered = values();
      void bloc.saveAddress(context, progress, EditAddressBloc.requestOf(entered), () => {
        // The user is looked up again on success instead of being captured at the tap, so the
        // record changed is the one current at that time. With no user there is nothing to update
        // and the step is skipped.
        const user = AppConfiguration().user;
        if (user) EditAddressBloc.updateProfileInfo(user, entered);
      });
    });
  // Runs from the bar above the iOS keyboard. Hiding the keyboard is not awaited, so the zip field
  // gives up focus without waiting for that to finish.
  const onKeyboardDone = () => {
    void hideKeyboard();
    nodes.zip.unfocus();
  };

  return (
    <IonPage data-testid="editAddressScreen" className="address-editor">
      <ZeloAppBar title={i18n("Edit address")} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => void onSave()} />]} />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="address-editor__body">
          <p className="address-editor__intro">{i18n("Let us know where to send your samples!")}</p>
          <div className="address-editor__card">
            <AlphaNumericSpecialCharTextField
              testId="streetAddressField"
              label={i18n("Address")}
              hint={i18n("Type here")}
              bloc={bloc.streetAddressBloc}
              controller={form.street}
              focusNode={nodes.street}
              nextFocusNode={nodes.unit}
            />
            <AlphaNumericSpecialCharTextField
              testId="unitAddressField"
              label={i18n("Unit/Suite/Apt")}
              hint={i18n("Type here")}
              bloc={bloc.unitBloc}
              controller={form.unit}
              focusNode={nodes.unit}
              nextFocusNode={nodes.city}
            />
            <AlphaNumericSpecialCharTextField
              testId="cityAddressField"
              label={i18n("City")}
              hint={i18n("Type here")}
              bloc={bloc.cityBloc}
              controller={form.city}
              focusNode={nodes.city}
            />
            <DropDownField
              testId="stateAddressField"
              label={i18n("State")}
              dropDownFieldBloc={bloc.stateBloc}
              controller={form.state}
              items={stateItems}
              selectedValue={stateCode}
              whiteDivider={false}
              onChanged={(code) => {
                // Both writes are needed: the controller is what values() reads for saving, and
                // the React state redraws the selected entry. With one missing, the form would
                // show one state and send another.
                form.state.text = code;
                setStateCode(code);
              }}
            />
            <NumericTextField
              testId="postcodeField"
              label={i18n("Zip code")}
              hint={i18n("Type here")}
              bloc={bloc.zipCodeBloc}
              controller={form.zip}
              focusNode={nodes.zip}
            />
          </div>
          <div className="address-editor__fill" />
          {isIosLook() && zipFocused ? <KeyboardDoneBar onDone={onKeyboardDone} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
