/** Where the build runs; fixed by the market entry point at build time. Declared order matters. */
export const AppEnvironment = {
  DEVELOPMENT: "DEVELOPMENT",
  PRODUCTION: "PRODUCTION",
  QA: "QA",
  STAGING: "STAGING",
  UI_TESTS: "UI_TESTS",
} as const;

export type AppEnvironment = (typeof AppEnvironment)[keyof typeof AppEnvironment];

/** The member names, which are also the stored texts of an environment. */
export type AppEnvironmentName = keyof typeof AppEnvironment;

/** Every environment in declared order. */
export const APP_ENVIRONMENTS: readonly AppEnvironment[] = Object.values(AppEnvironment);
