import { BaseResponse } from "./base_response";
import { Child } from "./child";
import {
  asObject,
  readInt,
  readNumber,
  readRecordList,
  readRows,
  readString,
  readStringList,
  rowsFor,
  writeRows,
  type JsonObject,
} from "./json";
import { UserPostModel } from "./user_post_model";

type DataFields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The profile fields a `User` can be built with; the envelope is not among them. */
export type UserInit = Partial<Omit<DataFields<User>, keyof BaseResponse>>;

/**
 * The signed-in member. The unborn child lives in the member's own child
 * fields; born children are in `childData`. Its JSON is also the saved session
 * ("user_json"), which is why it holds no password or token of any kind.
 */
export class User extends BaseResponse {
  emailId?: string;
  cdpIid?: number;
  firstName?: string;
  lastName?: string;
  relationship?: string;
  childDueDateOrBirthday?: string;
  streetAddress?: string;
  unitSuiteApt?: string;
  zipCode?: string;
  state?: string;
  district?: string;
  city?: string;
  /** Without the country code. */
  phoneNumber?: string;
  childData?: (Child | null)[];
  phoneOptin?: number;
  childId?: string;
  iAmExpecting?: number;
  allEmailOptin?: number;
  zovMailOptin?: number;
  pushNotificationOptin?: number;
  digitalCouponOptin?: number;
  babyEmailOptin?: number;
  specialEmailOptin?: number;
  homeEmailOptin?: number;
  allPostalOptin?: number;
  beginPostalOptin?: number;
  splPostalOptin?: number;
  childName?: string;
  feedingPlan?: string;
  babyGender?: string;
  childHospitals?: string;
  childMultiBirth?: string;
  childHospitalName?: string;
  childHospitalCity?: string;
  childHospitalState?: string;
  childPremature?: string;
  childAdoption?: string;
  childFoster?: string;
  childCount?: number;
  filePath?: string;
  userGender?: string;
  allowedSampleProducts?: (string | null)[];
  sampleProducts?: (string | null)[];
  userBirthday?: string;
  passportNumber?: string;
  writtenLanguage?: string;
  spokenLanguage?: string;
  directMailOptin?: number;
  shopMailOptin?: number;
  pregnantMother?: number;
  momProduct?: string;
  momProductBrand?: string;
  motherWithBaby?: number;
  gdprAgreed?: number;

  constructor(init: UserInit = {}) {
    super();
    for (const row of USER_ROWS) {
      if (row.field in init) (this as Record<string, unknown>)[row.field] = init[row.field as keyof UserInit];
    }
  }

  static override fromJson(json: unknown): User {
    const obj = asObject(json);
    const user = readRows(obj, new User(), USER_ROWS);
    BaseResponse.fromJson(obj, { response: user });
    return user;
  }

  /** The envelope and the e-mail and member id always; every other key only when set. */
  override toJson(): JsonObject {
    return writeRows(this, USER_ROWS, super.toJson());
  }

  /** A post model for an update request. It holds this user's own `childData` list, not a copy. */
  convertUserToUserPostModel(): UserPostModel {
    const post = new UserPostModel();
    post.emailId = this.emailId;
    post.firstName = this.firstName;
    post.lastName = this.lastName;
    post.relationship = this.relationship;
    post.childDueDateOrBirthday = this.childDueDateOrBirthday;
    post.streetAddress = this.streetAddress;
    post.unitSuiteApt = this.unitSuiteApt;
    post.zipCode = this.zipCode;
    post.state = this.state;
    post.district = this.district;
    post.city = this.city;
    post.phoneNumber = this.phoneNumber;
    post.childData = this.childData;
    post.phoneOptin = this.phoneOptin;
    post.childId = this.childId;
    post.allEmailOptin = this.allEmailOptin;
    post.zovMailOptin = this.zovMailOptin;
    post.babyEmailOptin = this.babyEmailOptin;
    post.specialEmailOptin = this.specialEmailOptin;
    post.homeEmailOptin = this.homeEmailOptin;
    post.beginPostalOptin = this.beginPostalOptin;
    post.splPostalOptin = this.splPostalOptin;
    post.childName = this.childName;
    post.feedingPlan = this.feedingPlan;
    post.babyGender = this.babyGender;
    post.childHospitals = this.childHospitals;
    post.childMultiBirth = this.childMultiBirth;
    post.childHospitalName = this.childHospitalName;
    post.childHospitalCity = this.childHospitalCity;
    post.childHospitalState = this.childHospitalState;
    post.childPremature = this.childPremature;
    post.childAdoption = this.childAdoption;
    post.childFoster = this.childFoster;
    post.userBirthday = this.userBirthday;
    post.userGender = this.userGender;
    post.directMailOptin = this.directMailOptin;
    post.shopMailOptin = this.shopMailOptin;
    post.pregnantMother = this.pregnantMother;
    post.momProductBrand = this.momProductBrand;
    post.momProduct = this.momProduct;
    post.motherWithBaby = this.motherWithBaby;
    return post;
  }

