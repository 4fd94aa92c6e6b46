import { BaseResponse } from "./base_response";
import { Child } from "./child";
import { asObject, readRows, writeRows, type JsonObject } from "./json";
import { convertMemberFields, memberRows } from "./member_fields";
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
    convertMemberFields("userToPost", this, post);
    return post;
  }

  /** Takes the sign-up's names, contact and address fields; a password never reaches the user. */
  convertUserPostModelToUser(post: UserPostModel): void {
    convertMemberFields("postToUser", post, this);
  }
}

const USER_ROWS = memberRows<User, keyof BaseResponse>()("user", Child.fromJson);
