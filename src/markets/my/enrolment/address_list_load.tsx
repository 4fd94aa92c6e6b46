import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { i18n } from "../../../common/i18n";
import { PLEASE_WAIT } from "../../../common/ui/dialogs/progress_circle";
import { IonSpinner } from "../../../common/ui/ionic/ion_spinner";
import { services } from "../../../common/core/service_registry";
import type { ScreenContext } from "../../../common/core/screen_context";
import { SectionMessageUtils, type SectionResponse } from "../../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../../common/ui/status/section_message_view";
import { ZOZOProfileRepository } from "../../../zozo";
import type { MYAddressWidgetBloc } from "./my_address_widget_bloc";
import "./address_list_load.css";

/**
 * Fetches the states, cities and codes, then lets the address block copy the selection. Resolves
 * to how the fetch failed, or to nothing once the list is there.
 */
export async function loadAddressList(address: MYAddressWidgetBloc): Promise<SectionResponse | undefined> {
  const repository = services().get(BaseProfileRepository);
  try {
    if (repository instanceof ZOZOProfileRepository) {
      await repository.getAddressInfo();
      return repository.addressListError;
    }
    return undefined;
  } catch {
    return { status: "error" };
  } finally {
    address.setInitialAddressData();
  }
}

/** Above the address block while its list loads: the pickers fill when it has come. */
export function AddressListWaiting() {
  return (
    <div className="address-list-waiting" data-testid="addressListWaiting" role="status">
      <IonSpinner name="crescent" className="address-list-waiting__spinner" aria-hidden="true" />
      <span>{i18n(PLEASE_WAIT)}</span>
    </div>
  );
}

/** In place of the address block while its list could not be loaded: the reason and a retry. */
export function AddressListFailureView({ failure, context, onRetry }: { failure: SectionResponse; context: ScreenContext; onRetry: () => void }) {
  return (
    <div className="address-list-failure" data-testid="addressListFailure">
      <SectionMessageView message={SectionMessageUtils.getSectionMessage(failure, context, "")} enableRefresh onRefresh={onRetry} height={0} />
    </div>
  );
}
