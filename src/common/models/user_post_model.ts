/*
 * Holds the member fields for a request and maps them to and from the API's JSON keys. Reading and
 * writing both go through the one row table at the end of the module, so a field's key is the same
 * in both directions. JSON.stringify reaches that table through toJSON, which lets a model be
 * nested in a larger request body.
 */
import { Child } from "./child";
import type { DeviceInfo } from "./device_info";
import { asObject, readRows, writeRows, type JsonObject } from "./json";
import { memberRows } from "./member_fields";

/** The member record sent by the register and update requests; unset fields are left out. */
export class UserPostModel {
  firstName?: string;
  lastName?: string;
  emailId?: string;
  /** Encrypted before it is sent. */
  password?: string;
  currentPassword?: string;
  childDueDateOrBirthday?: string;
  allEmailOptin?: number;
  babyEmailOptin?: number;
  specialEmailOptin?: number;
  homeEmailOptin?: number;
  ppStep?: number;
  streetAddress?: string;
  unitSuiteApt?: string;
  district?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  beginPostalOptin?: number;
  splPostalOptin?: number;
  phoneNumber?: string;
  phoneOptin?: number;
  relationship?: string;
  babyGender?: string;
  feedingPlan?: string;
  /**
   * After User.convertUserToUserPostModel this is the user's own list, so changing it here changes
   * the user as well.
   */
  childData?: (Child | null)[];
  devices?: (DeviceInfo | null)[];
  childId?: string;
  childName?: string;
  childHospitals?: string;
  childMultiBirth?: string;
  childHospitalName?: string;
  childHospitalCity?: string;
  childHospitalState?: string;
  childPremature?: string;
  childAdoption?: string;
  childFoster?: string;
  socialMediaUser?: number;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;
  userGender?: string;
  userBirthday?: string;
  directMailOptin?: number;
  shopMailOptin?: number;
  momProduct?: string;
  momProductBrand?: string;
  pregnantMother?: number;
  motherWithBaby?: number;
  contactUsOptin?: number;
  sampleProducts?: (string | null)[];
  allowedSampleProducts?: (string | null)[];
  gdprAgreed?: number;
  /** The parents' club opt-in; the member API takes it as "field_enroll_arbc_mail_optin" here. */
  zovMailOptin?: number;

  static fromJson(json: unknown): UserPostModel {
    return readRows(asObject(json), new UserPostModel(), USER_POST_ROWS);
  }

  /**
   * JSON.stringify looks for this exact spelling; without it the text would carry the property
   * names instead of the API's keys.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, USER_POST_ROWS);
  }
}

/**
 * Declared after the class that uses it, which works because the methods read it when called,
 * after the module has finished loading.
 */
const USER_POST_ROWS = memberRows<UserPostModel>()("post", Child.fromJson);
