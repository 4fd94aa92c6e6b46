/*
 * Shows the member's contact details and delivery address as read-only lines, with a button that
 * leads to the address book. The profile is read from the app configuration on each render and
 * nothing here subscribes to it, so a changed profile shows at the next render. Tapping the button
 * only pushes a route; no result comes back to this component.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronDownOutline } from "ionicons/icons";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./checkout_contact_and_delivery_address.css";

export const ADDRESS_BOOK_ROUTE = "/profileaddress_book_screen";

/** The address book, to pick another address; nothing is read back from it. */
export function openAddressBook(): void {
  // The returned promise is dropped on purpose with void: the caller neither waits for the route
  // nor uses its result.
  void NavigationHelper.pushNamed(ADDRESS_BOOK_ROUTE, { arguments: { isSelectAddress: true } });
}

/** The member's contact lines and delivery address, from her profile. */
export function CheckoutContactAndDeliveryAddressScreen() {
  const user = AppConfiguration().user;
  // A missing value still draws its line, only empty, so the number and order of lines stay the
  // same. A member without a phone number gets name, email and a blank third line.
  const line = (text: string | undefined, testId?: string) => (
    <div data-testid={testId} className="checkout-contact__line">
      {text ?? ""}
    </div>
  );
  return (
    <div data-testid="checkoutContactAndDelivery" className="checkout-contact">
      <h2 className="checkout-contact__heading shop-section-heading">{i18n("Contact")}</h2>
      <div data-testid="checkoutContact" className="checkout-contact__box">
        {line(`${user?.firstName ?? ""} ${user?.lastName ?? ""}`)}
        {line(user?.emailId)}
        {line(user?.phoneNumber)}
      </div>
      <ShopDivider />
      <h2 className="checkout-contact__heading shop-section-heading">{i18n("Delivery address")}</h2>
      <div className="checkout-contact__box checkout-contact__box--address">
        <div data-testid="checkoutDelivery" className="checkout-contact__address">
          {line(i18n("Work"))}
          {line(user?.city)}
          {line(user?.zipCode)}
          {line(user?.state)}
        </div>
        <button
          type="button"
          data-testid="openAddressBook"
          aria-label={i18n("Address book")}
          onClick={openAddressBook}
          className="checkout-contact__address-book shop-plain-button"
        >
          <IonIcon icon={chevronDownOutline} aria-hidden="true" className="checkout-contact__address-book-icon" />
        </button>
      </div>
      <ShopDivider />
      <div className="shop-gap-24" />
    </div>
  );
}
