/*
 * Tests the one-time-code repository from the typed text to the exact request and back to the
 * reply's status, using a local code service. The first group goes through the repository and
 * checks conversion, headers, lockout and the cases where nothing may be sent. The second group
 * posts to the service directly to pin down what it refuses. Remote settings changed by a test are
 * removed after it, since the next set-up reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { devSettings } from "../../../../devserver/dev_settings";
import { LOCKED_PHONE_NUMBER } from "../../../../devserver/otp_service";
import { freshMemberApp } from "../account_test_support";
import { standInForFile } from "../../../test/stand_in";
import { NotANumberError } from "../../models/otp_digits";
import { AWSOTPRepository, OtpConfigMissingError } from "./aws_otp_repository";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
const repository = new AWSOTPRepository();

const standIn = standInForFile();
// Overrides outlive the stand-in's reset of the next test's set-up, which reads them first.
afterEach(() => fetch(`${standIn.base}__test/remote-config`, { method: "DELETE" }));
beforeEach(async () => {
  app = await freshMemberApp(standIn);
});

/**
 * Keeps only the calls to the code service, so other requests do not count in the checks.
 */
const sent = () => standIn.requests().filter((r) => r.path.startsWith("/otp/"));
/**
 * Reads the code issued for a number from the server's test route, in place of the SMS a member
 * would receive.
 */
const codeFor = async (phone: number) => ((await (await fetch(`${standIn.base}__test/otp/code?phone_number=${phone}`)).json()) as { code: string }).code;

describe("AWSOTPRepository against the code service", () => {
  it("sends the number as a JSON number with the market's code, the API key and no member credentials", async () => {
    const reply = await repository.requestOTP("0123456789");

    expect([reply?.statusCode, reply?.message]).toEqual([200, "OTP sent"]);
    const [request] = sent();
    expect(request.host).toBe(new URL(standIn.foreign).host);
    expect(request.path).toBe("/otp/sendotp");
    // Compared as text to pin the JSON types and key order: "0123456789" becomes the number
    // 123456789, without quotes or leading zero.
    expect(request.body).toBe('{"phone_number":123456789,"country_code":"+60","market":"MY"}');
    expect(standIn.header(request, "x-api-key")).toBe(devSettings.otp.apiKey);
    expect(standIn.header(request, "content-type")).toBe("application/json");
    // A guest token is stored, yet none of it goes to the code service.
    for (const name of ["authorization", "cookie", "x-csrf-token"]) expect(standIn.header(request, name)).toBeUndefined();
  });

  it("accepts the code sent, sent with its leading zeros dropped, and refuses a wrong one", async () => {
    await repository.requestOTP("176543210");
    const code = await codeFor(176543210);
    expect(code).toMatch(/^\d{4}$/);

    // Always a valid four-digit code that differs from the real one: 0041 gives 0042, and 9999
    // wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, "0");
    expect((await repository.validateOTP("176543210", wrong))?.statusCode).toBe(400);
    expect((await repository.validateOTP("176543210", code))?.statusCode).toBe(200);
    const body = JSON.parse(sent().at(-1)!.body) as Record<string, unknown>;
    // The code is random text, so the expected value is converted too; a code such as 0420 travels
    // as 420.
    expect(body).toEqual({ phone_number: 176543210, otp: Number(code) });
  });

  it("writes a code with leading zeros as its number", async () => {
    await repository.validateOTP("176543211", "0042");
    expect(sent()[0].body).toBe('{"phone_number":176543211,"otp":42}');
  });

  it("hands 424 back unchanged: for the locked number, and after three wrong codes", async () => {
    expect((await repository.requestOTP(String(LOCKED_PHONE_NUMBER)))?.statusCode).toBe(424);

    await repository.requestOTP("176543212");
    const code = await codeFor(176543212);
    const wrong = code === "1111" ? "2222" : "1111";
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await repository.validateOTP("176543212", wrong))?.statusCode);
    // Three wrong codes are answered 400 and the fourth meets the lock. From then on even the
    // right code, or a request for a new one, gets 424.
    expect(answers).toEqual([400, 400, 400, 424]);
    expect((await repository.validateOTP("176543212", code))?.statusCode).toBe(424);
    expect((await repository.requestOTP("176543212"))?.statusCode).toBe(424);
  });

  it.each([
    { name: "no settings", value: null },
    { name: "settings that are not JSON", value: "{not json" },
    { name: "settings without a key", value: JSON.stringify({ serviceUrl: "http://localhost:1/otp/", sandboxMode: false }) },
  ])("fails closed before any request with $name", async ({ value }) => {
    // The override takes effect in steps: it is set on the server, then fetched, then activated.
    // The settings held by the configuration are cleared last, so that an earlier copy cannot
    // answer instead.
    await standIn.overrideRemoteConfig({ otp_api_config: value });
    await app.remote.fetch(0);
    await app.remote.activate();
    app.config.otpConfig = undefined;

    // Both operations are checked because they share the private send step, which reads the
    // settings before it posts.
    await expect(repository.requestOTP("123456780")).rejects.toBeInstanceOf(OtpConfigMissingError);
    await expect(repository.validateOTP("123456780", "1234")).rejects.toBeInstanceOf(OtpConfigMissingError);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["a number with a blank", () => repository.requestOTP("12345 678")],
    ["an empty number", () => repository.requestOTP("")],
    ["a code with a letter", () => repository.validateOTP("123456780", "12a4")],
  ])("refuses %s before any request", async (_name, call) => {
    // The typed text is converted before the settings are read or a request is made. Both methods
    // are async, so the conversion error arrives as a rejection.
    await expect(call()).rejects.toBeInstanceOf(NotANumberError);
    expect(sent()).toEqual([]);
  });

  it("fails when the service cannot be reached", async () => {
    const config = await app.config.getOtpConfig();
    // This works on the configuration's own object, so it relies on the repository being handed
    // the same object when it asks for the settings again.
    config!.serviceUrl = "http://127.0.0.1:1/otp/";
    await expect(repository.requestOTP("123456780")).rejects.toThrow();
  });
});

describe("the code service's gate", () => {
  // Goes round the repository so that bodies it would never build can be sent. Without a key the
  // header is left out altogether, which differs from sending an empty one.
  const post = (path: string, body: unknown, key?: string) =>
    fetch(`${standIn.foreign}otp/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(key === undefined ? {} : { "x-api-key": key }) },
      body: JSON.stringify(body),
    });

  it.each([
    ["no key", undefined],
    ["a wrong key", "guess"],
  ])("answers 403 Forbidden to %s", async (_name, key) => {
    const res = await post("sendotp", { phone_number: 123456780, country_code: "+60", market: "MY" }, key);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: "Forbidden" });
  });

  it.each([
    ["a number sent as text", "sendotp", { phone_number: "123456780", country_code: "+60", market: "MY" }],
    ["an unknown key", "sendotp", { phone_number: 123456780, country_code: "+60", market: "MY", extra: 1 }],
    ["another market", "sendotp", { phone_number: 123456780, country_code: "+84", market: "VN" }],
    ["a code sent as text", "validateotp", { phone_number: 123456780, otp: "1234" }],
  ])("answers 400 to %s", async (_name, path, body) => {
    const res = await post(path, body, devSettings.otp.apiKey);
    expect(res.status).toBe(400);
    // The status is repeated inside the body, and that copy is the one the repository's reply
    // object is read from.
    expect(((await res.json()) as { statusCode: number }).statusCode).toBe(400);
  });
});
