import type { Waiver } from "./checks";

/** What the atlas accepts, each on its screen and with its reason. Keep it short and specific. */
export const WAIVERS: readonly Waiver[] = [];
