/**
 * Types the exports of capacitor_cli.mjs, where a null command makes runCapacitor print
 * NEEDS_NODE_22 and return 1.
 */
export const ROOT: string;
export const NODE_22: string;
export const NEEDS_NODE_22: string;
export function capacitorCommand(cliArgs: string[], host?: { node?: string; platform?: string; arch?: string; execPath?: string }): [string, string[]] | null;
export function runCapacitor(cliArgs: string[], options?: { env?: Record<string, string | undefined> }): number;
