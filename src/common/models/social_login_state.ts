/** The outcome of a social sign-in. */
export enum SocialLoginState {
  /** The member exists and is now the current user. */
  loggedIn = "loggedIn",
  /** The social account has no member yet; sign-up follows. */
  userNotExists = "userNotExists",
  /** The member closed the platform's dialog. */
  cancelledByUser = "cancelledByUser",
  error = "error",
}
