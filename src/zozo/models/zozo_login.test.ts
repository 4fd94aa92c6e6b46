/*
 * Checks how the regional login, registration and profile models read and write JSON, and how the
 * login pair converts to and from the common models. Key order and keys with null values are
 * compared as well as contents, so a change in the written shape shows up even when the values
 * stay right.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DeviceInfo } from "../../common/models/device_info";
import { LoginRequest } from "../../common/models/login_request";
import { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";
import { User } from "../../common/models/user";
import { ZOZOLoginRequest } from "./zozo_login_request";
import { ZOZOLoginResponse } from "./zozo_login_response";
import { ZOZOLoginResponseData } from "./zozo_login_response_data";
import { ZOZOProfileResponse } from "./zozo_profile_response";
import { ZOZORegisterResponse } from "./zozo_register_response";

/**
 * Parses the fixture anew on each call, so no test can alter another's input. The path is resolved
 * from this module and not from the working directory.
 */
const loginReply = (): unknown => JSON.parse(readFileSync(new URL("./fixtures/zozo_login_reply.json", import.meta.url), "utf8"));

describe("ZOZOLoginResponse", () => {
  it("converts into a login result with tokens and member but without the consent flag", () => {
    const login = ZOZOLoginResponse.fromJson(loginReply()).convertToLoginResponse();
    expect(login).toMatchObject({ status: "success", statusCode: 200, message: "Login successful" });
    expect(login.data?.oauthDetails).toBeInstanceOf(OAuth2TokenResponse);
    expect(login.data?.oauthDetails).toMatchObject({ accessToken: "access-abc", refreshToken: "refresh-def", expiresIn: "3600" });
    expect(login.data).toMatchObject({ csrfToken: "csrf-123", sessionValue: "session-456", newUser: 0, validAuth: 1 });
    expect(login.data?.profileData).toBeInstanceOf(User);
    expect(login.data?.profileData?.firstName).toBe("Mei");
    // Searching the whole text shows that the consent flag is absent at every depth, not only from
    // `data`.
    const text = JSON.stringify(login);
    expect(text).not.toContain("gdpr_agreed");
    // Comparing arrays fixes the order of the six keys too.
    expect(Object.keys(JSON.parse(text).data)).toEqual(["oauth_details", "csrf_token", "session_value", "profile_data", "new_user", "valid_auth"]);
  });

  // The reply has no `data`, yet the conversion still builds a data record. Its fields are
  // undefined and are written as null, so the six keys stay present.
  it("gives a data record with every field unset when the reply has none", () => {
    const login = ZOZOLoginResponse.fromJson({ status: "error", message: "Invalid" }).convertToLoginResponse();
    expect(login.data).toBeDefined();
    expect(login.data!.toJson()).toEqual({
      oauth_details: null,
      csrf_token: null,
      session_value: null,
      profile_data: null,
      new_user: null,
      valid_auth: null,
    });
  });

  it("writes the data's consent flag only when set", () => {
    const data = new ZOZOLoginResponseData();
    expect(data.toJson()).not.toHaveProperty("gdpr_agreed");
    // 0 counts as set, because `toJson` compares with undefined and does not test for truthiness.
    // The flag is added after the inherited keys and so comes last.
    data.gdprAgreed = 0;
    expect(Object.keys(data.toJson()).at(-1)).toBe("gdpr_agreed");
  });
});

describe("login requests", () => {
  it("differ only in the user-id key", () => {
    const request = new LoginRequest();
    request.email = "123456789";
    request.password = "ENC";
    request.devices = [new DeviceInfo()];
    request.appVersion = "1.0";
    const common = JSON.parse(JSON.stringify(request));
    // The conversion moves `email` into `userId`, which is written first under "userid". The other
    // fields keep their names.
    const market = JSON.parse(JSON.stringify(new ZOZOLoginRequest().convertToZOZOLoginRequest(request)));
    expect(Object.keys(common)[0]).toBe("email");
    expect(Object.keys(market)[0]).toBe("userid");
    const { email, ...commonRest } = common;
    const { userid, ...marketRest } = market;
    expect(userid).toBe(email);
    expect(marketRest).toEqual(commonRest);
    // `toEqual` ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(marketRest)).toEqual(Object.keys(commonRest));
  });
});

describe("register and profile replies", () => {
  it("reads the registration tokens and allowed samples", () => {
    const reply = ZOZORegisterResponse.fromJson({
      status: "success",
      data: { oauth_details: { csrf_token: "c", session_value: "s" }, allowed_samples: ["A", "B"] },
    });
    // `toMatchObject` looks only at the named fields; the other token fields are left unset by
    // this reply and are not checked.
    expect(reply.data?.oauthDetails).toMatchObject({ csrfToken: "c", sessionValue: "s" });
    expect(reply.data?.allowedSamples).toEqual(["A", "B"]);
  });

  it("writes envelope and data even when unset", () => {
    // Nine keys are the eight of the response envelope plus `data`, although nothing was assigned.
    expect(Object.keys(new ZOZOProfileResponse().toJson())).toHaveLength(9);
    expect(new ZOZORegisterResponse().toJson()).toHaveProperty("data", null);
  });
});
