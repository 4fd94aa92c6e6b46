// The face of the regional member package: other features and the market import it only from here.
export { ZOZOProfileRepository } from "./repository/zozo_profile_repository";
export { ZOZOUserProvider } from "./services/zozo_user_provider";
export { registerZozoScreens, routes } from "./zozo_routes";
export { ZOZOUserData } from "./models/zozo_user_data";
export { ZOZOChild } from "./models/zozo_child";
export { ZOZOEnrolmentRepository } from "./repository/zozo_enrolment_repository";
export { blurOnBackgroundTap } from "./enrolment/otp_sign_up";
