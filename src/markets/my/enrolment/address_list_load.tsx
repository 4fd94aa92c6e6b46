import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { services } from "../../../common/core/service_registry";
import type { ScreenContext } from "../../../common/core/screen_context";
import { SectionMessageUtils, type SectionResponse } from "../../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../../common/ui/status/section_message_view";
import { ZOZOProfileRepository } from "../../../zozo/repository/zozo_profile_repository";
import type { MYAddressWidgetBloc } from "./my_address_widget_bloc";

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

/** In place of the address block while its list could not be loaded: the reason and a retry. */
export function AddressListFailureView({ failure, context, onRetry }: { failure: SectionResponse; context: ScreenContext; onRetry: () => void }) {
  return (
    <div className="address-list-failure" data-testid="addressListFailure">
      <SectionMessageView message={SectionMessageUtils.getSectionMessage(failure, context, "")} enableRefresh onRefresh={onRetry} height={0} />
    </div>
  );
}
