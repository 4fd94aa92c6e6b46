export const DEVICE_PORT: number;
export function lanAddresses(): string[];
export function deviceRunCommands(address: string, port?: number): string[];
