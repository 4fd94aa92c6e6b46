import { AppConfiguration } from "../config/app_configuration";
import { BaseResponse } from "../models/base_response";
import { isJsonObject, type JsonObject } from "../models/json";
import { OAuth2TokenResponse } from "../models/oauth2_token_response";
import type { OAuth2Config } from "../models/oauth2_config";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { parseDateText, toDateText } from "../storage/date_text";
import type { TransportReply } from "../../platform/http_transport";
import { originOf, sendKeepingCredentialsHome } from "./credential_redirects";
import type { HttpResponse } from "./http_response";
import { hasNetworkLink } from "./network_link";
import { sessionEnded } from "./session_ended";
import { URLConstants } from "./url_constants";

/** Every exchange with a backend ends within this time. */
export const REQUEST_TIME_LIMIT_MS = 40_000;

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
const DAY_MS = 86_400_000;
/** Raster types an image download accepts; the data-URI type comes from the reply. */
const RASTER_IMAGE_TYPES = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

interface ExchangeInit {
  method: "GET" | "POST";
  headers: HeaderMap;
  body?: string;
}

export type HeaderMap = Record<string, string>;
export type ErrorCallback<E> = (options: { isNetworkAvailable: boolean }) => E;
export type JsonReader<T> = (json: JsonObject) => T;

export interface GetOptions {
  url: string;
  headers?: HeaderMap;
  /** Adds the stored tokens (to the app's own backends only). Default true. */
  isOAuthTokenNeeded?: boolean;
}

export interface PostOptions {
  /** JSON text, a form (URLSearchParams or a map of texts), or nothing. */
  body?: string | URLSearchParams | Record<string, string>;
  /** Adds "Content-Type: application/json" unless the caller set one. Default true. */
  contentTypeJson?: boolean;
  headers?: HeaderMap;
  isOAuthTokenNeeded?: boolean;
  /** Hands back the raw reply instead of its decoded object. */
  isPKPassApi?: boolean;
}

/** A downloaded raster image: standard base64 and the type it was served with. */
export interface DownloadedImage {
  base64: string;
  contentType: string;
}

/** The app has no OAuth2 client settings, so no grant can be sent. */
export class OAuth2ConfigMissingError extends Error {
  constructor() {
    super("OAuth2 client settings are not available");
    this.name = "OAuth2ConfigMissingError";
  }
}

/** A grant form cannot be built: a client value or the refresh token is missing. */
export class OAuth2FormError extends Error {
  constructor(field: string) {
    super(`The token request lacks "${field}"`);
    this.name = "OAuth2FormError";
  }
}

/**
 * The one HTTP client: connectivity check before a GET, authentication headers from the secure
 * store, a 40-second limit with a substitute reply, reader-or-onError for GET replies, and the
 * OAuth2 grants. It holds no tokens itself; every call reads them anew.
 */
export class WebserviceHelperClient {
  /** Encrypts the member's e-mail for "SSL-TOKEN"; installed by the app's text encryption. */
  textEncryptor: ((text: string) => Promise<string>) | null = null;

  // Token work in flight, shared by concurrent callers: a backend that honours each refresh
  // token once would end the session if two refresh grants raced.
  private tokenCheck: Promise<string | undefined> | null = null;
  private guestGrant: Promise<OAuth2TokenResponse | undefined> | null = null;
  private refreshGrant: Promise<OAuth2TokenResponse | undefined> | null = null;

