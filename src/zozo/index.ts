export { ZOZOUserProvider } from "./services/zozo_user_provider";
export { ZOZOProfileRepository } from "./repository/zozo_profile_repository";
