import type { ReactNode } from "react";
import { i18n } from "../common/i18n";
import { SocialLoginInButton } from "../common/ui/buttons/social_login_in_button";
import { Colors } from "../common/ui/theme/app_colors";
import "./sign_up_choices.css";

// Facebook's own blue, which the palette does not hold.
// The brand colour, set in the stylesheet.
const FACEBOOK_BLUE = "var(--sign-up-facebook-blue)";

export function FacebookButton({ onTap }: { onTap: () => void }) {
  return (
    <SocialLoginInButton
      testId="facebookButton"
      text={i18n("Continue with Facebook")}
      textClassName="social-button__facebook-text"
      backgroundColor={FACEBOOK_BLUE}
      borderColor={FACEBOOK_BLUE}
      iconAsset="packages/common/assets/icons/facebook_icon.png"
      onTap={onTap}
    />
  );
}

export function GoogleButton({ onTap }: { onTap: () => void }) {
  return (
    <SocialLoginInButton
      testId="googleButton"
      backgroundColor={Colors.white}
      borderColor={Colors.divider}
      iconAsset="packages/common/assets/icons/google_logo.png"
      onTap={onTap}
    />
  );
}

export interface SignUpChoicesProps {
  /** The screen's own way to sign up (e-mail, mobile number). */
  primary: ReactNode;
  onFacebook: () => void;
  /** Google is offered only when given. */
  onGoogle?: () => void;
}

/** The sign-up choice: the screen's own way, "or", then the social sign-ins. */
export function SignUpChoices({ primary, onFacebook, onGoogle }: SignUpChoicesProps) {
  return (
    <div className="sign-up-choices">
      <div className="sign-up-choices__choice">{primary}</div>
      <p className="sign-up-choices__or">{i18n("or")}</p>
      <div className="sign-up-choices__choice">
        <FacebookButton onTap={onFacebook} />
      </div>
      {onGoogle ? (
        <div className="sign-up-choices__choice">
          <GoogleButton onTap={onGoogle} />
        </div>
      ) : null}
    </div>
  );
}
