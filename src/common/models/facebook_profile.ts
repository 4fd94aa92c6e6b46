/*
 * Maps three profile texts between the backend's snake_case keys and the record's fields. Unset
 * fields are written as null, so the keys stay present in the JSON, and JSON.stringify takes the
 * same path through toJSON.
 */
import { asObject, readString, type JsonObject } from "./json";

/** The member's profile from the social network's "me" call. */
export class FacebookProfile {
  email?: string;
  firstName?: string;
  lastName?: string;

  static fromJson(json: unknown): FacebookProfile {
    const obj = asObject(json);
    const profile = new FacebookProfile();
    profile.email = readString(obj, "email");
    profile.firstName = readString(obj, "first_name");
    profile.lastName = readString(obj, "last_name");
    return profile;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { email: this.email ?? null, first_name: this.firstName ?? null, last_name: this.lastName ?? null };
  }
}
