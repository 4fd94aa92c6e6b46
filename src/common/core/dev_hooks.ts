/**
 * Development-only handles that browser tests reach through `window.__dev`.
 * `__DEV_HOOKS__` is false in the PRODUCTION build, so the bundler drops every call.
 */
export function exposeDevHook(name: string, value: unknown): void {
  if (!__DEV_HOOKS__) return;
  const w = globalThis as unknown as { __dev?: Record<string, unknown> };
  w.__dev ??= {};
  w.__dev[name] = value;
}
