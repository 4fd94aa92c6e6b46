import { BaseResponse } from "./base_response";

/** The reply type of the FAQ-category request, which this app never sends; the envelope only. */
export class FAQCategory extends BaseResponse {}