  get<T, E>(options: GetOptions & { jsonResponseParser: JsonReader<T>; onError: ErrorCallback<E> }): Promise<T | E>;
  get<T>(options: GetOptions & { jsonResponseParser: JsonReader<T>; onError?: undefined }): Promise<T | undefined>;
  get<E = undefined>(options: GetOptions & { jsonResponseParser?: undefined; onError?: ErrorCallback<E> }): Promise<HttpResponse | E | undefined>;
  async get<T, E>(options: GetOptions & { jsonResponseParser?: JsonReader<T>; onError?: ErrorCallback<E> }): Promise<T | E | HttpResponse | undefined> {
    const { url, jsonResponseParser, onError } = options;
    if (!(await hasNetworkLink())) return onError?.({ isNetworkAvailable: false });

    const response =
      options.isOAuthTokenNeeded === false
        ? await this.exchange(url, { method: "GET", headers: { ...options.headers } })
        : await this.withRenewal(url, async () => ({ method: "GET", headers: await this.addConfigHeaders(options.headers, url) }));
    if (!jsonResponseParser) return response;

    const json = response.statusCode === 200 ? decodeObject(response.body) : undefined;
    if (json) return jsonResponseParser(json);
    return onError?.({ isNetworkAvailable: true });
  }

  post(url: string, options: PostOptions & { isPKPassApi: true }): Promise<HttpResponse>;
  post(url: string, options?: PostOptions): Promise<JsonObject | undefined>;
  async post(url: string, options: PostOptions = {}): Promise<JsonObject | HttpResponse | undefined> {
    const init = async (): Promise<ExchangeInit> => {
      let headers: HeaderMap = { ...options.headers };
      if (options.isOAuthTokenNeeded !== false) headers = await this.addConfigHeaders(headers, url);
      if (options.contentTypeJson !== false && !hasHeader(headers, "Content-Type")) headers["Content-Type"] = "application/json";
      return { method: "POST", headers, body: encodeBody(options.body) };
    };
    // The token endpoint's own refusal is the grant's answer, never a reason for another grant.
    const response = options.isOAuthTokenNeeded === false || isTokenUrl(url) ? await this.exchange(url, await init()) : await this.withRenewal(url, init);
    if (options.isPKPassApi) return response;
    // The status is not looked at: error envelopes reach the caller as objects.
    return decodeObject(response.body);
  }

  /**
   * One exchange with the stored tokens. A 401 that names the access token invalid (a wrong
   * password's 401 does not) means the token has run out early: the token is renewed once (the refresh grant, or for a guest a
   * new guest grant) and the request sent again with it, which is safe since a refused request
   * did nothing. When a member's token cannot be renewed her session has ended (`sessionEnded`).
   */
  private async withRenewal(url: string, init: () => Promise<ExchangeInit>): Promise<HttpResponse> {
    const first = await init();
    const response = await this.exchange(url, first);
    const sent = bearerOf(first.headers);
    if (sent === undefined || !isTokenRefusal(response)) return response;
    if (!(await this.renewToken(sent))) {
      if (AppConfiguration().isUserLoggedIn === true && (await AppSharedPreferences.getOAuth2Token()) === sent) sessionEnded(sent);
      return response;
    }
    return this.exchange(url, await init());
  }

