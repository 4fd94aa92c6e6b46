/*
 * Draws the street line and three dependent drop-downs for one address bloc. The choices and the
 * selected entries are read from the repository at each render, not from the bloc's controllers. A
 * pick goes to the bloc, which writes it to the repository; the repository's change notice then
 * redraws the lists, so the lower choices follow the higher one.
 */
import { useListenable } from "../../../common/core/use_listenable";
import { i18n } from "../../../common/i18n";
import { DropDownField } from "../../../common/ui/fields/drop_down_field";
import { AlphaNumericSpecialCharTextField } from "../../../common/ui/fields/alpha_numeric_special_char_text_field";
import { useFocusNodes } from "../../../common/ui/fields/use_focus_nodes";
import type { MYAddressWidgetBloc } from "./my_address_widget_bloc";

/** The market's four address fields: street, then state, city and postal code from the member API's list. */
export function MYAddressWidget({ bloc }: { bloc: MYAddressWidgetBloc }) {
  // This is the instance the bloc itself writes to, so both see the same selection. Its lists can
  // still be undefined, in which case the drop-downs below get an empty list.
  const repository = bloc.repository;
  // Drawn again whenever the repository's cascade changes.
  useListenable(repository);
  // Only the street line is typed into and takes a focus node; the three choices are picked from
  // lists.
  const nodes = useFocusNodes(["street", "next"]);
  return (
    <div data-testid="myAddressWidget" className="my-enrolment__address">
      <AlphaNumericSpecialCharTextField
        bloc={bloc.addressBloc}
        controller={bloc.streetAddressController}
        focusNode={nodes.street}
        nextFocusNode={nodes.next}
        label={i18n("Address")}
        testId="streetAddressField"
      />
      <DropDownField
        testId="stateAddressField"
        dropDownFieldBloc={bloc.stateBloc}
        label={i18n("Province or State")}
        items={repository.level1Items ?? []}
        selectedValue={repository.selectedLevel1}
        whiteDivider={false}
        onChanged={(value) => bloc.onChangeState(value)}
      />
      <DropDownField
        testId="cityAddressField"
        dropDownFieldBloc={bloc.cityBloc}
        label={i18n("City")}
        hint={i18n("Choose")}
        items={repository.level2Items ?? []}
        selectedValue={repository.selectedLevel2}
        whiteDivider={false}
        onChanged={(value) => bloc.onChangeCity(value)}
      />
      <DropDownField
        testId="postcodeField"
        dropDownFieldBloc={bloc.postalCodeBloc}
        label={i18n("Postal code")}
        items={repository.level3Items ?? []}
        selectedValue={repository.selectedLevel3}
        whiteDivider={false}
        onChanged={(value) => bloc.onChangePostalCode(value)}
      />
    </div>
  );
}
