/*
 * Lets a member edit a postal address and save it. On opening, the screen has the bloc set the
 * member's address, then uses the address list already held by the shared repository or loads one.
 * The save button follows the bloc's value stream; a tap checks the network, sends the block's
 * values and, on success, copies those same values into the signed-in member. A failed list load
 * puts a retry view in place of the address block.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { services } from "../../../common/core/service_registry";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { NetworkCheck } from "../../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import { setMemberTexts } from "../../../common/models/member_fields";
import { UserPostModel } from "../../../common/models/user_post_model";
import { useScreenContext, type ScreenContext } from "../../../common/core/screen_context";
import { messageOr, showSnack, underOverlay, type SaveOverlay } from "../../../common/ui/dialogs/save_overlay";
import { UPDATES_SAVED } from "../../../profile";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { SaveActionButton } from "../../../common/ui/buttons/save_action_button";
import { ProgressCircle } from "../../../common/ui/dialogs/progress_circle";
import { blurOnBackgroundTap } from "../../../zozo";
import type { SectionResponse } from "../../../common/ui/status/section_message_utils";
import { AddressListFailureView, AddressListWaiting, loadAddressList } from "../enrolment/address_list_load";
import { MYAddressWidget } from "../enrolment/my_address_widget";
import { MYAddressWidgetBloc } from "../enrolment/my_address_widget_bloc";
import "./my_profile.css";

/**
 * Sends the address and reports the outcome. Only a reply that is no refusal writes the values sent
 * into the signed-in member, who is stored again; the profile is not fetched anew. The provider
 * renames the fields for the market.
 */
export async function handleEditAddressResponse(context: ScreenContext, bloc: MYAddressWidgetBloc, progress: SaveOverlay): Promise<void> {
  // Taken before the request and used twice, for the post model and later for the member, so both
  // are filled from the same values.
  const address = bloc.addressValues();
  const model = setMemberTexts("post", new UserPostModel(), address);
  const reply = await underOverlay(progress, () => bloc.updateAddressinProfile(model));
  // No reply at all is treated like an error status: a message is shown and the member in memory
  // keeps the old address.
  if (!reply || reply.status === "error") {
    showSnack(context, messageOr(reply));
    return;
  }
  showSnack(context, messageOr(reply, i18n(UPDATES_SAVED)));
  const config = AppConfiguration();
  const user = config.user;
  // The save has already succeeded and been reported here, so without a member only the local copy
  // is skipped.
  if (!user) return;
  setMemberTexts("user", user, address);
  config.setUserIsLoggedIn(user);
}

/** Online saves start the request and log the event at once, whatever the reply. */
export async function onClickSave(context: ScreenContext, bloc: MYAddressWidgetBloc, progress: SaveOverlay, network = new NetworkCheck()): Promise<void> {
  if (!(await network.check())) {
    network.showNoInternetMessage(context);
    return;
  }
  // Calling without await runs the handler up to its first await and then comes back here to log.
  // The promise is awaited afterwards, so the caller's promise settles only once the save has
  // finished.
  const saving = handleEditAddressResponse(context, bloc, progress);
  AnalyticsManager().myAccountEvent({ updatedScreenName: "Edit address" });
  await saving;
}

/** The member's postal address in the market's block. */
export function MYEditAddressScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new MYAddressWidgetBloc(context));
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The starting value undefined is not true, so the button stays disabled until the stream yields
  // true.
  const enabled = useObservable(bloc.valueStream, undefined) === true;
  const [failure, setFailure] = useState<SectionResponse | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Serves both the first load and the retry button. Clearing the failure first brings the address
  // block back, with the waiting view above it, while the new request runs.
  const load = useCallback(() => {
    setFailure(undefined);
    setLoading(true);
    // The resolved value goes straight into the failure state, so undefined means success and
    // keeps the address block on screen.
    void loadAddressList(bloc)
      .then(setFailure)
      .finally(() => setLoading(false));
  }, [bloc]);

  useEffect(() => {
    // The zero delay moves this work out of the effect itself, and the cleanup cancels it if the
    // screen closes before it has run.
    const timer = setTimeout(() => {
      bloc.setUserAddress();
      const repository = services().get(BaseProfileRepository);
      // A list with at least one entry spares the request; a missing or empty one falls through to
      // load().
      if (repository.addressListFormatted && repository.addressListFormatted.length > 0) {
        repository.setInitialAddressData({ notify: false });
        bloc.setInitialAddressData();
        return;
      }
      load();
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, load]);

  return (
    <IonPage data-testid="myEditAddressScreen" className="my-profile">
      <ZeloAppBar
        title={i18n("Edit address")}
        showBackIcon
        actions={[<SaveActionButton key="save" enabled={enabled} onTap={() => onClickSave(context, bloc, progress)} />]}
      />
      <IonContent>
        <div onClick={blurOnBackgroundTap}>
          <p className="my-profile__lead">{i18n("Let us know where to send your samples!")}</p>
          {failure ? (
            <AddressListFailureView failure={failure} context={context} onRetry={load} />
          ) : (
            <div className="my-profile__card" aria-busy={loading}>
              {loading ? <AddressListWaiting /> : null}
              <MYAddressWidget bloc={bloc} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
