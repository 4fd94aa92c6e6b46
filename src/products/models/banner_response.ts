import { BaseResponse } from "../../common/models/base_response";

/** A reply type the product BLoC declares a stream of; nothing creates one. */
export class BannerResponse extends BaseResponse {}
