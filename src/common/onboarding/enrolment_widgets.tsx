import type { CSSProperties } from "react";
import { i18n } from "../i18n";
import { NavigationHelper } from "../navigation/navigation_helper";
import { useScreenContext } from "../navigation/screen_context";
import { AppBarWidget } from "../ui/bars/app_bar_widget";
import { CircleIcon } from "../ui/buttons/circle_icon";
import { DisabledButton } from "../ui/buttons/disabled_button";
import { PrimaryButton } from "../ui/buttons/primary_button";
import { AppColors, Colors } from "../ui/theme/app_colors";
import { Fonts } from "../ui/theme/fonts";
import { TextStyles } from "../ui/theme/text_styles";

/** The height of the sign-up app bar. */
export const ENROLMENT_APP_BAR_HEIGHT = 56;

export interface EnrolmentAppBarProps {
  /** The translated "Sign up" when not given. */
  title?: string;
  /** Replaces the back button's pop of the bar's own navigator. */
  backBtnAction?: () => void;
}

/** The white bar of every sign-up and account-recovery screen. */
export function EnrolmentAppBar({ title, backBtnAction }: EnrolmentAppBarProps) {
  const context = useScreenContext();
  return (
    <AppBarWidget
      testId="enrolmentAppBar"
      showBackIcon
      onBackPressed={backBtnAction ?? (() => NavigationHelper.pop(context))}
      title={<h1 style={{ ...TextStyles.heading6SmallExtraBold, margin: 0 }}>{title ?? i18n("Sign up")}</h1>}
    />
  );
}

const DESCRIPTION: CSSProperties = { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15, textAlign: "center", margin: "10px 30px 0" };

export interface EnrolmentHeaderProps {
  icon: string;
  title: string;
  /** Shown, margins and all, whenever given, even empty. */
  description?: string;
  /** The theme's accent colour when not given. */
  iconColor?: string;
}

/** The step header: a round badge, the headline and an optional second line. */
export function EnrolmentHeader({ icon, title, description, iconColor }: EnrolmentHeaderProps) {
  return (
    <div data-testid="enrolmentHeader" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ marginTop: 26 }}>
        <CircleIcon size={40} color={iconColor ?? AppColors.accentColor} iconPath={icon} />
      </div>
      <h2 style={{ ...TextStyles.heading6SmallExtraBold, textAlign: "center", margin: "22px 0 0" }}>{title}</h2>
      {description !== undefined ? (
        <p data-testid="enrolmentHeaderDescription" style={DESCRIPTION}>
          {description}
        </p>
      ) : null}
    </div>
  );
}

export interface EnrolmentActionButtonProps {
  /** Already translated. */
  text: string;
  isEnabled: boolean;
  onPressed: () => void;
  /** CSS padding around the button. */
  padding: number | string;
  /** The automation key. */
  testId?: string;
}

/** The step's main action: live while the form is valid, greyed out (and deaf) otherwise. */
export function EnrolmentActionButton({ text, isEnabled, onPressed, padding, testId }: EnrolmentActionButtonProps) {
  return (
    <div data-testid={testId} style={{ padding }}>
      <div style={{ padding: "0 16px" }}>{isEnabled ? <PrimaryButton text={text} onPressed={onPressed} /> : <DisabledButton text={text} />}</div>
    </div>
  );
}

export interface EnrolmentTopInfoWidgetProps {
  icon: string;
  message?: string;
}

/** A round badge with an explanatory line under it; a missing or empty message shows the badge alone. */
export function EnrolmentTopInfoWidget({ icon, message }: EnrolmentTopInfoWidgetProps) {
  return (
    <div data-testid="enrolmentTopInfo" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ marginTop: 26 }}>
        <CircleIcon size={40} color={AppColors.accentColor} iconPath={icon} />
      </div>
      {message ? (
        <p style={{ color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 14, textAlign: "center", padding: "0 16px", margin: "20px 30px 0" }}>{message}</p>
      ) : null}
    </div>
  );
}
