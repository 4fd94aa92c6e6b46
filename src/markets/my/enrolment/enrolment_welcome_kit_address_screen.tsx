/*
 * Collects a delivery address and an optional choice of samples, then sends them either as the
 * second sign-up step or as a profile update, depending on fromEdit. On mount the address fields
 * are prepared and the address list is taken from the shared repository or loaded. The address
 * BLoC decides whether the submit action is enabled, and submitAddress carries the request through
 * to a message or to /main. The chosen samples are held twice, in React state for drawing and in
 * the BLoC for sending, and the two have to be changed together.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { ProfileBloc } from "../../../common/account/profile_bloc";
import { services } from "../../../common/core/service_registry";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { NetworkCheck } from "../../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import type { User } from "../../../common/models/user";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { never } from "../../../common/navigation/route_settings";
import { useScreenContext, type ScreenContext } from "../../../common/core/screen_context";
import { BarTitle } from "../../../onboarding";
import { EnrolmentActionButton, EnrolmentHeader } from "../../../onboarding";
import { AppBarWidget } from "../../../common/ui/bars/app_bar_widget";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { SaveActionButton } from "../../../common/ui/buttons/save_action_button";
import { SecondaryButton } from "../../../common/ui/buttons/secondary_button";
import { AppSnackBar } from "../../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../../common/ui/dialogs/progress_circle";
import { MultiSelectField } from "../../../common/ui/fields/multi_select_field";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";
import { MultiSelectDialogItem } from "../../../common/ui/pickers/multi_select_dialog_item";
import type { SectionResponse } from "../../../common/ui/status/section_message_utils";
import { AddressListFailureView, loadAddressList } from "./address_list_load";
import { blurOnBackgroundTap } from "../../../zozo";
import { EnrolmentWelcomeKitAddressBloc } from "./enrolment_welcome_kit_address_bloc";
import { MYAddressWidget } from "./my_address_widget";
import "./enrolment.css";

const STAR_ICON = "packages/common/assets/icons/white_star.png";

/** The samples still on offer: the allowed ones, less those already requested, in their order. */
export function offeredSamples(user: User | undefined): string[] {
  const allowed = user?.allowedSampleProducts;
  // Without a member or an allowed list the offer is empty, which the screen shows as a disabled
  // field with a hint.
  if (!allowed) return [];
  const requested = new Set(user.sampleProducts ?? []);
  // With A, B and C allowed and B already requested, the result is A and C. Entries that are not
  // strings are dropped.
  return allowed.filter((s): s is string => typeof s === "string" && !requested.has(s));
}

