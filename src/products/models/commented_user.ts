/*
 * Carries a review author's details and writes them as snake_case keys, with null for whatever is
 * unset. CommentItem nests the result of toJson under its "users" key.
 */
import type { JsonObject } from "../../common/models/json";

/** The author of a review. */
export class CommentedUser {
  userId?: unknown;
  userImage?: string;
  /** The name other members see. */
  userFirstName?: string;
  userLastName?: string;
  userEmailId?: string;

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId ?? null,
      user_image: this.userImage ?? null,
      user_first_name: this.userFirstName ?? null,
      user_last_name: this.userLastName ?? null,
      user_email_id: this.userEmailId ?? null,
    };
  }
}
