import { socialAuth } from "../../platform/social_login";

/**
 * Ends the Google session: the app's access is revoked first, then the account is signed out.
 * A failing step must not stop a logout, so errors end here.
 */
export async function handleGoogleSignOut(): Promise<void> {
  const google = socialAuth().google;
  try {
    await google.disconnect();
  } catch {
    // A session that cannot be revoked is still signed out below.
  }
  try {
    await google.logOut();
  } catch {
    // Already gone or unreachable; the local sign-out goes on regardless.
  }
}
