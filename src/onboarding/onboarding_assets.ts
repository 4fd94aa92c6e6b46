/** The white profile badge of the login and account-recovery screens. */
export const PROFILE_ICON = "packages/common/assets/icons/white_profileicon.png";
