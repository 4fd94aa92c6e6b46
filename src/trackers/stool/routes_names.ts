/**
 * Holds the stool tracker's route names and the path of its solid texture image.
 */
export const POOP_TRACKER_HOME_SCREEN = "/poop_tracker_home_screen";
export const NEW_POOP_RECORD_SCREEN = "/poop_tracker_new_poop_record_screen";
export const POOP_TRACKER_RESULT_SCREEN = "/poop_tracker_poop_tracker_result_screen";
export const POOP_SOLID_IMAGE = "packages/poop_tracker/assets/images/solid.png";
