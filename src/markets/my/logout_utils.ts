import { LogoutUtilsBase } from "../../common/app/logout_utils_base";

/** The market's sign-out; the common sequence as it is. */
export class LogoutUtils extends LogoutUtilsBase {}
