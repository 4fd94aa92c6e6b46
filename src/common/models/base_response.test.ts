/*
 * Checks the response envelope both on a plain BaseResponse and through BookMark, whose extra
 * `result` field shows what the envelope code leaves alone. The cases cover marking a record as
 * failed, the status check, copying an envelope into an existing record and the order of the
 * written keys.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "./base_response";
import { BookMark } from "./book_mark";

describe("BaseResponse", () => {
  // Without options the callback falls back to `{}`, so isNetworkAvailable is undefined rather
  // than `true` and the call counts as offline: "Not found" gives way to "network_error".
  it.each([
    { name: "offline by default", options: undefined, message: "network_error" },
    { name: "offline", options: { isNetworkAvailable: false }, message: "network_error" },
    { name: "online keeps the message", options: { isNetworkAvailable: true }, message: "Not found" },
  ])("markAsErrorResponse: $name", ({ options, message }) => {
    const bookmark = new BookMark();
    bookmark.message = "Not found";
    bookmark.result = "kept";
    const marked = bookmark.markAsErrorResponse(options);
    expect(marked).toBe(bookmark);
    expect(marked).toMatchObject({ status: "error", statusCode: 500, message, result: "kept" });
  });

  it("hands markAsErrorResponse out bound, as an error callback", () => {
    const empty = new BookMark();
    // Reading the getter returns an arrow function that holds `empty` as its `this`, so the plain
    // call below still marks that record.
    const onError = empty.markAsErrorResponse;
    const result = onError({ isNetworkAvailable: true });
    expect(result).toBe(empty);
    expect(result.toJson()).toEqual({ ...new BaseResponse().toJson(), status: "error", status_code: 500, result: null });
  });

  it.each([
    ["success", true],
    ["Success", false],
    ["error", false],
    [undefined, false],
  ])("webErrorNotOccurred for status %s is %s", (status, expected) => {
    const response = new BaseResponse();
    response.status = status;
    expect(response.webErrorNotOccurred()).toBe(expected);
  });

  it("copies all eight values into a given record, clearing absent ones", () => {
    const bookmark = new BookMark();
    bookmark.message = "old";
    bookmark.result = "done";
    // The source has no message, so "old" is overwritten with undefined; `result` is not among the
    // envelope rows and stays "done".
    const read = BaseResponse.fromJson({ status: "success", status_code: 200 }, { response: bookmark });
    expect(read).toBe(bookmark);
    expect(bookmark).toMatchObject({ message: undefined, status: "success", statusCode: 200, result: "done" });
  });

  it("writes the eight keys in order, unset as null", () => {
    expect(JSON.stringify(new BaseResponse())).toBe(
      '{"message":null,"status":null,"language":null,"apicode":null,"status_code":null,"api_version":null,"error":null,"error_description":null}',
    );
  });
});
