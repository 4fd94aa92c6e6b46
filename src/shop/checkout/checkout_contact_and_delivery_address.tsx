import { IonIcon } from "@ionic/react";
import { chevronDownOutline } from "ionicons/icons";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { Colors } from "../../common/ui/theme/app_colors";
import { checkoutDivider } from "./checkout_shipping_address_screen";
import { infoText, sectionHeading } from "./checkout_styles";

export const ADDRESS_BOOK_ROUTE = "/profileaddress_book_screen";

/** The address book, to pick another address; nothing is read back from it. */
export function openAddressBook(): void {
  void NavigationHelper.pushNamed(ADDRESS_BOOK_ROUTE, { arguments: { isSelectAddress: true } });
}

/** The member's contact lines and delivery address, from her profile. */
export function CheckoutContactAndDeliveryAddressScreen() {
  const user = AppConfiguration().user;
  const line = (text: string | undefined, testId?: string) => (
    <div data-testid={testId} style={{ ...infoText, minHeight: 20 }}>
      {text ?? ""}
    </div>
  );
  return (
    <div data-testid="checkoutContactAndDelivery">
      <h2 style={{ ...sectionHeading, margin: "16px" }}>{i18n("Contact")}</h2>
      <div data-testid="checkoutContact" style={{ backgroundColor: Colors.white, padding: 16 }}>
        {line(`${user?.firstName ?? ""} ${user?.lastName ?? ""}`)}
        {line(user?.emailId)}
        {line(user?.phoneNumber)}
      </div>
      {checkoutDivider}
      <h2 style={{ ...sectionHeading, margin: "16px" }}>{i18n("Delivery address")}</h2>
      <div style={{ backgroundColor: Colors.white, padding: 16, display: "flex", alignItems: "flex-start" }}>
        <div data-testid="checkoutDelivery" style={{ flex: 1 }}>
          {line(i18n("Work"))}
          {line(user?.city)}
          {line(user?.zipCode)}
          {line(user?.state)}
        </div>
        <button type="button" data-testid="openAddressBook" aria-label={i18n("Address book")} onClick={openAddressBook} style={{ background: "none", border: "none", minWidth: 44, minHeight: 44, cursor: "pointer" }}>
          <IonIcon icon={chevronDownOutline} aria-hidden="true" style={{ color: Colors.divider, fontSize: 22 }} />
        </button>
      </div>
      {checkoutDivider}
      <div style={{ height: 24 }} />
    </div>
  );
}
