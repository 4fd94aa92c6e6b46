/*
 * Shows the address list from a packaged file, with a row that opens the address editor. On mount
 * the screen creates a BLoC, which reads the file through the repository; once a response arrives,
 * the cards are drawn from it. In selection mode the chosen id is kept in the cards' own state,
 * starting from the id in the file. The card arrows and the add row open the same editor route and
 * differ only in the edit flag.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { IonRadio } from "../../common/ui/ionic/ion_radio";
import { IonRadioGroup } from "../../common/ui/ionic/ion_radio_group";
import { checkmark, chevronForward } from "ionicons/icons";
import { useEffect, useState } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { AddressListResponse } from "../../common/models/address_list_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { TintedImage } from "../../common/ui/buttons/tinted_image";
import { AddressListRepository } from "../services/address_list_repository";
import "./address_book_screen.css";

export const LOCATION_ICON = "packages/common/assets/icons/location_blue.png";

/**
 * The member is looked up at the tap, not when the page is drawn, so the editor gets the one
 * configured at that moment. The editor is not told which card was tapped.
 */
const openEditor = (editStatus: boolean) =>
  void NavigationHelper.pushNamed("/profileadd_new_address", { arguments: { user: AppConfiguration().user, editStatus } });

/** Reads the packaged list once; a file that cannot be read gives nothing. */
export class AddressBookBloc {
  /**
   * The last response read successfully; a failed read leaves it as it was and returns `undefined`
   * instead.
   */
  last?: AddressListResponse;
  constructor(private readonly repository = new AddressListRepository()) {}

  async fetchAddressList(): Promise<AddressListResponse | undefined> {
    try {
      // The `await` inside the `try` matters: returning the bare promise would let a rejection
      // reach the caller instead of the `catch`.
      this.last = await this.repository.getListOfAddress();
    } catch {
      return undefined;
    }
    return this.last;
  }
}

/** The cards, in file order; in selection mode each with its radio button. */
export function AddressBookCard({ response, isSelectAddress }: { response: AddressListResponse; isSelectAddress: boolean }) {
  // Taken from the response on the first render only, so a different response needs a new mount to
  // show its cards. A missing list counts as empty and `null` entries are dropped.
  const [addresses] = useState(() => (response.addressList ?? []).filter((a) => a !== null));
  // If the file names no selected id, this starts as `undefined`.
  const [selected, setSelected] = useState<number | undefined>(response.selectedAddressId);
  // A card without an id takes its position as key, with an "i" in front: the second card gets
  // "i1", which cannot clash with a numeric id of 1. Such a card also ignores taps, while an id of
  // 0 still counts because the test is against `undefined`.
  const cards = addresses.map((address, index) => (
    <div
      key={address.addressId ?? `i${index}`}
      data-testid="addressCard"
      onClick={() => address.addressId !== undefined && setSelected(address.addressId)}
      className="address-card"
    >
      <div className="address-card__row">
        {isSelectAddress ? (
          <IonRadio value={address.addressId} aria-label={address.place ?? ""} data-testid="addressRadio" />
        ) : (
          <span className="address-card__no-radio" />
        )}
        <div className="address-card__lines">
          <span className="address-card__place">{address.place ?? ""}</span>
          <span className="address-card__line">{address.streetAddress ?? ""}</span>
          <span className="address-card__line">{address.unitSuiteApt ?? ""}</span>
          <span className="address-card__line">{address.state ?? ""}</span>
        </div>
        <button
          type="button"
          data-testid="editAddressArrow"
          aria-label={i18n("Edit address")}
          onClick={(e) => {
            // The arrow lies inside the card, so without this the click would also reach the
            // card's handler and move the selection.
            e.stopPropagation();
            openEditor(true);
          }}
          className="address-card__edit"
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {isSelectAddress ? null : (
        <div data-testid="defaultAddressLines" className="address-card__defaults">
          <div className="address-card__default">
            <IonIcon icon={checkmark} aria-hidden="true" />
            {i18n("Default delivery address")}
          </div>
          <div className="address-card__divider" />
          <div className="address-card__billing">{i18n("Set as your default billing address")}</div>
        </div>
      )}
    </div>
  ));
  // Without selection the cards have no radios, so they need no group around them.
  if (!isSelectAddress) return <div data-testid="addressCards">{cards}</div>;
  // A selection can come from the group's change event or from a tap on a card. Both write
  // `selected`, which returns as the group's value, so the two ways cannot drift apart.
  return (
    <IonRadioGroup data-testid="addressCards" value={selected} onIonChange={(e) => setSelected(e.detail.value as number)}>
      {cards}
    </IonRadioGroup>
  );
}

/** The address book: the packaged cards and the way to the address editor. */
export function AddressBookScreen({ isSelectAddress = false }: { isSelectAddress?: boolean }) {
  useTranslationLocale();
  const context = useScreenContext();
  const [response, setResponse] = useState<AddressListResponse | undefined>();
  // `live` belongs to one run of the effect, so a read that ends after unmounting sets nothing. A
  // failed read gives `undefined`, which leaves `response` unset and the add row alone on the
  // page.
  useEffect(() => {
    let live = true;
    void new AddressBookBloc().fetchAddressList().then((r) => live && r && setResponse(r));
    return () => {
      live = false;
    };
  }, []);
  // The label depends on the mode, but the tap does not: it pops the page and passes no selected
  // address back.
  const action = (
    <button key="action" type="button" data-testid="addressBookAction" onClick={() => NavigationHelper.pop(context)} className="address-book__action">
      {isSelectAddress ? i18n("Done") : i18n("Edit")}
    </button>
  );
  return (
    <IonPage data-testid="addressBookScreen" className="address-book">
      <ZeloAppBar title={i18n("Address book")} showBackIcon actions={[action]} />
      <IonContent>
        <div className="address-book__list">
          {response ? <AddressBookCard response={response} isSelectAddress={isSelectAddress} /> : null}
          <button type="button" data-testid="addNewAddressButton" onClick={() => openEditor(false)} className="address-book__add">
            <TintedImage src={LOCATION_ICON} size={24} color="var(--ion-color-primary)" />
            <span className="address-book__add-text">{i18n("Add new address")}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
