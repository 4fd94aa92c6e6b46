/*
 * Tests the member-field table against the three records built on it. `memberPlaces` yields one
 * case per record and field, and `SAMPLES` supplies a valid and a refused value for the field's
 * kind, so a new row is covered without a new test. Two further tests check the table itself for
 * repeated names and for gaps in its numbering.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, type JsonObject } from "../../common/models/json";
import { MEMBER_FIELDS, memberPlaces, type MemberKind, type MemberRecord } from "../../common/models/member_fields";
import { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import { ZOZOUserData } from "./zozo_user_data";

const ENVELOPE_KEYS = ["message", "status", "language", "apicode", "status_code", "api_version", "error", "error_description"];

/**
 * For each record: its reader, the keys it writes even when they were not read, and a child in
 * that record's own wire keys, since "zozo" names a child's first name differently.
 */
const RECORDS: Record<MemberRecord, { read: (json: unknown) => object; alwaysWritten: string[]; child: JsonObject }> = {
  user: { read: User.fromJson, alwaysWritten: [...ENVELOPE_KEYS, "field_enroll_email_address", "cdp_iid"], child: { field_enrollchild_name: "Ali" } },
  post: { read: UserPostModel.fromJson, alwaysWritten: [], child: { field_enrollchild_name: "Ali" } },
  // An absent child list is read as the empty one, and so written.
  zozo: { read: ZOZOUserData.fromJson, alwaysWritten: ["field_enroll_child_info"], child: { field_enrollold_childfname: "Ali" } },
};

const DEVICE_KEYS = ["device_id", "system_os", "system_os_version", "device_type", "brand", "model", "carrier", "contact_pid", "app_code"];
const DEVICE = Object.fromEntries(DEVICE_KEYS.map((key) => [key, `${key}-1`]));

/** A wire value of each kind, and one of another JSON type that the reader refuses. */
const SAMPLES: Record<MemberKind, (record: MemberRecord) => { value: unknown; wrong: unknown }> = {
  text: () => ({ value: "Aisyah", wrong: 1 }),
  int: () => ({ value: 1, wrong: "1" }),
  number: () => ({ value: 7.5, wrong: "7.5" }),
  // A null entry in a list is accepted and must survive the round trip; an entry of another type
  // makes the whole list invalid.
  texts: () => ({ value: ["S1", null], wrong: ["S1", 2] }),
  children: (record) => ({ value: [RECORDS[record].child, null], wrong: [1] }),
  devices: () => ({ value: [DEVICE, null], wrong: [1] }),
};

const CASES = (Object.keys(RECORDS) as MemberRecord[]).flatMap((record) => memberPlaces(record).map((place) => ({ record, ...place })));

describe("the member-field table", () => {
  it.each(CASES)("$record: $key round-trips through $name ($kind)", ({ record, key, name, kind }) => {
    const { read, alwaysWritten } = RECORDS[record];
    const { value, wrong } = SAMPLES[kind](record);
    const read1 = read({ [key]: value }) as Record<string, unknown>;
    expect(read1[name]).toBeDefined();
    // Going through text applies the `toJSON` methods of nested records and drops undefined
    // fields, so this is what would be sent.
    const written = JSON.parse(JSON.stringify(read1)) as JsonObject;
    expect(written[key]).toEqual(value);
    // The `Set` keeps a key from being expected twice when the field under test is also always
    // written, as "field_enroll_child_info" is for "zozo".
    expect(Object.keys(written).sort()).toEqual([...new Set([...alwaysWritten, key])].sort());
    expect(() => read({ [key]: wrong })).toThrow(JsonTypeError);
    // The message must name the offending wire key, not just carry the right error type.
    expect(() => read({ [key]: wrong })).toThrow(`"${key}" must be`);
  });

  it.each(Object.keys(RECORDS) as MemberRecord[])("%s: each wire key and field name once", (record) => {
    const places = memberPlaces(record);
    expect(new Set(places.map((p) => p.key)).size).toBe(places.length);
    expect(new Set(places.map((p) => p.name)).size).toBe(places.length);
  });

  it.each(["post", "zozo"] as const)("%s: the places of its keys run from 1 without a gap or a repeat", (record) => {
    const places = Object.values(MEMBER_FIELDS).flatMap((row) => {
      const column = (row as { post?: unknown; zozo?: unknown })[record];
      if (column === undefined) return [];
      // A column is either the bare place or a tuple that starts with it.
      return [typeof column === "number" ? column : (column as readonly [number])[0]];
    });
    // Sorted places must equal 1, 2, 3 and so on. With a gap, 1, 3 fails against 1, 2; with a
    // repeat, 1, 1 fails too.
    expect(places.sort((a, b) => a - b)).toEqual(places.map((_, i) => i + 1));
  });
});
