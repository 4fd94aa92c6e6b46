/*
 * Draws the address editor: a typed street line and the drop-downs its props switch on, with a
 * save button in the bar and, in edit mode, a removal panel below. The entered values live in a
 * mutable form object that the handlers read, while a copy of the choices in React state redraws
 * the rows. The bloc's value stream enables the save button. Saving and removing go through the
 * same bloc call, and removing sends empty values.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../../analytics";
import { DropDownUtils } from "../../helpers/drop_down_utils";
import { NetworkCheck } from "../../http/network_check";
import { i18n, useTranslationLocale } from "../../i18n";
import type { DropDownItem } from "../../models/drop_down_item";
import type { User } from "../../models/user";
import { useScreenContext } from "../../navigation/screen_context";
import { EnrolmentBloc } from "../../onboarding/enrolment/enrolment_bloc";
import { closeKeyboardOnOutsideTap } from "../../onboarding/keyboard";
import { ZeloAppBar } from "../../ui/bars/zelo_app_bar";
import { useBloc } from "../../ui/bloc/use_bloc";
import { useObservable } from "../../ui/bloc/use_observable";
import { SaveActionButton } from "../../ui/buttons/save_action_button";
import { ProgressCircle } from "../../ui/dialogs/progress_circle";
import { AlphaNumericSpecialCharTextField } from "../../ui/fields/alpha_numeric_special_char_text_field";
import { DropDownField } from "../../ui/fields/drop_down_field";
import { FocusNode } from "../../ui/fields/focus_node";
import { TextEditingController } from "../../ui/fields/text_editing_controller";
import { Colors } from "../../ui/theme/app_colors";
import {
  dropdownItemsForCity,
  dropdownItemsForCountry,
  dropdownItemsForPostalCode,
  EditAddressWithDropdownFieldsBloc,
  type DropdownChoice,
  type DropdownValues,
} from "./edit_address_with_dropdown_fields_bloc";
import { RemoveAddressPanel } from "./remove_address";

export interface EditAddressWithDropdownFieldsProps {
  user?: User;
  /**
   * True prefills from `user`, changes the title and adds the removal panel. Left out, it counts
   * as false and the form starts empty.
   */
  editStatus?: boolean;
  showProvinceOrCity?: boolean;
  showCountyOrDistrict?: boolean;
  showProvinceOrState?: boolean;
  showCity?: boolean;
  showPostalCode?: boolean;
}

/**
 * Serves both as the start of a new form and as the values that are sent to remove an address.
 */
const EMPTY: DropdownValues = { address: "", provinceCity: "", countryDistrict: "", provinceOrState: "", city: "", postalCode: "" };

/** A typed street line and the drop-downs the caller asks for. */
export function EditAddressWithDropdownFields(props: EditAddressWithDropdownFieldsProps) {
  const { user, editStatus = false } = props;
  useTranslationLocale();
  const context = useScreenContext();
  // The bloc gets the same map that decides which rows are drawn, so both agree on the fields in
  // use. Comparing with true turns a left-out prop into false.
  const shown = { provinceCity: props.showProvinceOrCity === true, countryDistrict: props.showCountyOrDistrict === true, provinceOrState: props.showProvinceOrState === true, city: props.showCity === true, postalCode: props.showPostalCode === true };
  const bloc = useBloc(() => new EditAddressWithDropdownFieldsBloc(context, shown));
  // The enrolment bloc supplies the list of states. Its init runs in the factory, so it comes
  // before the effect below asks for the list.
  const states = useBloc(() => {
    const b = new EnrolmentBloc(context);
    b.init();
    return b;
  });
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // React keeps the first result for the life of the mount, so a later change of `user` does not
  // overwrite what was entered. In edit mode the bloc is prefilled with the same values the
  // controls start from.
  const [form] = useState(() => {
    const stored = editStatus ? EditAddressWithDropdownFieldsBloc.prefillOf(user) : EMPTY;
    if (editStatus) bloc.prefill(stored);
    return { address: new TextEditingController(stored.address), addressNode: new FocusNode(), choices: { ...stored } };
  });
  // Handlers read `form.choices` and the rows draw from this state, so both have to be set
  // together.
  const [choices, setChoices] = useState<DropdownValues>(form.choices);
  const stateItems = useObservable(states.stateListStream, DropDownUtils.stateDropDown());
  const enabled = useObservable(bloc.valueStream, false);
  useEffect(() => {
    void states.getStateList();
  }, [states]);
  // Losing focus hands the street text to its bloc; gaining focus passes nothing on. Cleanup takes
  // the listener off before it disposes the node.
  useEffect(() => {
    const node = form.addressNode;
    const remove = node.addListener(() => !node.hasFocus && bloc.addressBloc.updateValue(form.address.text));
    return () => {
      remove();
      node.dispose();
    };
  }, [form, bloc]);

  // Typing does not change `form.choices.address`, so the controller's text has to be spread last.
  // With "A" stored and "B" typed, the result carries "B".
  const values = (): DropdownValues => ({ ...form.choices, address: form.address.text });
  const onSave = async () => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // Taken once, so the request and the profile update carry the same values even if a field
    // changes while the save runs.
    const entered = values();
    void bloc.saveAddress(context, progress, bloc.requestOf(entered), () => user && bloc.updateProfileInfo(user, entered));
    AnalyticsManager().myAccountEvent({ updatedScreenName: "Add new address" });
  };
  // The fields are cleared in the callback, so they keep their content unless `saveAddress` calls
  // it. Controller, form object and state are emptied together; otherwise a later save could send
  // old values again.
  const onRemove = () => {
    void bloc.saveAddress(context, progress, bloc.requestOf(EMPTY), () => {
      if (user) bloc.updateProfileInfo(user, EMPTY);
      form.address.text = "";
      form.choices = { ...EMPTY };
      setChoices({ ...EMPTY });
    });
  };

  // The flag, the field bloc and the selected value are looked up with the same `choice` key, so a
  // new row needs that key in all three.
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
          // A new object replaces the old one, because React skips the redraw when it is given the
          // same reference.
          form.choices = { ...form.choices, [choice]: code };
          setChoices(form.choices);
        }}
      />
    ) : null;
  // The province/city row and the city row offer the same list but store their choices under
  // separate keys. Only the state row takes its items from a stream.
  return (
    <IonPage data-testid="editAddressWithDropdownFieldsScreen">
      <ZeloAppBar title={editStatus ? i18n("Edit address") : i18n("Add new address")} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => void onSave()} />]} />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} style={{ minHeight: "100%" }}>
          <div style={{ background: Colors.white, padding: "12px 20px", marginTop: 12, display: "flex", flexDirection: "column", gap: 4 }}>
            <AlphaNumericSpecialCharTextField testId="streetAddressField" label={i18n("Address")} hint={i18n("Type here")} bloc={bloc.addressBloc} controller={form.address} focusNode={form.addressNode} />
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
