import { i18n } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { AppBarWidget } from "../common/ui/bars/app_bar_widget";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { DisabledButton } from "../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../common/ui/buttons/primary_button";
import { AppColors } from "../common/ui/theme/app_colors";
import { BarTitle } from "./bar_title";
import "./enrolment_widgets.css";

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
      title={<BarTitle size="large" text={title ?? i18n("Sign up")} />}
    />
  );
}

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
    <div data-testid="enrolmentHeader" className="enrolment-header">
      <div className="enrolment-header__badge">
        <CircleIcon size={40} color={iconColor ?? AppColors.accentColor} iconPath={icon} />
      </div>
      <h2 className="enrolment-header__title">{title}</h2>
      {description !== undefined ? (
        <p data-testid="enrolmentHeaderDescription" className="enrolment-header__description">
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
  /** The calling screen's class, which spaces the button on its page. */
  className?: string;
  /** The automation key. */
  testId?: string;
}

/** The step's main action: live while the form is valid, greyed out (and deaf) otherwise. */
export function EnrolmentActionButton({ text, isEnabled, onPressed, className, testId }: EnrolmentActionButtonProps) {
  return (
    <div data-testid={testId} className={className}>
      <div className="enrolment-action-button__inner">{isEnabled ? <PrimaryButton text={text} onPressed={onPressed} /> : <DisabledButton text={text} />}</div>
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
    <div data-testid="enrolmentTopInfo" className="enrolment-top-info">
      <div className="enrolment-top-info__badge">
        <CircleIcon size={40} color={AppColors.accentColor} iconPath={icon} />
      </div>
      {message ? <p className="enrolment-top-info__message">{message}</p> : null}
    </div>
  );
}
