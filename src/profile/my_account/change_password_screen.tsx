/*
 * Shows the three password fields and sends the change when Save is pressed. The fields feed their
 * BLoCs, and the password BLoC's stream enables Save. A press first checks the connection, then
 * runs the request under the progress overlay and sorts the reply into three cases: unreadable,
 * success or refused. The texts live in the controllers and the flags in the BLoC, so a success
 * has to clear both.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { PLEASE_WAIT, ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { TextPasswordField } from "../../common/ui/fields/text_password_field";
import { isTimeOutReply } from "../../common/http/webservice_helper";
import { tellMember } from "../confirm_dialog";
import { messageOr, showSnack, underOverlay } from "../../common/ui/dialogs/save_overlay";
import { ChangePasswordBloc } from "./change_password_bloc";
import "./change_password_screen.css";

/**
 * Both texts are keys for i18n and are translated where they are shown, not here.
 */
export const PASSWORD_CHANGED = "Password has Changed";
export const PASSWORD_MUST_MEET = "Your password must meet requirements";

/** Current password, new password and its confirmation; Save sends the change. */
export function ChangePassword() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ChangePasswordBloc(context));
  // Kept per context, so renders during a request do not create further overlay objects.
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // State keeps one set of controllers for the mounted screen, so typed text survives a render.
  // The setter is not taken because the controllers are changed in place.
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  // The names form the chain used below: current leads to next, next to confirm, and confirm has
  // no successor.
  const nodes = useFocusNodes(["current", "next", "confirm"]);
  // False until the first emission after subscribing: the stream does not replay the false that
  // the BLoC sent while it was built.
  const enabled = useObservable(bloc.valueStream, false);
  // Undefined means no verdict yet, so the requirements line stays hidden at first and shows only
  // on false. That false also comes when the new password equals the member's address, since the
  // BLoC reports both on this subject.
  const newValid = useObservable<boolean | undefined>(
    useMemo(() => bloc.newBloc.validitySubject, [bloc]),
    undefined,
  );

  const handleChangePasswordResponse = async (ctx: ScreenContext) => {
    const reply = await underOverlay(
      { showProgressBar: () => progress.showProgressBar(i18n(PLEASE_WAIT)), hideProgressBar: () => progress.hideProgressBar() },
      () => bloc.changePassword(fields.next.text, fields.current.text),
    );
    // Sent (the network check passed) but without a readable answer: the backend may have
    // changed the password, so this is no failure and the fields stay as typed.
    if (!reply || isTimeOutReply(reply)) {
      // Not awaited: the save ends while the dialog may still be open.
      void tellMember(ctx, {
        title: i18n("Your password may have changed"),
        content: i18n(
          "The change was sent but its reply could not be read. To check, sign out and sign in with your new password; if that does not work, your current password still does.",
        ),
        ok: i18n("OK"),
      });
      return;
    }
    if (reply.status === "success") {
      fields.next.text = "";
      fields.current.text = "";
      fields.confirm.text = "";
      // The controllers hold only the visible texts. This clears the BLoC's flags and sends false
      // itself, so Save does not depend on what emptying the controllers triggers.
      bloc.resetFields();
      showSnack(ctx, i18n(PASSWORD_CHANGED));
      return;
    }
    // Any other status, such as the error for a wrong current password, leaves the typed texts in
    // place for another try.
    showSnack(ctx, messageOr(reply));
  };

  const onSave = async () => {
    const network = new NetworkCheck();
    // Offline, nothing is sent and no event is logged. The reply handler relies on this check
    // having passed when it treats a missing reply as a change that was sent.
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // Started here but awaited only after the event, so the event is logged for an attempted
    // change whatever the reply turns out to be.
    const saving = handleChangePasswordResponse(context);
    AnalyticsManager().myAccountEvent({ updatedScreenName: "Change password" });
    await saving;
  };

  return (
    <IonPage data-testid="changePasswordScreen" className="change-password">
      <ZeloAppBar title={i18n("Change password")} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={onSave} />]} />
      <IonContent>
        <div
          onPointerDown={(e) => {
            // A press on a control, or on an element inside one such as an icon in a button, must
            // keep the focus. A press anywhere else in the body drops it from all three fields.
            if (e.target instanceof Element && e.target.closest("input, ion-input, button")) return;
            Object.values(nodes).forEach((n) => n.unfocus());
          }}
          className="change-password__body"
        >
          <div className="change-password__card">
            <TextPasswordField
              testId="passwordTextField"
              label={i18n("Current password")}
              bloc={bloc.currentBloc}
              controller={fields.current}
              focusNode={nodes.current}
              nextFocusNode={nodes.next}
            />
          </div>
          <div className="change-password__divider" />
          <div className="change-password__card change-password__card--second">
            <TextPasswordField
              testId="newPasswordTextField"
              label={i18n("New password")}
              bloc={bloc.newBloc}
              controller={fields.next}
              focusNode={nodes.next}
              nextFocusNode={nodes.confirm}
            />
            <TextPasswordField
              testId="passwordConfirmTextField"
              label={i18n("Confirm Password")}
              bloc={bloc.confirmBloc}
              controller={fields.confirm}
              focusNode={nodes.confirm}
            />
          </div>
          {newValid === false ? (
            <p data-testid="passwordRequirements" className="change-password__requirements">
              {i18n(PASSWORD_MUST_MEET)}
            </p>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
