/*
 * Reads and writes the address book reply: the common response fields first, then the selected
 * address and the list on the same object.
 */
import { AddressList } from "./address_list";
import { BaseResponse } from "./base_response";
import { asObject, readInt, readRecordList, type JsonObject } from "./json";

/** The member's address book. */
export class AddressListResponse extends BaseResponse {
  selectedAddressId?: number;
  addressList?: (AddressList | null)[];

  static override fromJson(json: unknown): AddressListResponse {
    const obj = asObject(json);
    const response = new AddressListResponse();
    // The returned value is ignored; the common fields get in through the instance passed here.
    BaseResponse.fromJson(obj, { response });
    response.selectedAddressId = readInt(obj, "selected_address_id");
    response.addressList = readRecordList(obj, "address_list", AddressList.fromJson);
    return response;
  }

  override toJson(): JsonObject {
    // Null keeps both keys in the output, since JSON.stringify drops undefined ones.
    return { ...super.toJson(), selected_address_id: this.selectedAddressId ?? null, address_list: this.addressList ?? null };
  }
}
