import { DeviceInfo } from "./device_info";
import { readInt, readNumber, readRecordList, readString, readStringList, type JsonObject, type Reader, type Row, type WriteRule } from "./json";

// The member's fields as the three member records carry them: the app's `User`, the post model of
// the register and update requests (`UserPostModel`) and the regional member API's record
// (`ZOZOUserData`). Each record's reader, writer and conversions are made from this table, so a
// new field is one row here plus its declaration on each record that carries it (the compiler
// asks for it).

/** What a field holds, and so how it is read; children are read by each record's own child reader. */
export type MemberKind = "text" | "int" | "number" | "texts" | "children" | "devices";

/** The three member records: `User`, `UserPostModel`, `ZOZOUserData`. */
export type MemberRecord = "user" | "post" | "zozo";

/**
 * The record conversions: `convertUserToUserPostModel`, `convertUserPostModelToUser`,
 * `convertZOZOUserToUser`, `convertUserToZOZOUserData`.
 */
export type MemberConversion = "userToPost" | "postToUser" | "zozoToUser" | "postToZozo";

/**
 * One member field. The row's name is the field's name on `User` and `UserPostModel`; `key` is
 * its wire key on every record unless that record's column gives another.
 * - `user`: on `User`, written only when set, or "always" (null when unset);
 * - `post`: on `UserPostModel`, at this place among its keys (its own key after the place);
 * - `zozo`: on `ZOZOUserData`, at this place (its own field name and key after the place);
 * - `signUp`: the sign-up's post model hands it to the new `User`;
 * - `notCarried`: conversions that leave it out although both records have it.
 * `User` writes its keys in table order; the other two in the order of their places.
 */
interface MemberFieldRow {
  readonly kind: MemberKind;
  readonly key: string;
  readonly user?: true | "always";
  readonly post?: number | readonly [at: number, key: string];
  readonly zozo?: number | readonly [at: number, field: string, key?: string];
  readonly signUp?: true;
  readonly notCarried?: readonly MemberConversion[];
}

