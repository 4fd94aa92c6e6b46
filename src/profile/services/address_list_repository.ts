import { assetBundle } from "../../platform/asset_bundle";
import { AddressListResponse } from "../../common/models/address_list_response";

export const ADDRESS_LIST_ASSET = "app/modules/shop/assets/api/address_list.json";

/** The address list packaged with the app. */
export class AddressListRepository {
  /** Fails when the file is missing, is not JSON or holds no object at its top. */
  async getListOfAddress(): Promise<AddressListResponse> {
    const json: unknown = JSON.parse(await assetBundle().loadString(ADDRESS_LIST_ASSET));
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("The address list is not an object");
    return AddressListResponse.fromJson(json);
  }
}
