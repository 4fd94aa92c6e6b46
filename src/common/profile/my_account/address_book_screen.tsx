/*
 * Shows the packaged address list as cards, with a button below them that opens the editor for a
 * new address. On mount the screen asks a fresh bloc for the list, the bloc asks its repository,
 * and the answer goes into the screen's state. The cards are rendered only once that answer is
 * there and then keep their own copy of the list and of the selection. In selection mode they sit
 * in a radio group, otherwise each one carries the default-address lines instead.
 */
import { IonContent, IonIcon, IonPage, IonRadio, IonRadioGroup } from "@ionic/react";
import { checkmark, chevronForward } from "ionicons/icons";
import { useEffect, useState } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { i18n, useTranslationLocale } from "../../i18n";
import type { AddressListResponse } from "../../models/address_list_response";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useScreenContext } from "../../navigation/screen_context";
import { ZeloAppBar } from "../../ui/bars/zelo_app_bar";
import { TintedImage } from "../../ui/buttons/tinted_image";
import { AppColors, Colors } from "../../ui/theme/app_colors";
import { bodyText, bodyTextHeavy, darkText } from "../../ui/theme/text_styles";
import { AddressListRepository } from "../services/address_list_repository";

export const LOCATION_ICON = "packages/common/assets/icons/location_blue.png";

/**
 * Both ways into the editor share one route, and editStatus tells them apart: true from a card's
 * arrow, false from the button for a new address. The user is read at the moment of the tap, so
 * the editor gets the one configured then.
 */
const openEditor = (editStatus: boolean) => void NavigationHelper.pushNamed("/profileadd_new_address", { arguments: { user: AppConfiguration().user, editStatus } });

/** Reads the packaged list once; a file that cannot be read gives nothing. */
export class AddressBookBloc {
  /**
   * Result of the latest read that succeeded. A failed read leaves it as it was, even though that
   * call itself returns undefined.
   */
  last?: AddressListResponse;
  constructor(private readonly repository = new AddressListRepository()) {}

  /**
   * Never rejects because of the repository: a failure becomes undefined, so the caller needs a
   * check for a missing value and no catch.
   */
  async fetchAddressList(): Promise<AddressListResponse | undefined> {
    try {
      this.last = await this.repository.getListOfAddress();
    } catch {
      return undefined;
    }
    return this.last;
  }
}

/** The cards, in file order; in selection mode each with its radio button. */
export function AddressBookCard({ response, isSelectAddress }: { response: AddressListResponse; isSelectAddress: boolean }) {
  // Taken from the first response only, since the initializer does not run again when the prop
  // changes. A missing list gives no cards, and null entries are dropped before the indexes are
  // counted: [A, null, B] gives two cards with indexes 0 and 1.
  const [addresses] = useState(() => (response.addressList ?? []).filter((a) => a !== null));
  // Starts with the id the file names as selected; while it is undefined no address has been
  // picked.
  const [selected, setSelected] = useState<number | undefined>(response.selectedAddressId);
  // The key falls back to the position with an "i" before it, so a card at index 2 without an id
  // gets "i2" and cannot clash with the card whose id is 2. A tap anywhere on the card selects it,
  // but a card without an id leaves the selection alone.
  const cards = addresses.map((address, index) => (
    <div key={address.addressId ?? `i${index}`} data-testid="addressCard" onClick={() => address.addressId !== undefined && setSelected(address.addressId)} style={{ background: Colors.white, marginBottom: 12, padding: "12px 16px", cursor: "pointer" }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        {isSelectAddress ? <IonRadio value={address.addressId} aria-label={address.place ?? ""} data-testid="addressRadio" /> : <span style={{ width: 0 }} />}
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={bodyTextHeavy}>{address.place ?? ""}</span>
          <span style={bodyText}>{address.streetAddress ?? ""}</span>
          <span style={bodyText}>{address.unitSuiteApt ?? ""}</span>
          <span style={bodyText}>{address.state ?? ""}</span>
        </div>
        <button
          type="button"
          data-testid="editAddressArrow"
          aria-label={i18n("Edit address")}
          onClick={(e) => {
            // The arrow lies inside the clickable card. Without this the tap would bubble up and
            // change the selection as well as open the editor.
            e.stopPropagation();
            openEditor(true);
          }}
          style={{ background: "none", border: "none", padding: 4, cursor: "pointer" }}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: AppColors.instance.primaryColor }} />
        </button>
      </div>
      {isSelectAddress ? null : (
        <div data-testid="defaultAddressLines" style={{ marginTop: 8 }}>
          <div style={{ ...bodyText, display: "flex", alignItems: "center", gap: 6, padding: "6px 0" }}>
            <IonIcon icon={checkmark} aria-hidden="true" style={{ color: AppColors.instance.primaryColor }} />
            {i18n("Default delivery address")}
          </div>
          <div style={{ height: 1, background: Colors.divider }} />
          <div style={{ ...bodyText, padding: "6px 0" }}>{i18n("Set as your default billing address")}</div>
        </div>
      )}
    </div>
  ));
  // Without radio buttons no group is needed; a tap on a card still sets the state, but nothing
  // rendered here depends on it.
  if (!isSelectAddress) return <div data-testid="addressCards">{cards}</div>;
  // The group is controlled by the same state that a tap on a card writes, so tapping the card and
  // tapping its radio button end in the same selection.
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
  // The read can finish after the page has gone; the cleanup then has cleared the flag and the
  // answer is dropped. An undefined answer is dropped too, which leaves the page with only its
  // button for a new address.
  useEffect(() => {
    let live = true;
    void new AddressBookBloc().fetchAddressList().then((r) => live && r && setResponse(r));
    return () => {
      live = false;
    };
  }, []);
  const action = (
    <button key="action" type="button" data-testid="addressBookAction" onClick={() => NavigationHelper.pop(context)} style={{ ...bodyTextHeavy, color: Colors.white, background: "none", border: "none", margin: "22px 20px 0 0", cursor: "pointer" }}>
      {isSelectAddress ? i18n("Done") : i18n("Edit")}
    </button>
  );
  return (
    <IonPage data-testid="addressBookScreen">
      <ZeloAppBar title={i18n("Address book")} showBackIcon actions={[action]} />
      <IonContent>
        <div style={{ paddingTop: 12 }}>
          {response ? <AddressBookCard response={response} isSelectAddress={isSelectAddress} /> : null}
          <button type="button" data-testid="addNewAddressButton" onClick={() => openEditor(false)} style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", background: Colors.white, border: "none", padding: "14px 16px", cursor: "pointer" }}>
            <TintedImage src={LOCATION_ICON} size={24} color={AppColors.instance.primaryColor} />
            <span style={{ ...darkText, flex: 1, textAlign: "start" }}>{i18n("Add new address")}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: AppColors.instance.primaryColor }} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
