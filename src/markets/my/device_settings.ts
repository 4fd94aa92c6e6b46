// Market settings that the native projects are made from as well as the app: this module imports
// nothing, so the project's scripts read the same values the app does.

/** The one further host whose screen links are followed outside PRODUCTION (debug builds only). */
export const MY_DEEP_LINK_TEST_HOST = "applinks-test.club-app.my";

/** Whether the variant page looks up the device's region; off in this market. */
export const MY_LOCATION_ENABLED = false;
