/*
 * Signs a member in by e-mail and password, Facebook or, where enabled, Google, and fetches guest
 * tokens while the screen is open. LoginScreen owns the text controllers, the login BLoC and the
 * social sign-in object; LoginAuthentication binds the two fields to them, the BLoC turns field
 * validity into the state of "Continue", and the tap handler reads the controllers. Both ways in
 * check the network first, show progress while they wait, and end at "/main" on success or with a
 * bar on failure. A social user without an account is handed to onNewUser or to the e-mail
 * sign-up.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useEffect, useMemo, useRef, useState } from "react";
import { useWriteAction } from "../common/ui/buttons/use_write_action";
import { AnalyticsManager } from "../common/analytics";
import { platform } from "../platform/platform";
import { useFirstFrame, useBloc } from "../common/ui/bloc/use_bloc";
import { useObservable } from "../common/ui/bloc/use_observable";
import { LinkTextWidget } from "../content";
import { hasNetworkLink } from "../common/http/network_link";
import { NetworkCheck } from "../common/http/network_check";
import { i18n, useTranslationLocale } from "../common/i18n";
import { SocialLoginState } from "../common/models/social_login_state";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { AppBarWidget } from "../common/ui/bars/app_bar_widget";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { DisabledButton } from "../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../common/ui/buttons/primary_button";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { EmailTextField } from "../common/ui/fields/email_text_field";
import { FocusNode } from "../common/ui/fields/focus_node";
import { TextEditingController } from "../common/ui/fields/text_editing_controller";
import { TextPasswordField } from "../common/ui/fields/text_password_field";
import { AppColors } from "../common/ui/theme/app_colors";
import { SIGN_IN_SLOW, underAuthenticating } from "./authenticating";
import { BarTitle } from "./bar_title";
import { LoginBloc } from "./login_bloc";
import { PROFILE_ICON } from "./onboarding_assets";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../common/ui/fields/keyboard";
import { openPrivacyPolicyLink } from "./privacy_link";
import { isInternetReachable } from "./reachability";
import { FacebookButton, GoogleButton } from "./sign_up_choices";
import { logoutFromSocialLogin, SocialSignInBloc, SocialVendor, type OnNewSocialUser } from "./social_sign_in_bloc";
import "./login_screen.css";

export interface LoginScreenProps {
  enableGoogleSignIn?: boolean;
  /** What to do with a social user without an account; the common e-mail sign-up when not given. */
  onNewUser?: OnNewSocialUser;
  /** Kept for the route tables; it changes nothing on this screen. */
  showSignUpAndContactUsLink?: boolean;
}

/** A bar at the bottom of the screen, optionally with "Try again". */
function showErrorSnackBar(context: ScreenContext, retry: (() => void) | undefined, text?: string): void {
  // Only a missing text falls back to the general one: ?? lets an empty string through, so callers
  // replace a blank message before they pass it.
  new AppSnackBar({
    message: text ?? i18n("Something went wrong! Try again."),
    actionText: retry ? i18n("Try again") : undefined,
    actionCallback: retry,
  }).showAppSnackBar(context);
}

