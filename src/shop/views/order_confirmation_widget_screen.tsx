import { AppConfiguration } from "../../common/config/app_configuration";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { fill, i18n } from "../../common/i18n";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { Fonts } from "../../common/ui/theme/fonts";
import { bodyText, TextStyles, type TextStyle } from "../../common/ui/theme/text_styles";

export const DEFAULT_PROFILE_IMAGE = "packages/common/assets/icons/default_profile_image.png";

export const heavy18Primary: TextStyle = { fontFamily: Fonts.avenirHeavy, fontSize: 18, fontWeight: 600, color: AppColors.instance.primaryColor };

/** The "Customer information" heading of the order screens. */
export function CustomerInfoHeader() {
  return (
    <h2 data-testid="customerInfoHeader" style={{ ...heavy18Primary, color: AppColors.instance.primaryColor, margin: "24px 16px 8px" }}>
      {i18n("Customer information")}
    </h2>
  );
}

function ProfileImage() {
  const picture = AppConfiguration().isUserLoggedIn ? UserProfileHelper.profileImage : undefined;
  return (
    <div style={{ width: 60, height: 60, borderRadius: 30, border: `2px solid ${Colors.accent}`, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      <img
        data-testid="orderProfileImage"
        src={picture ?? DEFAULT_PROFILE_IMAGE}
        alt=""
        style={{ width: 56, height: 56, borderRadius: 28, objectFit: "cover", backgroundColor: picture ? AppColors.instance.primaryColorLight : AppColors.accentColor }}
      />
    </div>
  );
}

export interface OrderConfirmationWidgetScreenProps {
  title: string;
  message: string;
  hideThankYou: boolean;
  addressLine1?: string;
  addressLine2?: string;
}

/** The thank-you header of a confirmed order, with the member's name and the delivery address. */
export function OrderConfirmationWidgetScreen({ title, message, hideThankYou, addressLine1, addressLine2 }: OrderConfirmationWidgetScreenProps) {
  const user = AppConfiguration().user;
  return (
    <div data-testid="orderConfirmationWidget" style={{ backgroundColor: Colors.white, paddingBottom: 16 }}>
      {hideThankYou ? null : (
        <div style={{ padding: "16px 16px 0" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <ProfileImage />
            <div>
              <div style={TextStyles.captionBold2}>{i18n("Order Number")}</div>
              <div data-testid="thankYouMessage" style={{ fontFamily: Fonts.avenirHeavy, fontSize: 24, fontWeight: 600, color: Colors.black }}>
                {fill(i18n("Thank you %s!"), [user?.firstName ?? ""])}
              </div>
            </div>
          </div>
          <h2 data-testid="orderConfirmedTitle" style={{ ...heavy18Primary, color: AppColors.instance.primaryColor, margin: "16px 0 8px" }}>{title}</h2>
          <p data-testid="orderConfirmedMessage" style={{ ...bodyText, margin: 0, display: "-webkit-box", WebkitLineClamp: AppUIDimens.maxThreeLine, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {message}
          </p>
        </div>
      )}
      <CustomerInfoHeader />
      <div data-testid="confirmationShippingAddress" style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ ...bodyText, fontWeight: 700 }}>{i18n("Shipping address")}</span>
        <span>{`${user?.firstName ?? ""} ${user?.lastName ?? ""}`}</span>
        <span>{addressLine1 ?? ""}</span>
        <span>{addressLine2 ?? ""}</span>
      </div>
    </div>
  );
}
