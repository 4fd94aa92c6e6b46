import { Child } from "../../common/models/child";
import { DeviceInfo } from "../../common/models/device_info";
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
} from "../../common/models/json";
import { User } from "../../common/models/user";
import type { UserPostModel } from "../../common/models/user_post_model";
import { ZOZOChild } from "./zozo_child";

/**
 * The member as the regional member API exchanges it: the unborn child in
 * top-level fields, born children in `childInfo`. Unset fields are left out.
 */
export class ZOZOUserData {
  cdpIid?: number;
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthday?: string;
  emailAddress?: string;
  /** Only as sent at registration; never carried into a `User`. */
  password?: string;
  currentPassword?: string;
  passportNumber?: string;
  phoneNumber?: string;
  pregnantMother?: number;
  momProduct?: string;
  momProductBrand?: string;
  motherWithBaby?: number;
  childInfo?: (ZOZOChild | null)[];
  childId?: string;
  childFirstName?: string;
  childBirthDate?: string;
  childGender?: string;
  sampleProducts?: (string | null)[];
  address?: string;
  province?: string;
  district?: string;
  city?: string;
  postalCode?: string;
  writtenLanguage?: string;
  spokenLanguage?: string;
  directMailOptin?: number;
  shopMailOptin?: number;
  zovMailOptin?: number;
  allowedSampleProducts?: (string | null)[];
  ppStep?: number;
  devices?: (DeviceInfo | null)[];
  socialMediaUser?: number;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;
  childCount?: number;
  contactUsOptin?: number;
  gdprAgreed?: number;
  pushNotifyOptin?: number;

  /** An absent or null child list is read as the empty list. */
  static fromJson(json: unknown): ZOZOUserData {
    const data = readRows(asObject(json), new ZOZOUserData(), ZOZO_USER_ROWS);
    data.childInfo ??= [];
    return data;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, ZOZO_USER_ROWS);
  }

  /** The born children as the app's `Child` records; null entries are skipped. */
  getChildren(): Child[] {
    return (this.childInfo ?? [])
      .filter((entry): entry is ZOZOChild => entry !== null)
      .map((entry) => {
        const child = new Child();
        child.childId = entry.childId;
        child.childName = entry.childFirstName;
        child.childLastName = entry.childLastName;
        child.gender = entry.childGender;
        child.dueDateOrBirthday = entry.birthDate;
        child.product = entry.product;
        child.productBrand = entry.productBrand;
        return child;
      });
  }

  /** Nothing for nothing; null entries are skipped. */
  getZOZOChildren(children: readonly (Child | null)[] | undefined): ZOZOChild[] | undefined {
    if (children === undefined) return undefined;
    return children
      .filter((child): child is Child => child !== null)
      .map((child) => {
        const entry = new ZOZOChild();
        entry.childFirstName = child.childName;
        entry.childGender = child.gender;
        entry.birthDate = child.dueDateOrBirthday;
        entry.childId = child.childId;
        entry.childLastName = child.childLastName;
        entry.product = child.product;
        entry.productBrand = child.productBrand;
        return entry;
      });
  }

  /**
   * The app's member. The backend's direct-mail opt-in is the app's e-mail
   * opt-in, so the user's own `directMailOptin` stays unset.
   */
  convertZOZOUserToUser(): User {
    const user = new User();
    user.cdpIid = this.cdpIid;
    user.firstName = this.firstName;
    user.lastName = this.lastName;
    user.phoneNumber = this.phoneNumber;
    user.writtenLanguage = this.writtenLanguage;
    user.spokenLanguage = this.spokenLanguage;
    user.shopMailOptin = this.shopMailOptin;
    user.pregnantMother = this.pregnantMother;
    user.motherWithBaby = this.motherWithBaby;
    user.childCount = this.childCount;
    user.sampleProducts = this.sampleProducts;
    user.allowedSampleProducts = this.allowedSampleProducts;
    user.childId = this.childId;
    user.gdprAgreed = this.gdprAgreed;
    user.zovMailOptin = this.zovMailOptin;
    user.emailId = this.emailAddress;
    user.userGender = this.gender;
    user.userBirthday = this.birthday;
    user.momProduct = this.momProduct ?? "";
    user.momProductBrand = this.momProductBrand ?? "";
    user.streetAddress = this.address;
    user.state = this.province;
    user.district = this.district;
    user.city = this.city;
    user.zipCode = this.postalCode;
    user.allEmailOptin = this.directMailOptin;
    user.childDueDateOrBirthday = this.childBirthDate;
    user.babyGender = this.childGender;
    user.childName = this.childFirstName;
    user.childData = this.getChildren();
    user.pushNotificationOptin = this.pushNotifyOptin;
    return user;
  }

  /**
   * Fills this record from a post model for a register or update request and
   * returns it. The push opt-in is always cleared: only the subscription
   * request carries it.
   */
  convertUserToZOZOUserData(post: UserPostModel): this {
    this.firstName = post.firstName;
    this.lastName = post.lastName;
    this.emailAddress = post.emailId;
    this.password = post.password;
    this.currentPassword = post.currentPassword;
    this.phoneNumber = post.phoneNumber;
    this.gender = post.userGender;
    this.birthday = post.userBirthday;
    this.shopMailOptin = post.shopMailOptin;
    this.pregnantMother = post.pregnantMother;
    this.motherWithBaby = post.motherWithBaby;
    this.momProduct = post.momProduct;
    this.momProductBrand = post.momProductBrand;
    this.address = post.streetAddress;
    this.province = post.state;
    this.district = post.district;
    this.city = post.city;
    this.postalCode = post.zipCode;
    this.directMailOptin = post.allEmailOptin;
    this.pushNotifyOptin = undefined;
    this.devices = post.devices;
    this.socialMediaUser = post.socialMediaUser;
    this.socialVendor = post.socialVendor;
    this.inputToken = post.inputToken;
    this.fbUserId = post.fbUserId;
    this.childBirthDate = post.childDueDateOrBirthday;
    this.childFirstName = post.childName;
    this.childInfo = this.getZOZOChildren(post.childData);
    this.contactUsOptin = post.contactUsOptin;
    this.gdprAgreed = post.gdprAgreed;
    this.sampleProducts = post.sampleProducts;
    this.childId = post.childId;
    this.childGender = post.babyGender;
    this.zovMailOptin = post.zovMailOptin;
    this.ppStep = post.ppStep;
    // The born-child flag follows the child list actually sent.
    if (this.motherWithBaby !== undefined) {
      this.motherWithBaby = post.childData === undefined || post.childData.length === 0 ? 0 : 1;
    }
    return this;
  }
}