  /** A fresh access token in place of `refused`; false when none could be had. */
  private async renewToken(refused: string): Promise<boolean> {
    // Another call may have renewed it meanwhile.
    const stored = await AppSharedPreferences.getOAuth2Token();
    if (stored !== undefined && stored !== refused) return true;
    try {
      const hasRefreshToken = (await AppSharedPreferences.getOAuth2RefreshToken()) !== undefined;
      const renewed = hasRefreshToken ? await this.refreshOAuth2Token() : undefined;
      if (renewed?.accessToken) return true;
      if (AppConfiguration().isUserLoggedIn === true) return false;
      return (await this.loginOAuth2())?.accessToken !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * A copy of `headers` plus the stored authentication headers. They go only to the app's own
   * backends: a request to any other origin gets the caller's headers alone.
   */
  async addConfigHeaders(headers: HeaderMap | undefined, url: string): Promise<HeaderMap> {
    const result: HeaderMap = { ...headers };
    if (!isOwnBackend(url)) return result;

    const accessToken = await AppSharedPreferences.getOAuth2Token();
    const csrfToken = await AppSharedPreferences.getCSRFToken();
    const cookie = await AppSharedPreferences.getCookie();
    if (accessToken !== undefined) addHeader(result, "Authorization", `Bearer ${accessToken}`);
    if (csrfToken !== undefined) addHeader(result, "X-CSRF-Token", csrfToken);
    // Browsers drop "Cookie" from fetch; on devices requests go through Capacitor's native HTTP,
    // which sends it.
    if (cookie !== undefined) addHeader(result, "Cookie", cookie);

    const config = AppConfiguration();
    const email = config.user?.emailId;
    if (config.isNeedSSLToken === true && config.isUserLoggedIn === true && email !== undefined && !hasHeader(result, "SSL-TOKEN")) {
      if (!this.textEncryptor) throw new Error("No text encryption is installed for SSL-TOKEN");
      result["SSL-TOKEN"] = await this.textEncryptor(email);
    }
    return result;
  }

  /** A raster image as base64 with its type, or nothing for any failure, other status or type. */
  async downloadImageAsBase64(url: string): Promise<DownloadedImage | undefined> {
    try {
      return await this.exchangeWith(
        url,
        { method: "GET", headers: {} },
        "bytes",
        async (res) => {
          const contentType = (res.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
          if (res.status !== 200 || !RASTER_IMAGE_TYPES.has(contentType)) {
            res.discard();
            return undefined;
          }
          const bytes = await res.bytes();
          return bytes.length > 0 ? { base64: toBase64(bytes), contentType } : undefined;
        },
        () => undefined,
      );
    } catch {
      return undefined;
    }
  }

  /** The substitute reply of an exchange that ran out of time. */
  onTimeOut(): HttpResponse {
    const envelope = new BaseResponse();
    envelope.status = "error";
    envelope.statusCode = 500;
    return { statusCode: 500, headers: new Headers(), body: JSON.stringify(envelope.toJson()) };
  }

  /**
   * The password grant for the app's own client user (or the given user). Concurrent grants for
   * the client user share one request and its result.
   */
  loginOAuth2(credentials: { username?: string; password?: string } = {}): Promise<OAuth2TokenResponse | undefined> {
    if (credentials.username !== undefined || credentials.password !== undefined) return this.passwordGrant(credentials);
    return (this.guestGrant ??= shared(this.passwordGrant({}), () => (this.guestGrant = null)));
  }

  private async passwordGrant(credentials: { username?: string; password?: string }): Promise<OAuth2TokenResponse | undefined> {
    const config = await requireOAuth2Config();
    const forClientUser = credentials.username === undefined && credentials.password === undefined;
    const tokenBefore = await AppSharedPreferences.getOAuth2Token();
    const fields: [string, string | undefined][] = [
      ["grant_type", "password"],
      ["client_id", config.apiClientId],
      ["client_secret", config.apiClientSecret],
      ["username", credentials.username ?? config.oauth2Username],
      ["password", credentials.password ?? config.oauth2Password],
    ];

    let reply: HttpResponse;
    if (config.oauthUrl === undefined || fields.some(([, value]) => value === undefined)) {
      reply = this.onTimeOut();
    } else {
      try {
        // Sent directly: the guest grant carries no stored tokens.
        reply = await this.exchange(tokenUrl(config), {
          method: "POST",
          headers: { "Content-Type": FORM_CONTENT_TYPE },
          body: new URLSearchParams(fields as [string, string][]).toString(),
        });
      } catch {
        reply = this.onTimeOut();
      }
    }

    const json = decodeObject(reply.body);
    if (!json) return undefined;
    const token = readTokenReply(json);
    // A guest token that comes back after a member signed in must not replace hers.
    if (reply.statusCode === 200 && (!forClientUser || (await AppSharedPreferences.getOAuth2Token()) === tokenBefore)) this.cacheOAuthDetails(token);
    return token;
  }

  /** The refresh grant; it carries the stored tokens like any authenticated call. Concurrent calls share one. */
  refreshOAuth2Token(): Promise<OAuth2TokenResponse | undefined> {
    return (this.refreshGrant ??= shared(this.refreshGrantOnce(), () => (this.refreshGrant = null)));
  }

  private async refreshGrantOnce(): Promise<OAuth2TokenResponse | undefined> {
    const config = await requireOAuth2Config();
    const refreshToken = await AppSharedPreferences.getOAuth2RefreshToken();
    const tokenBefore = await AppSharedPreferences.getOAuth2Token();
    if (config.oauthUrl === undefined) throw new OAuth2FormError("oauthUrl");
    if (config.apiClientId === undefined) throw new OAuth2FormError("client_id");
    if (config.apiClientSecret === undefined) throw new OAuth2FormError("client_secret");
    if (refreshToken === undefined) throw new OAuth2FormError("refresh_token");

    const body = new URLSearchParams([
      ["client_id", config.apiClientId],
      ["client_secret", config.apiClientSecret],
      ["refresh_token", refreshToken],
      ["grant_type", "refresh_token"],
    ]);
    const json = await this.post(tokenUrl(config), {
      body,
      contentTypeJson: false,
      headers: { "Content-Type": FORM_CONTENT_TYPE },
    });
    if (!json) return undefined;
    const token = readTokenReply(json);
    // Dropped when another sign-in stored its tokens while this grant ran.
    if (token.accessToken && (await AppSharedPreferences.getOAuth2Token()) === tokenBefore) this.cacheOAuthDetails(token);
    return token;
  }

  /**
   * The access token to use: a first grant when none is stored, a refresh when fewer than three
   * whole days remain (or the expiry is missing or unreadable), otherwise the stored one.
   * Callers that arrive while a check runs get its answer.
   */
  checkAndGetOAuthToken(): Promise<string | undefined> {
    return (this.tokenCheck ??= shared(this.checkToken(), () => (this.tokenCheck = null)));
  }

  private async checkToken(): Promise<string | undefined> {
    const accessToken = await AppSharedPreferences.getOAuth2Token();
    const expiresText = await AppSharedPreferences.getOAuth2TokenExpiresTime();
    if (accessToken === undefined) {
      await this.loginOAuth2();
    } else {
      const expiresAt = parseDateText(expiresText);
      const wholeDaysLeft = expiresAt ? Math.trunc((expiresAt.getTime() - Date.now()) / DAY_MS) : -1;
      if (wholeDaysLeft <= 2) {
        // Without a refresh token only a first grant can help.
        if ((await AppSharedPreferences.getOAuth2RefreshToken()) === undefined) await this.loginOAuth2();
        else await this.refreshOAuth2Token();
      }
    }
    return AppSharedPreferences.getOAuth2Token();
  }

  /**
   * Issues the token writes without waiting (the secure store serves them in order). A lifetime
   * that is not a whole number of seconds stores the tokens without expiry, which counts as due.
   */
  cacheOAuthDetails(token: OAuth2TokenResponse): void {
    void AppSharedPreferences.setOAuth2Token(token.accessToken);
    void AppSharedPreferences.setOAuth2RefreshToken(token.refreshToken);
    const seconds = token.expiresIn !== undefined && /^\d+$/.test(token.expiresIn) ? Number(token.expiresIn) : undefined;
    void AppSharedPreferences.setOAuth2TokenExpiresTime(seconds === undefined ? undefined : toDateText(new Date(Date.now() + seconds * 1000)));
  }

  /**
   * One exchange under the time limit; a late reply is dropped for the substitute reply, and so
   * is a redirect that is not followed. A body that breaks off or cannot be decoded reads as
   * empty, which no caller takes for an object.
   */
  private exchange(url: string, init: ExchangeInit): Promise<HttpResponse> {
    return this.exchangeWith(
      url,
      init,
      "text",
      async (res) => ({ statusCode: res.status, headers: res.headers, body: await res.text().catch(() => "") }),
      () => this.onTimeOut(),
    );
  }

  private async exchangeWith<T>(
    url: string,
    init: ExchangeInit,
    responseType: "text" | "bytes",
    read: (res: TransportReply) => Promise<T>,
    onFailure: () => T,
  ): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<T>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(onFailure());
      }, REQUEST_TIME_LIMIT_MS);
    });
    const work = this.send(url, init, responseType, controller.signal).then((res) => (res ? read(res) : onFailure()));
    // After a time-out the abandoned exchange fails with an abort; nobody waits for it.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private send(url: string, init: ExchangeInit, responseType: "text" | "bytes", signal: AbortSignal): Promise<TransportReply | undefined> {
    // A hop must also get the same answer from the auth-header rule.
    return sendKeepingCredentialsHome({ url, ...init, signal, responseType, mayFollow: (from, to) => isOwnBackend(to) === isOwnBackend(from) });
  }
}