/** The member login: e-mail and password, or Facebook (and Google where the market allows it). */
export function LoginScreen({ enableGoogleSignIn = false, onNewUser }: LoginScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  // One pair for the life of the screen: made anew on a render, they would lose what has been
  // typed.
  const controllers = useMemo(() => ({ email: new TextEditingController(), password: new TextEditingController() }), []);
  const loginBloc = useBloc(() => new LoginBloc(context));
  const social = useMemo(() => new SocialSignInBloc(context, onNewUser), [context, onNewUser]);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The getter wraps the subject in a new Observable on each read, so it is memoised to give the
  // hook one steady source. The initial false keeps "Continue" grey until the first field reports,
  // as the stream has no starting value.
  const enabled = useObservable(
    useMemo(() => loginBloc.buttonStream, [loginBloc]),
    false,
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode can run the cleanup and
    // the effect once more on the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFirstFrame(() => {
    // Neither call is awaited, so the form does not wait for them, and a failed guest login is
    // swallowed: the next return of the link tries again.
    void loginBloc.doOAuthLogin().catch(() => undefined);
    // Each attempt starts with the chooser, not an earlier session.
    void logoutFromSocialLogin();
  });

  // Every return of the link fetches a guest token again, while this screen exists.
  useEffect(() => {
    let alive = true;
    const unsubscribe = platform().connectivity.onChange(() => {
      void (async () => {
        // The change event alone does not prove a usable connection, so link and reachability are
        // both asked. The alive flag is read last, after the two awaits, so that a screen closed
        // during the probe sends no request; unsubscribing would not stop a run already under way.
        if (!(await hasNetworkLink()) || !(await isInternetReachable()) || !alive) return;
        await loginBloc.doOAuthLogin().catch(() => undefined);
      })();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [loginBloc]);

  const [onAuthenticating] = useWriteAction(async () => {
    AnalyticsManager().sendLoginEvent("email");
    await hideKeyboard();
    if (!(await new NetworkCheck().check())) {
      showErrorSnackBar(context, undefined, i18n("Please check your internet connection."));
      return;
    }
    const outcome = await underAuthenticating(progress, loginBloc.doUserLogin(controllers.email.text.trim(), controllers.password.text), (late) => {
      // The member was told it takes long; a login that still worked lets her in.
      if (late?.status === "success" && mounted.current) void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false);
    });
    // Here the wait has ended, not the login: the request may still succeed, and then the callback
    // above opens "/main".
    if (outcome === "slow") {
      showErrorSnackBar(context, undefined, i18n(SIGN_IN_SLOW));
      return;
    }
    const response = outcome.value;
    // No response gives the general text, success leaves the screen, and a refusal shows the
    // backend's message. The || turns an empty message into undefined so that showErrorSnackBar
    // fills in its own text.
    if (!response) {
      showErrorSnackBar(context, undefined);
    } else if (response.status === "success") {
      // The predicate keeps no earlier route, so back from "/main" cannot return to the login
      // form.
      void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false);
    } else {
      showErrorSnackBar(context, undefined, response.message || undefined);
    }
  });

  const loginWithSocialAction = async (vendor: SocialVendor): Promise<void> => {
    if (!(await new NetworkCheck().check())) {
      showErrorSnackBar(context, undefined, i18n("Please check your internet connection."));
      return;
    }
    progress.showProgressBar(i18n("Authenticating..."));
    let result;
    // The finally block takes the progress down before any branch navigates or shows a bar, and
    // also when the sign-in throws.
    try {
      result = await social.loginWithSocialAction(context, vendor);
    } finally {
      progress.hideProgressBar();
    }
    switch (result.state) {
      case SocialLoginState.loggedIn:
        void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false);
        break;
      case SocialLoginState.cancelledByUser:
        break;
      case SocialLoginState.userNotExists: {
        // The record comes from the same object that ran the sign-in above, so it can only be
        // asked for afterwards; without one the visitor stays here.
        const user = social.getUserPostModel(vendor);
        if (!user) break;
        // A hook takes over completely: this screen neither navigates nor sends the sign-up event,
        // and it stays on the stack unless the hook removes it. Without a hook the sign-up
        // replaces this screen.
        if (onNewUser) {
          onNewUser(context, user);
        } else {
          // Social tokens travel only in the in-memory arguments.
          void NavigationHelper.pushReplacementNamed("/onboarding_entrolment_personal_info", {
            arguments: {
              stepperCount: 4,
              stepperIndex: 1,
              user,
              register_through_social: true,
              socialVendor: vendor === SocialVendor.Facebook ? "facebook" : "google",
              inputToken: social.inputToken,
              fbUserId: social.fbUserId,
            },
          });
          AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
        }
        break;
      }
      default:
        // "Try again" repeats the whole action for the same vendor, network check included. With
        // the message "Account locked" the bar shows that; with an empty one it shows "Facebook
        // login failed" for Facebook and the general text for Google.
        showErrorSnackBar(
          context,
          () => void loginWithSocialAction(vendor),
          // A blank message from the backend is no message: the bar never shows empty.
          result.message || (vendor === SocialVendor.Facebook ? i18n("Facebook login failed") : i18n("Something went wrong! Try again.")),
        );
    }
  };

  return (
    <IonPage data-testid="loginScreen" className="login">
      <AppBarWidget
        testId="loginAppBar"
        showBackIcon
        onBackPressed={() => NavigationHelper.pop(context)}
        title={<BarTitle size="large" text={i18n("Sign In")} />}
      />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="login__body">
          <div className="login__badge">
            <CircleIcon size={40} color={AppColors.accentColor} iconPath={PROFILE_ICON} />
          </div>
          <p className="login__small login__intro">
            {i18n("Your profile information will be securely stored so you can get the most out of Tovanta Velmora®.")}
          </p>
          <LoginAuthentication loginBloc={loginBloc} emailController={controllers.email} passwordController={controllers.password} />
          <div className="login__row">
            <button
              type="button"
              data-testid="forgotPasswordButton"
              onClick={() => void NavigationHelper.pushNamed("/onboarding_reset_password")}
              className="login__forgot"
            >
              {i18n("Forgot your password?")}
            </button>
          </div>
          <div data-testid="continueButton" className="login__continue">
            {enabled ? <PrimaryButton text={i18n("Continue")} onPressed={() => void onAuthenticating()} /> : <DisabledButton text={i18n("Continue")} />}
          </div>
          <p className="login__small login__or">{i18n("or")}</p>
          <div className="login__row">
            <FacebookButton onTap={() => void loginWithSocialAction(SocialVendor.Facebook)} />
          </div>
          {enableGoogleSignIn ? (
            <div className="login__row">
              <GoogleButton onTap={() => void loginWithSocialAction(SocialVendor.Google)} />
            </div>
          ) : null}
          <div className="login__gap" />
          <LinkTextWidget
            testId="privacyPolicy"
            text={i18n("By signing in, you agree to our Privacy Policy")}
            linkTexts={[i18n("Privacy Policy")]}
            onTap={openPrivacyPolicyLink}
            padding="14px 16px 16px"
            textAlign="center"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * All three belong to LoginScreen: the BLoC takes the fields' validity reports, and the
 * controllers hold the text that the login reads on "Continue".
 */
export interface LoginAuthenticationProps {
  loginBloc: LoginBloc;
  emailController: TextEditingController;
  passwordController: TextEditingController;
}

/**
 * The credential card. Markets that sign in by mobile number would bind the e-mail-or-mobile rule
 * here; this market's phone configuration asks for the e-mail field.
 */
export function LoginAuthentication({ loginBloc, emailController, passwordController }: LoginAuthenticationProps) {
  // The fields attach and detach the nodes themselves; nothing else holds them.
  const [nodes] = useState(() => ({ email: new FocusNode(), password: new FocusNode() }));
  // The e-mail field names the password node as next, so focus can pass on to it; the password
  // field, being last, names none.
  return (
    <div data-testid="loginAuthentication" className="login__card">
      <EmailTextField
        testId="emailTextField"
        label={i18n("Email")}
        bloc={loginBloc.emailBloc}
        controller={emailController}
        focusNode={nodes.email}
        nextFocusNode={nodes.password}
      />
      <TextPasswordField
        testId="passwordTextField"
        label={i18n("Password")}
        bloc={loginBloc.passwordBloc}
        controller={passwordController}
        focusNode={nodes.password}
      />
    </div>
  );
}
