import { expect, type Page, type TestInfo } from "@playwright/test";
import { createCipheriv } from "node:crypto";

export type IonicMode = "md" | "ios";

/** The Ionic look of the running project ("md" or "ios"). */
export function modeOf(testInfo: TestInfo): IonicMode {
  return (testInfo.project.metadata as { mode?: IonicMode }).mode ?? "md";
}

/** Opens the app in the project's look and waits until the first view is drawn. */
export async function openApp(page: Page, testInfo: TestInfo, query = ""): Promise<void> {
  const mode = modeOf(testInfo);
  await page.goto(`/?ionic:mode=${mode}${query ? `&${query}` : ""}`);
  await expect(page.locator("ion-app")).toHaveClass(new RegExp(`\\b${mode}\\b`));
}

/** Waits for a development hook the app exposes on `window.__dev`. */
export async function devHook(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => Boolean((window as unknown as { __dev?: Record<string, unknown> }).__dev?.[n]), name);
}

/** The top page only: Ionic keeps covered pages in the DOM. */
export function topPage(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** Rules the app knowingly departs from, each with its reason. Keep this list short and specific. */
export const AXE_EXCEPTIONS: { rule: string; exclude: string; reason: string }[] = [
  {
    rule: "color-contrast",
    exclude: "nav.tab-bar-like",
    reason: "the design fixes the unselected tab labels at #9B9B9B on white (10 px), below the contrast ratio",
  },
  {
    rule: "color-contrast",
    exclude: 'button[data-testid="registerWithMobile"]',
    reason: "the design fixes the mobile sign-up button's white label on #C99E5A, below the contrast ratio",
  },
  {
    rule: "color-contrast",
    exclude: ".search-tab-box-text",
    reason: 'the design fixes the search box\'s "Search" at #9B9B9B on white, below the contrast ratio',
  },
  {
    rule: "color-contrast",
    exclude: ".result-tabs-bar",
    reason: "the design fixes the result-tab labels at #C99F5A (selected) and #D8D8D8 on white",
  },
  {
    rule: "color-contrast",
    exclude: ".search-suggestion-rest",
    reason: "the design fixes the rest of a suggestion (and an unmatched start) at #9B9B9B on white",
  },
  {
    rule: "color-contrast",
    exclude: '[data-testid="childRow"] > span > span:nth-child(2)',
    reason: "the design fixes a child's date in the child sheet at #9B9B9B on white",
  },
  {
    rule: "color-contrast",
    exclude: ".article-and-video-title",
    reason: 'the design fixes the "Results for" heading at #9B9B9B on white',
  },
  {
    rule: "color-contrast",
    exclude: ".article-card-category",
    reason: "the design fixes an article card's category at #D8D8D8 on white",
  },
  {
    rule: "color-contrast",
    exclude: '[data-testid^="seeAllButton"]',
    reason: 'the design fixes a strip\'s "See all" at #9B9B9B on white',
  },
  {
    rule: "color-contrast",
    exclude: ".explore-chip",
    reason: "the design fixes the unselected explore chips' caption colour on the 20 % blue fill",
  },
];

/**
 * Runs axe on what the page shows now and fails on any violation. An exception waives its one
 * rule inside its one region only; the rule still runs on the rest of the page.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  const waived = [...new Set(AXE_EXCEPTIONS.map((e) => e.rule))];
  const violations = (await new AxeBuilder({ page }).disableRules(waived).analyze()).violations;
  // A waived rule runs once with all of its regions left out.
  for (const rule of waived) {
    let builder = new AxeBuilder({ page }).withRules([rule]);
    for (const e of AXE_EXCEPTIONS) if (e.rule === rule) builder = builder.exclude(e.exclude);
    violations.push(...(await builder.analyze()).violations);
  }
  const summary = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(summary).toEqual([]);
}

/** The seeded members of the stand-in that the shell tests sign in as (see devserver/member_seed.ts). */
export const SEEDED_MEMBERS = {
  agreed: { email: "farah@example.test", firstName: "Farah" },
  notAgreedMd: { email: "nadia@example.test", firstName: "Nadia" },
  notAgreedIos: { email: "lina@example.test", firstName: "Lina" },
} as const;

/** The stand-in's throw-away password of every seeded member. */
const SEED_PASSWORD = "Secret#2024";

export interface SeededMember {
  accessToken: string;
  refreshToken: string;
  /** The profile as the login answered it. */
  profile: Record<string, unknown>;
}

export interface SeedMemberOptions {
  email: string;
  /** Further preferences to store, by key (values are JSON-encoded as the app stores them). */
  preferences?: Record<string, boolean | number | string>;
}

interface DevOAuth2Config {
  apiClientId: string;
  apiClientSecret: string;
  oauth2Username: string;
  oauth2Password: string;
  encryptionSecretKey: string;
  encryptionIv: string;
}

/** The member backend's password format: upper-case hex of AES-CBC under the development key. */
function encryptPassword(clear: string, config: DevOAuth2Config): string {
  const key = Buffer.from(config.encryptionSecretKey, "utf8");
  const iv = Buffer.from(config.encryptionIv, "utf8");
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return Buffer.concat([cipher.update(clear, "utf8"), cipher.final()])
    .toString("hex")
    .toUpperCase();
}

/**
 * Signs a seeded member in at the stand-in, as the app's login does (client grant, then the
 * member login), and stores the session before the app loads, in the storage formats of the web
 * adapters: preferences as "CapacitorStorage." + key with the JSON-encoded value, secure entries
 * as "capacitor-storage_" + key with the plain text. Written once per tab, so a reload keeps what
 * the app changed since.
 */
export async function seedMember(page: Page, options: SeedMemberOptions): Promise<SeededMember> {
  const api = page.request;
  const remote = (await (await api.get("/__dev/remote-config")).json()) as { values: Record<string, string> };
  const config = JSON.parse(remote.values.oauth2_api_config) as DevOAuth2Config;

  const grant = await api.post("/oauth2/token", {
    form: {
      client_id: config.apiClientId,
      client_secret: config.apiClientSecret,
      username: config.oauth2Username,
      password: config.oauth2Password,
      grant_type: "password",
    },
  });
  expect(grant.ok(), "client grant").toBe(true);
  const { access_token: clientToken } = (await grant.json()) as { access_token: string };

  const login = await api.post("/zelo-cdp-api/v1/zelo-user/login", {
    headers: { Authorization: `Bearer ${clientToken}`, "Content-Type": "application/json" },
    data: { userid: options.email, password: encryptPassword(SEED_PASSWORD, config), devices: [], app_version: "0.1.0" },
  });
  expect(login.ok(), `login of ${options.email}`).toBe(true);
  const { data } = (await login.json()) as {
    data: {
      oauth_details: { access_token: string; refresh_token: string; expires_in: string };
      csrf_token: string;
      session_value: string;
      profile_data: Record<string, unknown>;
      gdpr_agreed: number;
    };
  };

  const preferences: Record<string, boolean | number | string> = {
    login_status: true,
    user_json: JSON.stringify(data.profile_data),
    gdpr_enabled_status: data.gdpr_agreed === 1,
    ...options.preferences,
  };
  const secure: Record<string, string> = {
    oauth2_token: data.oauth_details.access_token,
    oauth2_refresh_token: data.oauth_details.refresh_token,
    csrf_Token: data.csrf_token,
    cookie: data.session_value,
  };
  await page.addInitScript(
    ({ preferences, secure, expiresInSeconds }) => {
      // Not in the frames a screen embeds: a sandboxed one has no storage.
      if (window !== window.top || sessionStorage.getItem("e2e-member-seeded")) return;
      sessionStorage.setItem("e2e-member-seeded", "1");
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      for (const [key, value] of Object.entries(secure)) localStorage.setItem(`capacitor-storage_${key}`, value);
      // The expiry is a local time without zone, "yyyy-MM-dd HH:mm:ss.SSS", so it is written here in the browser's zone.
      // No named helper in here: run through tsx (the benchmarks), it would be wrapped in a helper the page lacks.
      const at = new Date(Date.now() + expiresInSeconds * 1000);
      const [mo, d, h, mi, s] = [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, "0"));
      const text = `${at.getFullYear()}-${mo}-${d} ${h}:${mi}:${s}.${String(at.getMilliseconds()).padStart(3, "0")}`;
      localStorage.setItem("capacitor-storage_oauth2_token_expires_time", text);
    },
    { preferences, secure, expiresInSeconds: Number(data.oauth_details.expires_in) },
  );
  return { accessToken: data.oauth_details.access_token, refreshToken: data.oauth_details.refresh_token, profile: data.profile_data };
}

