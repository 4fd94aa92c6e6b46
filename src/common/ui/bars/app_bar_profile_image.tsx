/*
 * Picks the profile mark of an app bar by the current look: a ringed photo on iOS, a tinted icon
 * otherwise. Only the photo handles taps itself; the icon leaves them to whatever surrounds it.
 */
import { IonAvatar } from "../ionic/ion_avatar";
import { i18n } from "../../i18n";
import { useBounce } from "../buttons/bounce";
import { TintedImage } from "../buttons/tinted_image";
import { Colors } from "../theme/app_colors";
import { currentLook } from "../theme/platform_look";
import { uiNavigator } from "../ui_navigation";
import { profileImage } from "./profile_image_source";
import "./app_bars.css";

export const PROFILE_ICON = "packages/common/assets/icons/white_profileicon.png";

/** The member's photo in a ring (iOS look) or the profile icon (Material look). */
export function AppBarProfileImage({ color = Colors.white }: { color?: string }) {
  return currentLook() === "ios" ? <AppbarProfileImage color={color} /> : <AppbarProfileIcon color={color} />;
}

/**
 * Without a picture the ring holds the tinted icon, which has no handler, so a tap passes on to
 * the parent. With one, the avatar carries the button role and label, and the image's empty alt
 * keeps the name from being read twice.
 */
function AppbarProfileImage({ color }: { color: string }) {
  const picture = profileImage();
  const bounce = useBounce(-1.5);
  return (
    // The ring takes the caller's colour.
    <div data-testid="profileImage" className="app-bar-profile app-bar-profile--ring" style={{ borderColor: color }}>
      {picture ? (
        <IonAvatar
          role="button"
          aria-label={i18n("Profile")}
          onClick={(e) => {
            // The bar's own shortcut around it must not push a second time.
            e.stopPropagation();
            // The navigation promise is not awaited, as the handler has no use for its result.
            void uiNavigator().pushNamed("/profile");
          }}
          {...bounce.handlers}
          className="app-bar-profile__avatar"
          style={bounce.style}
        >
          <img className="app-bar-profile__picture" src={picture} alt="" />
        </IonAvatar>
      ) : (
        <TintedImage src={PROFILE_ICON} size={20} color={color} alt={i18n("Profile")} />
      )}
    </div>
  );
}

/**
 * Slightly larger than the icon inside the ring, 24 against 20, as it stands without a border.
 */
function AppbarProfileIcon({ color }: { color: string }) {
  return (
    <div data-testid="profileImage" className="app-bar-profile">
      <TintedImage src={PROFILE_ICON} size={24} color={color} alt={i18n("Profile")} />
    </div>
  );
}
