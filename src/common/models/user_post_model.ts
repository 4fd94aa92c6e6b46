import { Child } from "./child";
import { DeviceInfo } from "./device_info";
import {
  asObject,
  readInt,
  readRecordList,
  readRows,
  readString,
  readStringList,
  rowsFor,
  writeRows,
  type JsonObject,
} from "./json";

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

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, USER_POST_ROWS);
  }
}

const r = rowsFor<UserPostModel>();
const USER_POST_ROWS = [
  r.ifSet("field_enroll_first_name", "firstName", readString),
  r.ifSet("field_enroll_last_name", "lastName", readString),
  r.ifSet("field_enroll_email_address", "emailId", readString),
  r.ifSet("field_enroll_password", "password", readString),
  r.ifSet("field_enroll_current_password", "currentPassword", readString),
  r.ifSet("field_enroll_date_of_birth", "childDueDateOrBirthday", readString),
  r.ifSet("field_enroll_all_email_optin", "allEmailOptin", readInt),
  r.ifSet("field_enroll_baby_email_optin", "babyEmailOptin", readInt),
  r.ifSet("field_enroll_special_email_optin", "specialEmailOptin", readInt),
  r.ifSet("field_enroll_home_email_optin", "homeEmailOptin", readInt),
  r.ifSet("pp_step", "ppStep", readInt),
  r.ifSet("field_enroll_street_address", "streetAddress", readString),
  r.ifSet("field_enroll_unit_suite_apt", "unitSuiteApt", readString),
  r.ifSet("field_enroll_district", "district", readString),
  r.ifSet("field_enroll_city", "city", readString),
  r.ifSet("field_enroll_province", "state", readString),
  r.ifSet("field_enroll_postal_code", "zipCode", readString),
  r.ifSet("field_enroll_begin_postal_optin", "beginPostalOptin", readInt),
  r.ifSet("field_enroll_spl_postal_optin", "splPostalOptin", readInt),
  r.ifSet("field_enroll_phone_number", "phoneNumber", readString),
  r.ifSet("field_enroll_phone_optin", "phoneOptin", readInt),
  r.ifSet("field_enroll_baby_calls_me", "relationship", readString),
  r.ifSet("field_enrollchild_gender", "babyGender", readString),
  r.ifSet("field_enroll_feed_your_baby", "feedingPlan", readString),
  r.ifSet("field_enrollchild_information", "childData", (o, k) => readRecordList(o, k, Child.fromJson)),
  r.ifSet("devices", "devices", (o, k) => readRecordList(o, k, DeviceInfo.fromJson)),
  r.ifSet("field_enroll_cdpprochildid", "childId", readString),
  r.ifSet("field_enrollchild_name", "childName", readString),
  r.ifSet("field_enrollchild_hospitals", "childHospitals", readString),
  r.ifSet("field_enroll_multi_birth_ind", "childMultiBirth", readString),
  r.ifSet("field_enrollchild_hospital_name", "childHospitalName", readString),
  r.ifSet("field_enrollchild_hospital_city", "childHospitalCity", readString),
  r.ifSet("field_enrollchild_hospital_state", "childHospitalState", readString),
  r.ifSet("field_enrollchild_premature", "childPremature", readString),
  r.ifSet("field_enrollchild_adoption", "childAdoption", readString),
  r.ifSet("field_enrollchild_foster", "childFoster", readString),
  r.ifSet("social_media_user", "socialMediaUser", readInt),
  r.ifSet("social_vendor", "socialVendor", readString),
  r.ifSet("input_token", "inputToken", readString),
  r.ifSet("fb_user_id", "fbUserId", readString),
  r.ifSet("field_enroll_gender", "userGender", readString),
  r.ifSet("field_enroll_your_birthday", "userBirthday", readString),
  r.ifSet("field_enroll_direct_mail_optin", "directMailOptin", readInt),
  r.ifSet("field_enroll_shop_mail_optin", "shopMailOptin", readInt),
  r.ifSet("field_enrollnew_product", "momProduct", readString),
  r.ifSet("field_enrollnew_product_brand", "momProductBrand", readString),
  r.ifSet("field_enroll_pregnant_mother", "pregnantMother", readInt),
  r.ifSet("field_enroll_mother_with_baby", "motherWithBaby", readInt),
  r.ifSet("field_enroll_contactus_optin1", "contactUsOptin", readInt),
  r.ifSet("field_enroll_sample_product", "sampleProducts", readStringList),
  r.ifSet("allowed_sample_products", "allowedSampleProducts", readStringList),
  r.ifSet("gdpr_agreed", "gdprAgreed", readInt),
  r.ifSet("field_enroll_arbc_mail_optin", "zovMailOptin", readInt),
];