/** Sends the address (sign-up step two, or the profile update) and goes on; the input stays on failure. */
export async function submitAddress(
  context: ScreenContext,
  bloc: EnrolmentWelcomeKitAddressBloc,
  progress: { showProgressBar(): void; hideProgressBar(): void },
  profile: { getProfileDetails(context: ScreenContext): Promise<unknown> },
  fromEdit: boolean,
  networkCheck = new NetworkCheck(),
): Promise<void> {
  // Stops before the progress circle and the analytics event, so being offline leaves nothing to
  // undo and the member can simply submit again.
  if (!(await networkCheck.check())) {
    new AppSnackBar({ message: i18n("Please check your internet connection."), actionText: i18n("OK"), actionCallback: () => undefined }).showAppSnackBar(
      context,
    );
    return;
  }
  // Once shown, the circle has to be hidden on every way out: the success branch does it after the
  // profile refresh, the failure path at its start.
  progress.showProgressBar();
  AnalyticsManager().signUpAddressProvidedEvent();
  let reply;
  try {
    reply = fromEdit ? await bloc.updateRequestSampleInfo() : await bloc.registerStepTwo();
  } catch {
    // A request that throws is treated like one without a reply, so it falls through to the
    // failure path and its general message.
    reply = undefined;
  }
  if (reply?.status === "success") {
    try {
      // Awaited with the circle still showing, so the page moves on only after the refresh has
      // ended, well or badly.
      await profile.getProfileDetails(context);
    } catch {
      // The address is saved whatever the refresh did.
    }
    progress.hideProgressBar();
    // Edit mode stays on the page with a message. An empty reply message also gets the default
    // text, since || skips empty strings.
    if (fromEdit) {
      new AppSnackBar({ message: reply.message || i18n("Updates has been saved") }).showAppSnackBar(context);
      return;
    }
    // Reached by the sign-up alone, because edit mode has returned above; a profile edit therefore
    // does not clear the address fields here.
    services().get(BaseProfileRepository).resetAddressFields();
    void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
    // Tells whether samples were chosen, not whether the address was saved: a successful submit
    // with nothing selected reports false.
    AnalyticsManager().signUpSampleRequestedOrNotEvent({ signUpSampleRequested: bloc.selectedSamples.size > 0 ? "true" : "false" });
    return;
  }
  progress.hideProgressBar();
  new AppSnackBar({ message: reply?.message || i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
  // A failed submit counts as no request, whatever was selected. The selection itself is
  // untouched, so a retry sends the same samples.
  AnalyticsManager().signUpSampleRequestedOrNotEvent({ signUpSampleRequested: "false" });
}

export interface EnrolmentWelcomeKitAddressScreenProps {
  appBarTitle?: string;
  /** The profile's "Request for Sample" rather than the sign-up. */
  fromEdit?: boolean;
}

/** The sample address of the welcome kit; in edit mode the profile's sample request. */
export function EnrolmentWelcomeKitAddressScreen({ appBarTitle, fromEdit = false }: EnrolmentWelcomeKitAddressScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new EnrolmentWelcomeKitAddressBloc(context));
  // The stream starts with undefined, meaning no verdict on the address yet, and that counts as
  // disabled just like false.
  const enabled = useObservable(bloc.valueStream, undefined) === true;
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // Used here for one thing, the profile refresh that submitAddress runs after a successful save.
  const profileBloc = useBloc(() => new ProfileBloc(context));
  const sampleController = useMemo(() => new TextEditingController(), []);
  // Worked out once, on mount. A member refreshed after a save does not change the list while the
  // page stays open.
  const [samples] = useState(() => offeredSamples(AppConfiguration().user));
  // The copy that the field draws from; submitting reads the BLoC's selectedSamples instead.
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const items = useMemo(() => samples.map((s) => new MultiSelectDialogItem(s, s)), [samples]);
  const [failure, setFailure] = useState<SectionResponse | undefined>(undefined);
  // Clears the old failure first, so that the address widget replaces the failure view while a
  // retry runs. The load resolves to a failure or to undefined, which is stored as it comes.
  const loadAddresses = useCallback(() => {
    setFailure(undefined);
    void loadAddressList(bloc.addressWidgetBloc).then(setFailure);
  }, [bloc]);

  useEffect(() => {
    const repository = services().get(BaseProfileRepository);
    const address = bloc.addressWidgetBloc;
    // The starting address is set before the list is dealt with: edit mode begins from the
    // member's address, while the sign-up begins with cleared fields.
    if (fromEdit) address.setUserAddress();
    else repository.resetAddressFields();
    // A list already in the repository is applied at once and no load is started; a missing or
    // empty one goes on to the timer.
    if (repository.addressListFormatted && repository.addressListFormatted.length > 0) {
      repository.setInitialAddressData({ notify: false });
      address.setInitialAddressData();
      return;
    }
    // Deferred so that the cleanup can still cancel it: if the page unmounts or the effect runs
    // again before the timer fires, no load begins. A load already under way is not stopped by
    // this.
    const timer = setTimeout(loadAddresses, 0);
    return () => clearTimeout(timer);
  }, [bloc, fromEdit, loadAddresses]);

  // One handler for both modes, used by the save action in the bar and by the Next button.
  const onSubmit = () => void submitAddress(context, bloc, progress, profileBloc, fromEdit);
  // Just a missing title falls back; an empty string is kept, because ?? replaces null and
  // undefined alone.
  const title = appBarTitle ?? i18n("My settings");

  return (
    <IonPage data-testid="enrolmentWelcomeKitAddressScreen" className="my-enrolment">
      {fromEdit ? (
        <ZeloAppBar title={title} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={onSubmit} />]} />
      ) : (
        <AppBarWidget showBackIcon onBackPressed={() => NavigationHelper.pop(context)} title={<BarTitle size="small" text={title} />} />
      )}
      <IonContent scrollEvents onIonScroll={() => bloc.sinkFunc()}>
        <div className="my-enrolment__body" onClick={blurOnBackgroundTap}>
          {!fromEdit ? (
            <EnrolmentHeader icon={STAR_ICON} title={i18n("Request for FREE sample!")} description={i18n("Let us know where to send your FREE samples.")} />
          ) : null}
          <div className="my-enrolment__card">
            <div className={samples.length === 0 ? "my-enrolment__samples--none" : undefined} aria-disabled={samples.length === 0 ? true : undefined}>
              <MultiSelectField<string>
                testId="selectProductField"
                dropDownFieldBloc={bloc.sampleBloc}
                controller={sampleController}
                label={i18n("Select product")}
                items={items}
                selectedValues={selected}
                onSelectionSubmitted={(values) => {
                  // aria-disabled informs assistive technology but does not block input, so a
                  // submission from the empty field is ignored here.
                  if (samples.length === 0) return;
                  // The BLoC and the state each get a Set of their own, so a later change to the
                  // field's set reaches neither.
                  bloc.selectedSamples = new Set(values);
                  setSelected(new Set(values));
                  // Choosing A and then B shows "A, B"; clearing the selection gives an empty
                  // text, which is acceptable because the sample field is not mandatory.
                  sampleController.text = [...values].join(", ");
                  bloc.sampleBloc.updateValue(sampleController.text);
                }}
              />
            </div>
            {samples.length === 0 ? <p className="my-enrolment__hint my-enrolment__samples-none-hint">{i18n("No samples available for now.")}</p> : null}
            {failure ? (
              <AddressListFailureView failure={failure} context={context} onRetry={loadAddresses} />
            ) : (
              <MYAddressWidget bloc={bloc.addressWidgetBloc} />
            )}
          </div>
          {!fromEdit ? (
            <>
              <EnrolmentActionButton testId="nextButton" text={i18n("Next")} isEnabled={enabled} className="my-enrolment__next--kit" onPressed={onSubmit} />
              <div className="my-enrolment__later">
                <SecondaryButton
                  testId="maybeLaterButton"
                  text={i18n("Maybe later")}
                  onPressed={() => {
                    // Leaves without sending the address, and the event reports false even if
                    // samples had been selected.
                    void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
                    AnalyticsManager().signUpSampleRequestedOrNotEvent({ signUpSampleRequested: "false" });
                  }}
                />
              </div>
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