// prettier-ignore
export const MEMBER_FIELDS = {
  emailId:                { kind: "text",     key: "field_enroll_email_address",       user: "always", post: 3, zozo: [6, "emailAddress"], signUp: true },
  cdpIid:                 { kind: "number",   key: "cdp_iid",                          user: "always", zozo: 1 },
  firstName:              { kind: "text",     key: "field_enroll_first_name",          user: true, post: 1, zozo: 2, signUp: true },
  lastName:               { kind: "text",     key: "field_enroll_last_name",           user: true, post: 2, zozo: 3, signUp: true },
  relationship:           { kind: "text",     key: "field_enroll_baby_calls_me",       user: true, post: 22, signUp: true },
  childDueDateOrBirthday: { kind: "text",     key: "field_enroll_date_of_birth",       user: true, post: 6,
                            zozo: [18, "childBirthDate", "field_enrollold_birth_date"], signUp: true },
  streetAddress:          { kind: "text",     key: "field_enroll_street_address",      user: true, post: 12,
                            zozo: [21, "address", "field_enroll_address"], signUp: true },
  unitSuiteApt:           { kind: "text",     key: "field_enroll_unit_suite_apt",      user: true, post: 13, signUp: true },
  zipCode:                { kind: "text",     key: "field_enroll_postal_code",         user: true, post: 17,
                            zozo: [25, "postalCode", "field_enroll_postal_code1"], signUp: true },
  state:                  { kind: "text",     key: "field_enroll_province",            user: true, post: 16, zozo: [22, "province"], signUp: true },
  district:               { kind: "text",     key: "field_enroll_district",            user: true, post: 14, zozo: 23, signUp: true },
  city:                   { kind: "text",     key: "field_enroll_city",                user: true, post: 15, zozo: 24, signUp: true },
  phoneNumber:            { kind: "text",     key: "field_enroll_phone_number",        user: true, post: 20,
                            zozo: [10, "phoneNumber", "field_enroll_telephone1"], signUp: true },
  childData:              { kind: "children", key: "field_enrollchild_information",    user: true, post: 25,
                            zozo: [15, "childInfo", "field_enroll_child_info"] },
  phoneOptin:             { kind: "int",      key: "field_enroll_phone_optin",         user: true, post: 21 },
  childId:                { kind: "text",     key: "field_enroll_cdpprochildid",       user: true, post: 27, zozo: 16 },
  iAmExpecting:           { kind: "int",      key: "field_enroll_i_am_expecting",      user: true },
  // The regional record's direct-mail opt-in is the app's e-mail opt-in.
  allEmailOptin:          { kind: "int",      key: "field_enroll_all_email_optin",     user: true, post: 7,
                            zozo: [28, "directMailOptin", "field_enroll_direct_mail_optin"] },
  zovMailOptin:           { kind: "int",      key: "field_enroll_zov_mail_optin",      user: true, post: [53, "field_enroll_arbc_mail_optin"], zozo: 30 },
  pushNotificationOptin:  { kind: "int",      key: "field_enroll_push_notify_optin",   user: true, zozo: [41, "pushNotifyOptin"] },
  digitalCouponOptin:     { kind: "int",      key: "field_enroll_dig_coupon_optin",    user: true },
  babyEmailOptin:         { kind: "int",      key: "field_enroll_baby_email_optin",    user: true, post: 8 },
  specialEmailOptin:      { kind: "int",      key: "field_enroll_special_email_optin", user: true, post: 9 },
  homeEmailOptin:         { kind: "int",      key: "field_enroll_home_email_optin",    user: true, post: 10 },
  allPostalOptin:         { kind: "int",      key: "field_enroll_all_postal_optin",    user: true },
  beginPostalOptin:       { kind: "int",      key: "field_enroll_begin_postal_optin",  user: true, post: 18 },
  splPostalOptin:         { kind: "int",      key: "field_enroll_spl_postal_optin",    user: true, post: 19 },
  childName:              { kind: "text",     key: "field_enrollchild_name",           user: true, post: 28,
                            zozo: [17, "childFirstName", "field_enrollold_childfname"] },
  feedingPlan:            { kind: "text",     key: "field_enroll_feed_your_baby",      user: true, post: 24 },
  babyGender:             { kind: "text",     key: "field_enrollchild_gender",         user: true, post: 23,
                            zozo: [19, "childGender", "field_enrollold_child_gender"] },
  childHospitals:         { kind: "text",     key: "field_enrollchild_hospitals",      user: true, post: 29 },
  childMultiBirth:        { kind: "text",     key: "field_enroll_multi_birth_ind",     user: true, post: 30 },
  childHospitalName:      { kind: "text",     key: "field_enrollchild_hospital_name",  user: true, post: 31 },
  childHospitalCity:      { kind: "text",     key: "field_enrollchild_hospital_city",  user: true, post: 32 },
  childHospitalState:     { kind: "text",     key: "field_enrollchild_hospital_state", user: true, post: 33 },
  childPremature:         { kind: "text",     key: "field_enrollchild_premature",      user: true, post: 34 },
  childAdoption:          { kind: "text",     key: "field_enrollchild_adoption",       user: true, post: 35 },
  childFoster:            { kind: "text",     key: "field_enrollchild_foster",         user: true, post: 36 },
  childCount:             { kind: "int",      key: "child_count",                      user: true, zozo: 38 },
  filePath:               { kind: "text",     key: "file_path",                        user: true },
  userGender:             { kind: "text",     key: "field_enroll_gender",              user: true, post: 41, zozo: [4, "gender"] },
  // The backend's own lists, consent and passport number: the conversions named leave them as they are.
  allowedSampleProducts:  { kind: "texts",    key: "allowed_sample_products",          user: true, post: 51,
                            zozo: 31, notCarried: ["userToPost", "postToZozo"] },
  sampleProducts:         { kind: "texts",    key: "field_enroll_sample_product",      user: true, post: 50, zozo: 20, notCarried: ["userToPost"] },
  userBirthday:           { kind: "text",     key: "field_enroll_your_birthday",       user: true, post: 42, zozo: [5, "birthday"] },
  passportNumber:         { kind: "text",     key: "field_enroll_passport_number",     user: true, zozo: 9, notCarried: ["zozoToUser"] },
  writtenLanguage:        { kind: "text",     key: "field_enroll_written_language",    user: true, zozo: 26 },
  spokenLanguage:         { kind: "text",     key: "field_enroll_spoken_language",     user: true, zozo: 27 },
  directMailOptin:        { kind: "int",      key: "field_enroll_direct_mail_optin",   user: true, post: 43 },
  shopMailOptin:          { kind: "int",      key: "field_enroll_shop_mail_optin",     user: true, post: 44, zozo: 29 },
  pregnantMother:         { kind: "int",      key: "field_enroll_pregnant_mother",     user: true, post: 47, zozo: 11 },
  momProduct:             { kind: "text",     key: "field_enrollnew_product",          user: true, post: 45, zozo: 12 },
  momProductBrand:        { kind: "text",     key: "field_enrollnew_product_brand",    user: true, post: 46, zozo: 13 },
  motherWithBaby:         { kind: "int",      key: "field_enroll_mother_with_baby",    user: true, post: 48, zozo: 14 },
  gdprAgreed:             { kind: "int",      key: "gdpr_agreed",                      user: true, post: 52, zozo: 40, notCarried: ["userToPost"] },
  // Only requests carry these; the app's member never holds them.
  password:               { kind: "text",     key: "field_enroll_password",            post: 4, zozo: 7 },
  currentPassword:        { kind: "text",     key: "field_enroll_current_password",    post: 5, zozo: 8 },
  ppStep:                 { kind: "int",      key: "pp_step",                          post: 11, zozo: 32 },
  devices:                { kind: "devices",  key: "devices",                          post: 26, zozo: 33 },
  socialMediaUser:        { kind: "int",      key: "social_media_user",                post: 37, zozo: 34 },
  socialVendor:           { kind: "text",     key: "social_vendor",                    post: 38, zozo: 35 },
  inputToken:             { kind: "text",     key: "input_token",                      post: 39, zozo: 36 },
  fbUserId:               { kind: "text",     key: "fb_user_id",                       post: 40, zozo: 37 },
  contactUsOptin:         { kind: "int",      key: "field_enroll_contactus_optin1",    post: 49, zozo: 39 },
} as const satisfies Record<string, MemberFieldRow>;