/** The analytics events the app has logged so far, through the development hook. */
export async function analyticsLog(page: Page): Promise<{ name: string; parameters?: [string, unknown][] }[]> {
  await devHook(page, "analyticsLog");
  return page.evaluate(() => (window as unknown as { __dev: { analyticsLog(): { name: string; parameters?: [string, unknown][] }[] } }).__dev.analyticsLog());
}

/** The route names on the root navigator, bottom first, through the development hook. */
export async function rootRoutes(page: Page): Promise<string[]> {
  await devHook(page, "navigation");
  return page.evaluate(() => (window as unknown as { __dev: { navigation: { rootRoutes(): string[] } } }).__dev.navigation.rootRoutes());
}

/** One request as the test-mode stand-in logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Lower-case names, in the order they arrived. */
  headers: [string, string][];
  body: string;
}

/** Ionic's hardware back event, as the Android back button sends it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

/** The page the root navigator shows on top (a page leaving or covered is inert). */
export function rootPage(page: Page) {
  return page.locator('[data-navigator="root"] > .ion-page:not(.ion-page-hidden):not([inert])');
}

/** The page the tab navigator shows on top. */
export function tabTop(page: Page) {
  return page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
}

/** The route names on the tab navigator, bottom first, through the development hook. */
export async function tabRoutes(page: Page): Promise<string[]> {
  await devHook(page, "navigation");
  return page.evaluate(() => (window as unknown as { __dev: { navigation: { tabRoutes(): string[] } } }).__dev.navigation.tabRoutes());
}

/** Signs a seeded member in, opens the app and waits for the tab shell. */
export async function openAsMember(page: Page, testInfo: TestInfo, options: SeedMemberOptions): Promise<SeededMember> {
  const member = await seedMember(page, options);
  await openApp(page, testInfo);
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
  return member;
}

/**
 * Resolves once what the page has started so far has been sent: two frames (its renders and
 * their effects have run), then a round trip of its own to the stand-in, which the page's earlier
 * requests precede. An absence checked after it can fail on a request the page sends late.
 */
export async function pageSent(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    await fetch("/health", { cache: "no-store" });
  });
}

/** Opens a product variant's page in the current tab, through the development navigation hook. */
export async function openVariantPage(page: Page, id: string): Promise<void> {
  await devHook(page, "navigation");
  await page.evaluate(
    (variant) =>
      (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string, a: unknown) => void } } }).__dev.navigation.innerPushNamed(
        "/products_product_variant_screen",
        { id: variant },
      ),
    id,
  );
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
}