async function requireOAuth2Config(): Promise<OAuth2Config> {
  const config = await AppConfiguration().getoAuth2Config();
  if (!config) throw new OAuth2ConfigMissingError();
  return config;
}

function tokenUrl(config: OAuth2Config): string {
  return `${config.oauthUrl}${URLConstants.oauthToken}`;
}

/** A lifetime sent as anything but text is treated as no lifetime rather than failing the grant. */
function readTokenReply(json: JsonObject): OAuth2TokenResponse {
  if (json.expires_in !== undefined && json.expires_in !== null && typeof json.expires_in !== "string") {
    const { expires_in: _dropped, ...rest } = json;
    return OAuth2TokenResponse.fromJson(rest);
  }
  return OAuth2TokenResponse.fromJson(json);
}

/** Is this the token endpoint's address? */
function isTokenUrl(url: string): boolean {
  const base = AppConfiguration().oAuth2Config?.oauthUrl;
  return base !== undefined && url.startsWith(`${base}${URLConstants.oauthToken}`);
}

/** A 401 whose reply says the bearer token is invalid, in its challenge or its JSON body (OAuth2's "invalid_token"). */
function isTokenRefusal(response: HttpResponse): boolean {
  if (response.statusCode !== 401) return false;
  if (/\binvalid_token\b/.test(response.headers.get("www-authenticate") ?? "")) return true;
  return decodeObject(response.body)?.error === "invalid_token";
}

