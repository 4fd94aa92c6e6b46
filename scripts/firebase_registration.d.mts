/**
 * Types the tables and functions that take Firebase's plugins out of a written plugin list, for
 * TypeScript callers.
 */
export const FIREBASE_PLUGINS: { pkg: string; jsName: string; iosClass: string }[];
export const PLATFORM_FILES: Record<"android" | "ios", { firebase: string; registration: string }>;
export function withoutFirebase(platform: "android" | "ios", text: string): string;
export function applyFirebaseRegistration(platform: "android" | "ios", root?: string): string | null;
