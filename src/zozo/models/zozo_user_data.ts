import { Child } from "../../common/models/child";
import type { DeviceInfo } from "../../common/models/device_info";
import { asObject, readRows, writeRows, type JsonObject } from "../../common/models/json";
import { convertMemberFields, memberRows } from "../../common/models/member_fields";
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
    convertMemberFields("zozoToUser", this, user, () => this.getChildren());
    // The unborn child's product is always written, empty when the backend has none.
    user.momProduct = this.momProduct ?? "";
    user.momProductBrand = this.momProductBrand ?? "";
    return user;
  }

  /**
   * Fills this record from a post model for a register or update request and
   * returns it. The push opt-in is always cleared: only the subscription
   * request carries it.
   */
  convertUserToZOZOUserData(post: UserPostModel): this {
    convertMemberFields("postToZozo", post, this, () => this.getZOZOChildren(post.childData));
    this.pushNotifyOptin = undefined;
    // The born-child flag follows the child list actually sent.
    if (this.motherWithBaby !== undefined) {
      this.motherWithBaby = post.childData === undefined || post.childData.length === 0 ? 0 : 1;
    }
    return this;
  }
}

const ZOZO_USER_ROWS = memberRows<ZOZOUserData>()("zozo", ZOZOChild.fromJson);
