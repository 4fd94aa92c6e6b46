/*
 * Pins the JSON shape of several account records and request bodies: which keys are written, in
 * what order, and whether an unset field becomes null, an empty text or no key at all. The records
 * differ on this point, so each expectation holds for its own class only.
 */
import { describe, expect, it } from "vitest";
import { DeviceInfo } from "./device_info";
import { LoginRequest } from "./login_request";
import { LogoutUser } from "./logout_user";
import { OAuth2TokenResponse } from "./oauth2_token_response";
import { SubscriptionPostModel } from "./subscription_post_model";
import { UpdateActivityPostModel } from "./update_activity_post_model";

describe("OAuth2TokenResponse", () => {
  it("reads the lifetime as text along with the envelope", () => {
    // The lifetime stays the text "3600" and is not turned into a number; the error sits beside
    // the token fields on the same object.
    const token = OAuth2TokenResponse.fromJson({ access_token: "a", expires_in: "3600", error: "invalid_grant" });
    expect(token).toMatchObject({ accessToken: "a", expiresIn: "3600", error: "invalid_grant" });
  });

  it("writes fifteen keys, envelope first, all null when fresh", () => {
    const json = new OAuth2TokenResponse().toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // The slice covers indexes 7 and 8, the border where the eight envelope keys end and the
    // token's own keys begin.
    expect(Object.keys(json).slice(7, 9)).toEqual(["error_description", "access_token"]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe("DeviceInfo", () => {
  it("reads an empty object as unset fields except the device type", () => {
    // "Mobile" is supplied while reading: a record made with the constructor writes its device
    // type as null, as the next test shows.
    const info = DeviceInfo.fromJson({});
    expect(info.deviceType).toBe("Mobile");
    expect(info.deviceId).toBeUndefined();
  });

  it("writes a fresh record as seven empty texts and two nulls", () => {
    expect(new DeviceInfo().toJson()).toEqual({
      device_id: "",
      system_os: "",
      system_os_version: "",
      device_type: null,
      brand: "",
      model: "",
      carrier: "",
      contact_pid: "",
      app_code: null,
    });
  });
});

describe("LogoutUser", () => {
  it("leaves absent data unset and writes it as null", () => {
    const logout = LogoutUser.fromJson({ status: "success" });
    expect(logout.data).toBeUndefined();
    // Unset is undefined in memory but null in the output, so the key stays present for the
    // receiver.
    expect(logout.toJson().data).toBeNull();
    expect(JSON.stringify(LogoutUser.fromJson({ data: { uid: "42" } }))).toContain('"data":{"uid":"42"}');
  });
});

describe("request bodies", () => {
  it("SubscriptionPostModel writes only the switched opt-in and always the app version", () => {
    const body = new SubscriptionPostModel();
    expect(body.toJson()).toEqual({ app_version: null });
    // Zero is a real choice here, so a field is left out for being unset, not for being falsy.
    body.shopMailOptin = 0;
    body.devices = [new DeviceInfo()];
    body.emailId = "a@example.com";
    body.appVersion = "1.2.0";
    // Goes through JSON.stringify, so the nested device has to serialize as well. The email key
    // comes after the devices, and app_version closes the body.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual(["field_enroll_shop_mail_optin", "devices", "field_enroll_email_address", "app_version"]);
  });

  it("UpdateActivityPostModel writes the record it is given", () => {
    const filled = new UpdateActivityPostModel();
    filled.contentTitle = "Week 12";
    // The instance toJson is called on is blank; the output comes from the record passed as the
    // argument.
    expect(new UpdateActivityPostModel().toJson(filled)).toEqual({ ContentTitle: "Week 12" });
    filled.activityType = "BOOKMARK ARTICLE";
    // activity_type is written first although it was set last, so the order does not depend on the
    // order of assignment.
    expect(JSON.stringify(filled)).toBe('{"activity_type":"BOOKMARK ARTICLE","ContentTitle":"Week 12"}');
  });

  it("LoginRequest leaves out unset fields", () => {
    const request = new LoginRequest();
    request.email = "a@example.com";
    request.appVersion = "1.0";
    expect(request.toJson()).toEqual({ email: "a@example.com", app_version: "1.0" });
  });
});
