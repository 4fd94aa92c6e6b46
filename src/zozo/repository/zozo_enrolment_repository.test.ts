import { beforeEach, describe, expect, it } from "vitest";
import { freshMemberApp, signInSeededMember } from "../../common/account/account_test_support";
import { standInForFile } from "../../test/stand_in";
import { ZOZOUserData } from "../models/zozo_user_data";
import { ZOZOEnrolmentRepository } from "./zozo_enrolment_repository";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
const repository = new ZOZOEnrolmentRepository();
/**
 * `standIn` is declared further down. This works because the function body first runs inside a
 * test, after the module has been evaluated.
 */
const registerBodies = () =>
  standIn
    .requests()
    .filter((r) => r.path.endsWith("/zelo-user/register"))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
});

/**
 * A record as the second step would fill it, without a phone number, so the telephone key must be
 * missing from the body.
 */
function addressStep(): ZOZOUserData {
  const record = new ZOZOUserData();
  record.address = "12 Jalan Bunga";
  record.city = "Shah Alam";
  record.province = "Selangor";
  record.postalCode = "40000";
  record.sampleProducts = ["sample-1"];
  record.ppStep = 2;
  return record;
}

describe("ZOZOEnrolmentRepository.sendUserData", () => {
  it("posts the record's set members under the member's own token and reads the reply", async () => {
    await signInSeededMember(standIn);

    const reply = await repository.sendUserData(addressStep());
    expect(reply?.status).toBe("success");
    const [body] = registerBodies();
    expect(body.pp_step).toBe(2);
    expect(body).not.toHaveProperty("field_enroll_telephone1");
    expect(standIn.header(standIn.requests()[0], "authorization")).toMatch(/^Bearer /);
  });

  // "123456780" leaves as "60123456780" both times, because the prefix goes into the outgoing
  // body. Written back to the record, it would make the second send start with "6060".
  it("puts the country code in front of the outgoing number once, also when sent again", async () => {
    const record = addressStep();
    record.phoneNumber = "123456780";
    await repository.sendUserData(record);
    await repository.sendUserData(record);
    expect(registerBodies().map((b) => b.field_enroll_telephone1)).toEqual(["60123456780", "60123456780"]);
    // The caller's record keeps the number as typed, so nothing is ever doubled.
    expect(record.phoneNumber).toBe("123456780");
  });

  it("gives the error envelope of a refusal as read, and nothing for a reply that is not JSON", async () => {
    // A guest token cannot send the second step.
    const refused = await repository.sendUserData(addressStep());
    expect(refused?.status).toBe("error");

    // The base URL ends in `path=`, so the register path appended to it becomes a query value and
    // the probe answers with HTML.
    app.config.baseUrl = `${standIn.base}__test/probe/reply?type=text/html&body=%3Chtml%3E&path=`;
    expect(await repository.sendUserData(addressStep())).toBeUndefined();
  });

  it("fails when the connection cannot be made", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. `sendUserData` has no
    // catch of its own, and the rejection reaches the caller.
    app.config.baseUrl = "http://127.0.0.1:1/";
    await expect(repository.sendUserData(addressStep())).rejects.toThrow();
  });
});
