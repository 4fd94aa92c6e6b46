export const DEVICE_PORT: number;
export function isLocalNetworkAddress(address: string): boolean;
export function lanAddresses(interfaces?: NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>): string[];
export function deviceAddress(args: readonly string[], interfaces?: NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>): string | undefined;
export function deviceRunCommands(address: string, port?: number): string[];