const r = rowsFor<ZOZOUserData>();
const ZOZO_USER_ROWS = [
  r.ifSet("cdp_iid", "cdpIid", readNumber),
  r.ifSet("field_enroll_first_name", "firstName", readString),
  r.ifSet("field_enroll_last_name", "lastName", readString),
  r.ifSet("field_enroll_gender", "gender", readString),
  r.ifSet("field_enroll_your_birthday", "birthday", readString),
  r.ifSet("field_enroll_email_address", "emailAddress", readString),
  r.ifSet("field_enroll_password", "password", readString),
  r.ifSet("field_enroll_current_password", "currentPassword", readString),
  r.ifSet("field_enroll_passport_number", "passportNumber", readString),
  r.ifSet("field_enroll_telephone1", "phoneNumber", readString),
  r.ifSet("field_enroll_pregnant_mother", "pregnantMother", readInt),
  r.ifSet("field_enrollnew_product", "momProduct", readString),
  r.ifSet("field_enrollnew_product_brand", "momProductBrand", readString),
  r.ifSet("field_enroll_mother_with_baby", "motherWithBaby", readInt),
  r.ifSet("field_enroll_child_info", "childInfo", (o, k) => readRecordList(o, k, ZOZOChild.fromJson)),
  r.ifSet("field_enroll_cdpprochildid", "childId", readString),
  r.ifSet("field_enrollold_childfname", "childFirstName", readString),
  r.ifSet("field_enrollold_birth_date", "childBirthDate", readString),
  r.ifSet("field_enrollold_child_gender", "childGender", readString),
  r.ifSet("field_enroll_sample_product", "sampleProducts", readStringList),
  r.ifSet("field_enroll_address", "address", readString),
  r.ifSet("field_enroll_province", "province", readString),
  r.ifSet("field_enroll_district", "district", readString),
  r.ifSet("field_enroll_city", "city", readString),
  r.ifSet("field_enroll_postal_code1", "postalCode", readString),
  r.ifSet("field_enroll_written_language", "writtenLanguage", readString),
  r.ifSet("field_enroll_spoken_language", "spokenLanguage", readString),
  r.ifSet("field_enroll_direct_mail_optin", "directMailOptin", readInt),
  r.ifSet("field_enroll_shop_mail_optin", "shopMailOptin", readInt),
  r.ifSet("field_enroll_zov_mail_optin", "zovMailOptin", readInt),
  r.ifSet("allowed_sample_products", "allowedSampleProducts", readStringList),
  r.ifSet("pp_step", "ppStep", readInt),
  r.ifSet("devices", "devices", (o, k) => readRecordList(o, k, DeviceInfo.fromJson)),
  r.ifSet("social_media_user", "socialMediaUser", readInt),
  r.ifSet("social_vendor", "socialVendor", readString),
  r.ifSet("input_token", "inputToken", readString),
  r.ifSet("fb_user_id", "fbUserId", readString),
  r.ifSet("child_count", "childCount", readInt),
  r.ifSet("field_enroll_contactus_optin1", "contactUsOptin", readInt),
  r.ifSet("gdpr_agreed", "gdprAgreed", readInt),
  r.ifSet("field_enroll_push_notify_optin", "pushNotifyOptin", readInt),
];
