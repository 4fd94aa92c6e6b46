/**
 * Serves a built folder over loopback HTTP until the caller calls close.
 */
export function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }>;
