import { LinkTextWidget } from "../content";
import { i18n } from "../common/i18n";
import { hideKeyboard } from "../common/ui/fields/keyboard";
import { openPrivacyPolicyLink } from "./privacy_link";

/** "Please see our Privacy Policy for more info." at the foot of the sign-up steps; a tap first closes the keyboard. */
export function PrivacyLine({ textAlign }: { textAlign: "left" | "center" }) {
  return (
    <LinkTextWidget
      testId="privacyPolicy"
      text={i18n("Please see our Privacy Policy for more info.")}
      linkTexts={[i18n("Privacy Policy")]}
      padding="14px 16px 16px"
      textAlign={textAlign}
      onTap={(word) => {
        void hideKeyboard();
        openPrivacyPolicyLink(word);
      }}
    />
  );
}