  /** Takes the sign-up's names, contact and address fields; a password never reaches the user. */
  convertUserPostModelToUser(post: UserPostModel): void {
    this.firstName = post.firstName;
    this.emailId = post.emailId;
    this.lastName = post.lastName;
    this.relationship = post.relationship;
    this.childDueDateOrBirthday = post.childDueDateOrBirthday;
    this.streetAddress = post.streetAddress;
    this.unitSuiteApt = post.unitSuiteApt;
    this.zipCode = post.zipCode;
    this.state = post.state;
    this.district = post.district;
    this.city = post.city;
    this.phoneNumber = post.phoneNumber;
  }
}

const r = rowsFor<User>();
const USER_ROWS = [
  r.always("field_enroll_email_address", "emailId", readString),
  r.always("cdp_iid", "cdpIid", readNumber),
  r.ifSet("field_enroll_first_name", "firstName", readString),
  r.ifSet("field_enroll_last_name", "lastName", readString),
  r.ifSet("field_enroll_baby_calls_me", "relationship", readString),
  r.ifSet("field_enroll_date_of_birth", "childDueDateOrBirthday", readString),
  r.ifSet("field_enroll_street_address", "streetAddress", readString),
  r.ifSet("field_enroll_unit_suite_apt", "unitSuiteApt", readString),
  r.ifSet("field_enroll_postal_code", "zipCode", readString),
  r.ifSet("field_enroll_province", "state", readString),
  r.ifSet("field_enroll_district", "district", readString),
  r.ifSet("field_enroll_city", "city", readString),
  r.ifSet("field_enroll_phone_number", "phoneNumber", readString),
  r.ifSet("field_enrollchild_information", "childData", (o, k) => readRecordList(o, k, Child.fromJson)),
  r.ifSet("field_enroll_phone_optin", "phoneOptin", readInt),
  r.ifSet("field_enroll_cdpprochildid", "childId", readString),
  r.ifSet("field_enroll_i_am_expecting", "iAmExpecting", readInt),
  r.ifSet("field_enroll_all_email_optin", "allEmailOptin", readInt),
  r.ifSet("field_enroll_zov_mail_optin", "zovMailOptin", readInt),
  r.ifSet("field_enroll_push_notify_optin", "pushNotificationOptin", readInt),
  r.ifSet("field_enroll_dig_coupon_optin", "digitalCouponOptin", readInt),
  r.ifSet("field_enroll_baby_email_optin", "babyEmailOptin", readInt),
  r.ifSet("field_enroll_special_email_optin", "specialEmailOptin", readInt),
  r.ifSet("field_enroll_home_email_optin", "homeEmailOptin", readInt),
  r.ifSet("field_enroll_all_postal_optin", "allPostalOptin", readInt),
  r.ifSet("field_enroll_begin_postal_optin", "beginPostalOptin", readInt),
  r.ifSet("field_enroll_spl_postal_optin", "splPostalOptin", readInt),
  r.ifSet("field_enrollchild_name", "childName", readString),
  r.ifSet("field_enroll_feed_your_baby", "feedingPlan", readString),
  r.ifSet("field_enrollchild_gender", "babyGender", readString),
  r.ifSet("field_enrollchild_hospitals", "childHospitals", readString),
  r.ifSet("field_enroll_multi_birth_ind", "childMultiBirth", readString),
  r.ifSet("field_enrollchild_hospital_name", "childHospitalName", readString),
  r.ifSet("field_enrollchild_hospital_city", "childHospitalCity", readString),
  r.ifSet("field_enrollchild_hospital_state", "childHospitalState", readString),
  r.ifSet("field_enrollchild_premature", "childPremature", readString),
  r.ifSet("field_enrollchild_adoption", "childAdoption", readString),
  r.ifSet("field_enrollchild_foster", "childFoster", readString),
  r.ifSet("child_count", "childCount", readInt),
  r.ifSet("file_path", "filePath", readString),
  r.ifSet("field_enroll_gender", "userGender", readString),
  r.ifSet("allowed_sample_products", "allowedSampleProducts", readStringList),
  r.ifSet("field_enroll_sample_product", "sampleProducts", readStringList),
  r.ifSet("field_enroll_your_birthday", "userBirthday", readString),
  r.ifSet("field_enroll_passport_number", "passportNumber", readString),
  r.ifSet("field_enroll_written_language", "writtenLanguage", readString),
  r.ifSet("field_enroll_spoken_language", "spokenLanguage", readString),
  r.ifSet("field_enroll_direct_mail_optin", "directMailOptin", readInt),
  r.ifSet("field_enroll_shop_mail_optin", "shopMailOptin", readInt),
  r.ifSet("field_enroll_pregnant_mother", "pregnantMother", readInt),
  r.ifSet("field_enrollnew_product", "momProduct", readString),
  r.ifSet("field_enrollnew_product_brand", "momProductBrand", readString),
  r.ifSet("field_enroll_mother_with_baby", "motherWithBaby", readInt),
  r.ifSet("gdpr_agreed", "gdprAgreed", readInt),
];
