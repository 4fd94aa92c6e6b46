/** A finished exchange: status, headers and the body as text. */
export interface HttpResponse {
  statusCode: number;
  headers: Headers;
  body: string;
}
