/** True in every build but PRODUCTION: gates development-only hooks so the shipped bundle has none. */
declare const __DEV_HOOKS__: boolean;

declare module "@market-entry";