type Table = typeof MEMBER_FIELDS;

/** A member field by its name on `User` and `UserPostModel`. */
export type MemberField = keyof Table;

/** The value type of each kind, with the record's own child type. */
type KindValue<C> = {
  text: string;
  int: number;
  number: number;
  texts: (string | null)[];
  children: (C | null)[];
  devices: (DeviceInfo | null)[];
};

/** The record's name for a member field: its own for the regional record where the row gives one. */
type NameOn<R extends MemberRecord, F extends MemberField> = R extends "zozo"
  ? Table[F] extends { readonly zozo: readonly [number, infer N extends string, ...unknown[]] }
    ? N
    : F
  : F;

/** The member fields a record carries, under its names, with their value types (children of type `C`). */
type MemberFieldsOf<R extends MemberRecord, C> = {
  [F in MemberField as Table[F] extends { readonly [K in R]: unknown } ? NameOn<R, F> : never]: KindValue<C>[Table[F]["kind"]];
};

/** The member fields a record carries, by their table names. */
type MemberFieldOn<R extends MemberRecord> = { [F in MemberField]: Table[F] extends { readonly [K in R]: unknown } ? F : never }[MemberField];

/** A record's data fields, functions and the `Skip` keys left out, each as set. */
type Declared<T, Skip extends PropertyKey> = {
  [K in keyof T as K extends Skip ? never : T[K] extends (...args: never[]) => unknown ? never : K]-?: NonNullable<T[K]>;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type TypeDiffers<A, B> = { [K in keyof A & keyof B]: Same<A[K], B[K]> extends true ? never : K }[keyof A & keyof B];

/** A record's rows when it declares exactly the table's fields; else what differs, which no reader takes. */
type RowsOrDifference<T, Skip extends PropertyKey, R extends MemberRecord, C> =
  Same<Declared<T, Skip>, MemberFieldsOf<R, C>> extends true
    ? Row<T>[]
    : {
        declarationsDifferFromTheTable: {
          missingOnRecord: Exclude<keyof MemberFieldsOf<R, C>, keyof Declared<T, Skip>>;
          notInTable: Exclude<keyof Declared<T, Skip>, keyof MemberFieldsOf<R, C>>;
          typeDiffers: TypeDiffers<Declared<T, Skip>, MemberFieldsOf<R, C>>;
        };
      };

/** A member field as one record carries it: under its own name and key, written by its rule. */
export interface MemberPlace {
  readonly field: MemberField;
  readonly name: string;
  readonly key: string;
  readonly kind: MemberKind;
  readonly write: WriteRule;
}

const ROWS = Object.entries(MEMBER_FIELDS) as [MemberField, MemberFieldRow][];

/** Where a field stands in a record's key order and how it is carried there; nothing when the record lacks it. */
function placeOn(record: MemberRecord, field: MemberField, row: MemberFieldRow, index: number): { at: number; place: MemberPlace } | undefined {
  const place = (at: number, name: string, key: string, write: WriteRule = "ifSet") => ({ at, place: { field, name, key, kind: row.kind, write } });
  if (record === "user") return row.user === undefined ? undefined : place(index, field, row.key, row.user === true ? "ifSet" : "always");
  const column = record === "post" ? row.post : row.zozo;
  if (column === undefined) return undefined;
  if (typeof column === "number") return place(column, field, row.key);
  if (record === "post") return place(column[0], field, column[1] ?? row.key);
  const [at, name, key] = column as readonly [number, string, string?];
  return place(at, name, key ?? row.key);
}

/** The member fields a record carries, in its key order. */
export function memberPlaces(record: MemberRecord): MemberPlace[] {
  return ROWS.flatMap(([field, row], index) => placeOn(record, field, row, index) ?? [])
    .sort((a, b) => a.at - b.at)
    .map(({ place }) => place);
}

function readerOf(kind: MemberKind, child: (json: JsonObject) => unknown): Reader<unknown> {
  switch (kind) {
    case "text":
      return readString;
    case "int":
      return readInt;
    case "number":
      return readNumber;
    case "texts":
      return readStringList;
    case "children":
      return (obj, key) => readRecordList(obj, key, child);
    case "devices":
      return (obj, key) => readRecordList(obj, key, DeviceInfo.fromJson);
  }
}

/**
 * A member record's JSON rows in its key order. `Skip` names the record's fields that are not
 * member fields (the envelope of `User`). When the record's declarations and the table differ, the
 * result says how instead, and the record's reader and writer fail to compile.
 */
export function memberRows<T, Skip extends PropertyKey = never>() {
  return <R extends MemberRecord, C>(record: R, child: (json: JsonObject) => C): RowsOrDifference<T, Skip, R, C> => {
    const rows = memberPlaces(record).map(({ key, name, kind, write }) => ({ key, field: name, read: readerOf(kind, child), write }));
    return rows as unknown as RowsOrDifference<T, Skip, R, C>;
  };
}

const CONVERSIONS: Record<MemberConversion, readonly [from: MemberRecord, to: MemberRecord]> = {
  userToPost: ["user", "post"],
  postToUser: ["post", "user"],
  zozoToUser: ["zozo", "user"],
  postToZozo: ["post", "zozo"],
};

function carries(conversion: MemberConversion, row: MemberFieldRow): boolean {
  if (conversion === "postToUser") return row.signUp === true;
  return !row.notCarried?.includes(conversion);
}

/** A field's name on a record: the regional record's own where the table gives one. */
function nameOn(record: MemberRecord, field: MemberField, row: MemberFieldRow): string {
  return placeOn(record, field, row, 0)?.place.name ?? field;
}

type Loose = Record<string, unknown>;

/**
 * Copies the fields a conversion carries from one record into the other, unset values too. Where
 * the two records' child types differ, `children` makes the target's child list.
 */
export function convertMemberFields(conversion: MemberConversion, from: object, to: object, children?: () => unknown): void {
  const [source, target] = CONVERSIONS[conversion];
  for (const [field, row] of ROWS) {
    if (!placeOn(source, field, row, 0) || !placeOn(target, field, row, 0) || !carries(conversion, row)) continue;
    const value = (from as Loose)[nameOn(source, field, row)];
    (to as Loose)[nameOn(target, field, row)] = row.kind === "children" && children ? children() : value;
  }
}

/** Text fields a record carries. */
type TextFieldOn<R extends MemberRecord> = { [F in MemberFieldOn<R>]: Table[F]["kind"] extends "text" ? F : never }[MemberFieldOn<R>];

/** Writes texts given by table name into a record under its own names, and returns the record. */
export function setMemberTexts<R extends MemberRecord, T extends object>(record: R, target: T, values: { readonly [F in TextFieldOn<R>]?: string }): T {
  for (const [field, value] of Object.entries(values) as [MemberField, string | undefined][]) {
    (target as Loose)[nameOn(record, field, MEMBER_FIELDS[field])] = value;
  }
  return target;
}
