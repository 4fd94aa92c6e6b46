import type { Browser } from "@playwright/test";

export interface Target {
  label: string;
  selector: string;
  /** A page-side expression that holds once the page looks as it finally does. */
  settled?: string;
  viteArgs: string[];
}
export const TARGETS: { app: Target; anchor: Target; floor: Target };
export function build(target: Target, outDir: string): void;
export function measure(
  browser: Browser,
  url: string,
  target: Target,
  rate: number,
  latencyMs?: number,
): Promise<{ firstScreenMs: number } & Record<string, unknown>>;
