/*
 * Renders the head of an order page: an optional thank-you block, then the customer heading and
 * the shipping address. Title, message and address lines come from the caller, while the member's
 * name and picture are read from AppConfiguration and UserProfileHelper during render. Nothing
 * here subscribes to those two, so a change in them shows up at the next render.
 */
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { fill, i18n } from "../../common/i18n";
import "./shop_look.css";
import "./order_confirmation_widget_screen.css";

export const DEFAULT_PROFILE_IMAGE = "packages/common/assets/icons/default_profile_image.png";

/** The "Customer information" heading of the order screens. */
export function CustomerInfoHeader() {
  return (
    <h2 data-testid="customerInfoHeader" className="order-heading order-heading--customer">
      {i18n("Customer information")}
    </h2>
  );
}

function ProfileImage() {
  // The helper's picture counts only while a user is logged in. When this is undefined, the
  // default image is used and the "--own" class is left off.
  const picture = AppConfiguration().isUserLoggedIn ? UserProfileHelper.profileImage : undefined;
  return (
    <div className="order-confirmation__profile">
      <img
        data-testid="orderProfileImage"
        src={picture ?? DEFAULT_PROFILE_IMAGE}
        alt=""
        className={`order-confirmation__picture${picture ? " order-confirmation__picture--own" : ""}`}
      />
    </div>
  );
}

export interface OrderConfirmationWidgetScreenProps {
  title: string;
  message: string;
  /**
   * Drops the whole upper block: the title and message go along with the greeting, and only the
   * customer heading and address remain.
   */
  hideThankYou: boolean;
  /**
   * A missing address line still renders an empty span, so the block keeps the same elements.
   */
  addressLine1?: string;
  addressLine2?: string;
}

/** The thank-you header of a confirmed order, with the member's name and the delivery address. */
export function OrderConfirmationWidgetScreen({ title, message, hideThankYou, addressLine1, addressLine2 }: OrderConfirmationWidgetScreenProps) {
  // Can be absent; the name parts then fall back to empty strings, so neither the greeting nor the
  // address prints "undefined".
  const user = AppConfiguration().user;
  return (
    <div data-testid="orderConfirmationWidget" className="order-confirmation">
      {hideThankYou ? null : (
        <div className="order-confirmation__thanks">
          <div className="order-confirmation__member">
            <ProfileImage />
            <div>
              <div className="shop-caption">{i18n("Order Number")}</div>
              <div data-testid="thankYouMessage" className="order-confirmation__thank-you">
                {fill(i18n("Thank you %s!"), [user?.firstName ?? ""])}
              </div>
            </div>
          </div>
          <h2 data-testid="orderConfirmedTitle" className="order-heading order-heading--confirmed">
            {title}
          </h2>
          <p data-testid="orderConfirmedMessage" className="order-confirmation__message shop-body-text">
            {message}
          </p>
        </div>
      )}
      <CustomerInfoHeader />
      <div data-testid="confirmationShippingAddress" className="order-confirmation__address">
        <span className="shop-body-text shop-body-text--bold">{i18n("Shipping address")}</span>
        <span>{`${user?.firstName ?? ""} ${user?.lastName ?? ""}`}</span>
        <span>{addressLine1 ?? ""}</span>
        <span>{addressLine2 ?? ""}</span>
      </div>
    </div>
  );
}
