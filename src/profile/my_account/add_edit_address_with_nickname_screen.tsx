/*
 * Shows the form that adds or edits the member's address. Text and chosen codes live in
 * controllers created once per mount, `choices` mirrors the three drop-down codes so that React
 * redraws them, and the BLoC receives the field values and decides through its stream whether Save
 * is on. Saving gathers the controllers into one address, passes the online check and hands the
 * request to the BLoC together with a callback that updates the member. Removing takes the same
 * BLoC call with an empty address, and its callback also empties the form.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { chevronForward } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import type { User } from "../../common/models/user";
import { useScreenContext } from "../../common/core/screen_context";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../../common/ui/fields/keyboard";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import type { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { AddEditAddressWithNicknameBloc, dropdownItemsForCity, EMPTY_NICKNAME_ADDRESS, type NicknameAddress } from "./add_edit_address_with_nickname_bloc";
import { KeyboardDoneBar, useAddressEditor, useZipFocus } from "./address_editor";
import { RemoveAddressPanel } from "./remove_address";

/** One drop-down row with the arrow at its right. */
function dropDownFields(props: {
  testId: string;
  label: string;
  bloc: DropDownFieldBloc;
  controller: TextEditingController;
  items: readonly DropDownItem[];
  value: string;
  onChanged: (code: string) => void;
}) {
  // This is called as a plain function and not rendered as a component, so a hook added here would
  // count as one of the screen's own hooks.
  return (
    <div key={props.testId} className="address-editor__choice">
      <div className="address-editor__choice-field">
        <DropDownField
          testId={props.testId}
          label={props.label}
          dropDownFieldBloc={props.bloc}
          controller={props.controller}
          items={props.items}
          selectedValue={props.value}
          whiteDivider={false}
          onChanged={props.onChanged}
        />
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

/** Adds the member's address or edits it under a nickname. */
export function AddEditAddressWithNickname({ user, editStatus = false }: { user?: User; editStatus?: boolean }) {
  useTranslationLocale();
  const context = useScreenContext();
  // Both the BLoC flags and the controllers start from this, so they agree on what is prefilled.
  // In add mode a given `user` is ignored here and the form starts empty.
  const stored = () => (editStatus ? AddEditAddressWithNicknameBloc.prefillOf(user) : EMPTY_NICKNAME_ADDRESS);
  // Flagged as it is made: StrictMode's second mount gets a fresh BLoC, flagged too.
  const bloc = useBloc(() => {
    const created = new AddEditAddressWithNicknameBloc(context);
    // Add mode starts from blank fields, so there is nothing to flag.
    if (editStatus) created.prefillFlags(stored());
    return created;
  });
  // The states list fetched by the hook fills the district drop-down; provinces and cities come
  // from their own helpers. `enabled` is false until the BLoC's stream says otherwise.
  const { progress, stateItems: districtItems, enabled, saveWhenOnline } = useAddressEditor(bloc);
  // The initialiser belongs to the first render, so a later change of `user` or `editStatus` does
  // not refill the fields. The nickname has no stored value to start from.
  const [form] = useState(() => {
    const shown = stored();
    return {
      nickname: new TextEditingController(),
      street: new TextEditingController(shown.streetAddress),
      province: new TextEditingController(shown.province),
      city: new TextEditingController(shown.city),
      district: new TextEditingController(shown.district),
      zip: new TextEditingController(shown.zipCode),
    };
  });
  // The controllers hold the codes that are sent, while this copy gives the drop-downs their
  // selected value and causes the redraw. Both must change together, as `choose` and `setForm` do,
  // or the screen would show one code and send another.
  const [choices, setChoices] = useState({ province: form.province.text, city: form.city.text, district: form.district.text });
  const nodes = useFocusNodes(["nickname", "street", "zip"]);
  // Reports the street to the BLoC when the field loses focus. The effect returns what
  // `addListener` gives back, the function that removes the listener, so it is dropped on unmount
  // or when a dependency changes.
  useEffect(() => nodes.street.addListener(() => !nodes.street.hasFocus && bloc.streetAddressBloc.updateValue(form.street.text)), [form, nodes, bloc]);
  // The callback is memoised because `useZipFocus` lists it as an effect dependency; a new
  // function on each render would remove and add the focus listener every time.
  const zipFocused = useZipFocus(
    nodes.zip,
    useMemo(() => () => bloc.zipCodeBloc.updateValue(form.zip.text), [bloc, form]),
  );

  // Reads the controllers at the moment of the call. The nickname is not part of this address.
  const values = (): NicknameAddress => ({
    streetAddress: form.street.text,
    province: form.province.text,
    city: form.city.text,
    district: form.district.text,
    zipCode: form.zip.text,
  });
  // Replaces the whole address in the controllers and in `choices`, but leaves the nickname text
  // as it is.
  const setForm = (next: NicknameAddress) => {
    form.street.text = next.streetAddress;
    form.province.text = next.province;
    form.city.text = next.city;
    form.district.text = next.district;
    form.zip.text = next.zipCode;
    setChoices({ province: next.province, city: next.city, district: next.district });
  };

  const onSave = () =>
    saveWhenOnline("Add new address", () => {
      // Taken once, after the online check. The request and the member update share this object,
      // so typing while the request is under way cannot make the member differ from what was sent.
      const entered = values();
      // Not awaited, so `saveWhenOnline` logs its event once the request has been started,
      // whatever the reply turns out to be.
      void bloc.saveAddress(
        context,
        progress,
        AddEditAddressWithNicknameBloc.requestOf(entered),
        () => user && AddEditAddressWithNicknameBloc.updateProfileInfo(user, entered),
      );
    });

  // Removing sends the editor's address keys empty; only a confirmed removal clears the member and the form.
  const onRemove = () => {
    // This does not pass through `saveWhenOnline`, so neither its online check nor its event
    // applies to a removal.
    void bloc.saveAddress(context, progress, AddEditAddressWithNicknameBloc.requestOf(EMPTY_NICKNAME_ADDRESS), () => {
      // `user` is optional; without one there is no profile to clear, but the form is still
      // emptied.
      if (user) AddEditAddressWithNicknameBloc.updateProfileInfo(user, EMPTY_NICKNAME_ADDRESS);
      setForm(EMPTY_NICKNAME_ADDRESS);
    });
  };

  // Builds the handler for one drop-down. Picking "10" as the province sets `form.province.text`
  // to "10" and `choices.province` to "10". The updater form keeps the other two codes, so a new
  // province does not reset the city or the district.
  const choose = (key: "province" | "city" | "district", controller: TextEditingController) => (code: string) => {
    controller.text = code;
    setChoices((c) => ({ ...c, [key]: code }));
  };
  return (
    <IonPage data-testid="addEditAddressWithNicknameScreen" className="address-editor">
      <ZeloAppBar
        title={editStatus ? "Home" : i18n("Add new address")}
        showBackIcon
        actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => void onSave()} />]}
      />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="address-editor__body">
          <div className="address-editor__card address-editor__card--spaced">
            <AlphaNumericSpecialCharTextField
              testId="nicknameField"
              label={i18n("Nickname")}
              hint={i18n("Home, Work, etc.")}
              bloc={bloc.nicknameBloc}
              controller={form.nickname}
              focusNode={nodes.nickname}
              nextFocusNode={nodes.street}
            />
            <AlphaNumericSpecialCharTextField
              testId="streetAddressField"
              label={i18n("Address")}
              hint={i18n("Type here")}
              bloc={bloc.streetAddressBloc}
              controller={form.street}
              focusNode={nodes.street}
            />
            {dropDownFields({
              testId: "provinceField",
              label: i18n("Province"),
              bloc: bloc.provinceBloc,
              controller: form.province,
              items: DropDownUtils.provinceDropDown(),
              value: choices.province,
              onChanged: choose("province", form.province),
            })}
            {dropDownFields({
              testId: "cityField",
              label: i18n("City"),
              bloc: bloc.cityBloc,
              controller: form.city,
              items: dropdownItemsForCity(),
              value: choices.city,
              onChanged: choose("city", form.city),
            })}
            {dropDownFields({
              testId: "districtField",
              label: i18n("District"),
              bloc: bloc.districtBloc,
              controller: form.district,
              items: districtItems,
              value: choices.district,
              onChanged: choose("district", form.district),
            })}
            <NumericTextField
              testId="postcodeField"
              label={i18n("Zip code")}
              hint={i18n("Type here")}
              bloc={bloc.zipCodeBloc}
              controller={form.zip}
              focusNode={nodes.zip}
            />
          </div>
          {editStatus ? <RemoveAddressPanel context={context} onRemove={onRemove} /> : null}
          <div className="address-editor__fill" />
          {isIosLook() && zipFocused ? (
            <KeyboardDoneBar
              onDone={() => {
                void hideKeyboard();
                // Losing focus fires the zip listener, which hands the code to the BLoC and sets
                // `zipFocused` to false, and that takes this bar away.
                nodes.zip.unfocus();
              }}
            />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
