/*
 * Shows an address form made of a typed street line and up to five drop-downs, used both for
 * adding and for editing. The values live in a form object that is read on saving, with a React
 * copy of the choices for drawing. Saving snapshots the form, builds a request from the shown
 * fields and updates the member on success. In edit mode the form starts from the stored address
 * and also offers removal, which sends blanks through the same save call and clears the form
 * afterwards.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import type { User } from "../../common/models/user";
import { useScreenContext } from "../../common/core/screen_context";
import { closeKeyboardOnOutsideTap } from "../../common/ui/fields/keyboard";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useFocusNode } from "../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { useAddressEditor } from "./address_editor";
import {
  dropdownItemsForCity,
  dropdownItemsForCountry,
  dropdownItemsForPostalCode,
  EditAddressWithDropdownFieldsBloc,
  type DropdownChoice,
  type DropdownValues,
} from "./edit_address_with_dropdown_fields_bloc";
import { RemoveAddressPanel } from "./remove_address";

/**
 * The show flags are off unless set to true. The user supplies the stored values in edit mode and
 * is the record updated after a save; without one, a save still sends its request but updates no
 * record here.
 */
export interface EditAddressWithDropdownFieldsProps {
  user?: User;
  editStatus?: boolean;
  showProvinceOrCity?: boolean;
  showCountyOrDistrict?: boolean;
  showProvinceOrState?: boolean;
  showCity?: boolean;
  showPostalCode?: boolean;
}

/**
 * Serves as the blank start of a new address and as the content of a removal. It is shared by all
 * uses in this module, so code that keeps it in a form takes a copy.
 */
const EMPTY: DropdownValues = { address: "", provinceCity: "", countryDistrict: "", provinceOrState: "", city: "", postalCode: "" };

/** A typed street line and the drop-downs the caller asks for. */
export function EditAddressWithDropdownFields(props: EditAddressWithDropdownFieldsProps) {
  const { user, editStatus = false } = props;
  useTranslationLocale();
  const context = useScreenContext();
  // Turns undefined into false. The BLoC keeps the object it was built with, so its rules follow
  // the flags from that time, while the rows drawn below follow the current props.
  const shown = {
    provinceCity: props.showProvinceOrCity === true,
    countryDistrict: props.showCountyOrDistrict === true,
    provinceOrState: props.showProvinceOrState === true,
    city: props.showCity === true,
    postalCode: props.showPostalCode === true,
  };
  // The mode decides, not the presence of a user: when adding, the form is blank even if the
  // member already has an address.
  const stored = () => (editStatus ? EditAddressWithDropdownFieldsBloc.prefillOf(user) : EMPTY);
  // Filled as it is made: StrictMode's second mount gets a fresh BLoC, filled too.
  const bloc = useBloc(() => {
    const created = new EditAddressWithDropdownFieldsBloc(context, shown);
    // When adding, this is skipped, so the shown drop-downs keep their false flags and Save waits
    // until each has a choice.
    if (editStatus) created.prefill(stored());
    return created;
  });
  const { progress, stateItems, enabled, saveWhenOnline } = useAddressEditor(bloc);
  // Kept in state for its stable identity, not for redrawing. There is no setter; the handlers
  // below change the object directly, and values() then finds the latest entries in it.
  const [form] = useState(() => {
    const filled = stored();
    return { address: new TextEditingController(filled.address), choices: { ...filled } };
  });
  const addressNode = useFocusNode();
  // The copy that the drop-downs are drawn from. It has to be set along with form.choices, since a
  // change to the form object alone causes no render.
  const [choices, setChoices] = useState<DropdownValues>(form.choices);
  useEffect(() => {
    // Checks the street when the field loses focus. The returned function removes the listener
    // when the node, the form or the BLoC is replaced.
    return addressNode.addListener(() => !addressNode.hasFocus && bloc.addressBloc.updateValue(form.address.text));
  }, [form, addressNode, bloc]);

  // The choices object also carries the address it was filled with, so the controller's text must
  // come after the spread. With "1 Jalan Mawar" stored and "9 Jalan Kenanga" typed, the other
  // order would send the old street.
  const values = (): DropdownValues => ({ ...form.choices, address: form.address.text });
  const onSave = () =>
    saveWhenOnline("Add new address", () => {
      // One snapshot serves both the request and the member update, so edits made while the save
      // is running do not get into the record unsent.
      const entered = values();
      void bloc.saveAddress(context, progress, bloc.requestOf(entered), () => user && bloc.updateProfileInfo(user, entered));
    });
  // Removal is a save of blanks. With city and postal code shown, street, city and zip code become
  // empty, while a hidden district is neither sent nor changed.
  const onRemove = () => {
    void bloc.saveAddress(context, progress, bloc.requestOf(EMPTY), () => {
      if (user) bloc.updateProfileInfo(user, EMPTY);
      // The form is cleared inside the success callback, so a removal that fails leaves the
      // entries on screen.
      form.address.text = "";
      // The form object and the React state are both reset, each with its own copy, so EMPTY
      // itself is not handed out for later changes.
      form.choices = { ...EMPTY };
      setChoices({ ...EMPTY });
    });
  };

  // Gives null for a choice that is not shown, so the calls below can list all five rows without
  // conditions of their own.
  const row = (choice: DropdownChoice, testId: string, label: string, items: readonly DropDownItem[]) =>
    shown[choice] ? (
      <DropDownField
        key={choice}
        testId={testId}
        label={label}
        dropDownFieldBloc={bloc.dropDowns[choice]}
        items={items}
        selectedValue={choices[choice]}
        whiteDivider={false}
        onChanged={(code) => {
          // Builds on form.choices rather than on the rendered state, so two choices made before
          // the next render are both kept. The new object also gives React a changed reference to
          // redraw from.
          form.choices = { ...form.choices, [choice]: code };
          setChoices(form.choices);
        }}
      />
    ) : null;
  return (
    <IonPage data-testid="editAddressWithDropdownFieldsScreen" className="address-editor">
      <ZeloAppBar
        title={editStatus ? i18n("Edit address") : i18n("Add new address")}
        showBackIcon
        actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => void onSave()} />]}
      />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="address-editor__page">
          <div className="address-editor__card address-editor__card--spaced">
            <AlphaNumericSpecialCharTextField
              testId="streetAddressField"
              label={i18n("Address")}
              hint={i18n("Type here")}
              bloc={bloc.addressBloc}
              controller={form.address}
              focusNode={addressNode}
            />
            {row("provinceCity", "provinceCityField", i18n("Province / City"), dropdownItemsForCity())}
            {row("countryDistrict", "countryDistrictField", i18n("Country / District"), dropdownItemsForCountry())}
            {row("provinceOrState", "stateAddressField", i18n("Province or State"), stateItems)}
            {row("city", "cityAddressField", i18n("City"), dropdownItemsForCity())}
            {row("postalCode", "zipCodeAddressField", i18n("Postal code"), dropdownItemsForPostalCode())}
          </div>
          {editStatus ? <RemoveAddressPanel context={context} onRemove={onRemove} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
