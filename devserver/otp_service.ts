import { randomInt } from "node:crypto";
import { Hono, type Context } from "hono";
import { devSettings } from "./dev_settings.ts";

/** A number the service has locked from the start, as if its owner had failed three times. */
export const LOCKED_PHONE_NUMBER = 123000424;

/** Wrong codes a number may send before the service locks it. */
export const MAX_WRONG_CODES = 3;

interface NumberState {
  /** The last code sent, as the SMS shows it (four digits, leading zeros kept). */
  code?: string;
  wrongCodes: number;
  locked: boolean;
}

class BadRequest extends Error {}

/** The service's reply shape: its own status and a message, inside an HTTP 200 unless the request was malformed. */
function answer(c: Context, statusCode: number, body: string, httpStatus: 200 | 400 = 200) {
  return c.json({ statusCode, body }, httpStatus);
}

/** A JSON object of exactly these keys, each of its kind; anything else is a bad request. */
async function readBody(c: Context, schema: Record<string, "integer" | "string">): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw new BadRequest("The body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new BadRequest("The body is not a JSON object");
  const body = value as Record<string, unknown>;
  for (const key of Object.keys(body)) if (!Object.hasOwn(schema, key)) throw new BadRequest(`Unknown key "${key}"`);
  for (const [key, kind] of Object.entries(schema)) {
    const field = body[key];
    const ok = kind === "integer" ? Number.isSafeInteger(field) && (field as number) >= 0 : typeof field === "string";
    if (!ok) throw new BadRequest(`"${key}" must be ${kind === "integer" ? "a JSON number" : "a text"}`);
  }
  return body;
}

/**
 * The one-time-code SMS service: "sendotp" and "validateotp" behind the "x-api-key" header. Codes
 * are not texted but logged, and tests read them from `testRoutes` (test mode only; the app never
 * calls it). State is per phone number, so parallel tests keep apart by using their own numbers.
 */
export class OtpService {
  private readonly numbers = new Map<number, NumberState>();

  constructor(private readonly log: (line: string) => void = () => undefined) {
    this.reset();
  }

  reset(): void {
    this.numbers.clear();
    this.numbers.set(LOCKED_PHONE_NUMBER, { wrongCodes: MAX_WRONG_CODES, locked: true });
  }

  private stateOf(phone: number): NumberState {
    let state = this.numbers.get(phone);
    if (!state) this.numbers.set(phone, (state = { wrongCodes: 0, locked: false }));
    return state;
  }

  /** The service's routes, mounted under the configured `serviceUrl` path. */
  routes(): Hono {
    const routes = new Hono();

    routes.use("*", async (c, next) => {
      // The gateway's answer to a missing or wrong key; the request goes no further.
      if (c.req.header("x-api-key") !== devSettings.otp.apiKey) return c.json({ message: "Forbidden" }, 403);
      return next();
    });
    routes.onError((error, c) => {
      if (error instanceof BadRequest) return answer(c, 400, error.message, 400);
      throw error;
    });

    routes.post("/sendotp", async (c) => {
      const body = await readBody(c, { phone_number: "integer", country_code: "string", market: "string" });
      if (body.country_code !== "+60" || body.market !== "MY") throw new BadRequest("This service serves the Malaysian market only");
      const phone = body.phone_number as number;
      const state = this.stateOf(phone);
      if (state.locked) return answer(c, 424, "Too many failed attempts");
      state.code = String(randomInt(0, 10_000)).padStart(4, "0");
      this.log(`otp: code ${state.code} sent to +60${phone}`);
      return answer(c, 200, "OTP sent");
    });

    routes.post("/validateotp", async (c) => {
      const body = await readBody(c, { phone_number: "integer", otp: "integer" });
      const state = this.stateOf(body.phone_number as number);
      if (state.locked) return answer(c, 424, "Too many failed attempts");
      // Codes travel as numbers, so "0042" arrives as 42.
      if (state.code !== undefined && Number(state.code) === body.otp) {
        state.code = undefined;
        state.wrongCodes = 0;
        return answer(c, 200, "OTP verified");
      }
      state.wrongCodes += 1;
      if (state.wrongCodes >= MAX_WRONG_CODES) state.locked = true;
      return answer(c, 400, "Invalid OTP");
    });

    return routes;
  }

  /** Test-mode routes: the last code sent to a number. */
  testRoutes(): Hono {
    const routes = new Hono();
    routes.get("/code", (c) => {
      const phone = Number(c.req.query("phone_number"));
      const code = this.numbers.get(phone)?.code;
      return code === undefined ? c.json({ message: "No code sent" }, 404) : c.json({ code });
    });
    return routes;
  }
}