/** The access token a request carries, as the auth headers put it. */
function bearerOf(headers: HeaderMap): string | undefined {
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === "authorization");
  return entry && entry[1].startsWith("Bearer ") ? entry[1].slice("Bearer ".length) : undefined;
}

/** The auth headers belong to the content, member and token backends only. */
function isOwnBackend(url: string): boolean {
  const config = AppConfiguration();
  const target = originOf(url);
  if (!target) return false;
  return [config.baseUrl, config.cdpBaseUrl, config.oAuth2Config?.oauthUrl].some((base) => base !== undefined && originOf(base) === target);
}

/** `work`, with `release` run once it settles, before any caller sees the result. */
function shared<T>(work: Promise<T>, release: () => void): Promise<T> {
  return work.finally(release);
}

// Header names are case-insensitive on the wire, so a caller's "authorization" also wins.
function hasHeader(headers: HeaderMap, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function addHeader(headers: HeaderMap, name: string, value: string): void {
  if (!hasHeader(headers, name)) headers[name] = value;
}

function encodeBody(body: PostOptions["body"]): string | undefined {
  if (body === undefined) return undefined;
  if (typeof body === "string") return body;
  if (body instanceof URLSearchParams) return body.toString();
  return new URLSearchParams(Object.entries(body)).toString();
}

function decodeObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

let instance: WebserviceHelperClient | null = null;

/** The one HTTP client of the run. */
export function WebserviceHelper(): WebserviceHelperClient {
  instance ??= new WebserviceHelperClient();
  return instance;
}

export type WebserviceHelper = WebserviceHelperClient;

/** Starts over with a fresh client; for tests. */
export function resetWebserviceHelper(): WebserviceHelperClient {
  instance = null;
  return WebserviceHelper();
}

/**
 * Is this the client's stand-in reply for a request that ran out of time? That is no answer of
 * the backend: the request may or may not have been carried out.
 */
export function isTimeOutReply(reply: BaseResponse): boolean {
  const substitute = BaseResponse.fromJson(JSON.parse(WebserviceHelper().onTimeOut().body));
  return JSON.stringify(reply.toJson()) === JSON.stringify(substitute.toJson());
}
