import type { RouteFunction } from "../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import type { ZOZOUserData } from "./models/zozo_user_data";

/** The number step of the mobile sign-up, the one route this package answers on the root navigator. */
export const ENROLMENT_STEP_ONE_WITH_MOBILE = "/zozo_enrolment_step_one_with_mobile";

/**
 * The regional package's route function, asked after the market's root table. A missing or empty
 * argument map starts the step without a record; the other sign-up screens are the market's rows.
 */
const ZOZO_ROWS = [
  route({
    name: ENROLMENT_STEP_ONE_WITH_MOBILE,
    args: takes<{ user?: ZOZOUserData } | undefined>(),
    screen: "EnrolmentStepOneWithMobile",
    kind: "plain",
    props: (args) => ({ user: args.user ?? undefined }),
  }),
];

export const routes: RouteFunction = routeTable(ZOZO_ROWS);

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof ZOZO_ROWS> {}
}

/** Registers the regional sign-up screens; each loads with its first route. */
export function registerZozoScreens(): void {
  ScreenRegistry.register("EnrolmentStepOneWithMobile", () =>
    import("./enrolment/enrolment_step_one_with_mobile").then((m) => ({ default: m.EnrolmentStepOneWithMobile })),
  );
  ScreenRegistry.register("OTPVerification", () => import("./enrolment/otp_verification").then((m) => ({ default: m.OTPVerification })));
}
