/*
 * Answers GraphQL posts that create carts for the development shops. A request passes the host
 * check, then the token check, which also picks the shop's language, then the body check, and only
 * then runs against the schema. The resolvers sit in a root value built for each request, so they
 * close over that request's language and origin. Checkouts are kept in the `ShopAdminState` the
 * caller passes in; the module itself holds only the parsed schema.
 */
import { buildSchema, graphql, type GraphQLSchema } from "graphql";
import { Hono } from "hono";
import { DEV_SHOP_LANGUAGES, devSettings, devShopOfDomain, type DevShopLanguage } from "./dev_settings.ts";
import { isAppHost } from "./origins.ts";
import { shopOrigin, type ShopAdminState } from "./shop_admin.ts";

/**
 * The platform's storefront API on the shop hosts, as much of it as a client making carts needs:
 * `cartCreate` with its user errors, answering the cart's checkout page on the shop host.
 */

const SCHEMA_TEXT = `
type Query { shop: Shop! }
type Shop { name: String! }
type Mutation { cartCreate(input: CartInput): CartCreatePayload }
input CartInput { lines: [CartLineInput!] note: String }
input CartLineInput { merchandiseId: ID! quantity: Int }
type CartCreatePayload { cart: Cart userErrors: [CartUserError!]! warnings: [CartWarning!]! }
type Cart { id: ID! checkoutUrl: URL! totalQuantity: Int! }
scalar URL
type CartUserError { code: CartErrorCode field: [String!] message: String! }
enum CartErrorCode { INVALID MERCHANDISE_NOT_APPLICABLE }
type CartWarning { code: String! message: String! target: ID! }
`;

/**
 * Built by the first request that gets as far as GraphQL, then reused. Sharing it is possible
 * because it holds types only and no request's resolvers.
 */
let schema: GraphQLSchema | null = null;

const VARIANT_GID = /^gid:\/\/shopify\/ProductVariant\/(\d+)$/;
const UNAUTHORIZED = { errors: [{ message: "Unauthorized", extensions: { code: "UNAUTHORIZED" } }] };

interface CartLineInput {
  merchandiseId: string;
  quantity?: number | null;
}

interface CartUserError {
  code: "INVALID" | "MERCHANDISE_NOT_APPLICABLE";
  field: string[];
  message: string;
}

/**
 * The undefined check keeps a request without the header from matching a shop whose configured
 * token is itself undefined.
 */
function shopOfToken(token: string | undefined): DevShopLanguage | undefined {
  return DEV_SHOP_LANGUAGES.find((l) => token !== undefined && devSettings.shops[l].accessToken === token);
}

/** What the lines' faults are, line by line, as the platform lists them. */
function lineErrors(state: ShopAdminState, language: DevShopLanguage, lines: readonly CartLineInput[]): CartUserError[] {
  // One line can add two entries, the merchandise fault before the quantity fault. `n` is the
  // position in the request, counted from zero.
  const errors: CartUserError[] = [];
  lines.forEach((line, n) => {
    const id = VARIANT_GID.exec(line.merchandiseId)?.[1];
    if (id === undefined || !state.sellsVariant(language, Number(id))) {
      errors.push({
        code: "MERCHANDISE_NOT_APPLICABLE",
        field: ["input", "lines", String(n), "merchandiseId"],
        message: `The merchandise with id ${line.merchandiseId} does not exist.`,
      });
    }
    // An absent or null quantity counts as 1. `??` matters here: with `||` a quantity of 0 would
    // also become 1 and pass.
    if ((line.quantity ?? 1) < 1) {
      errors.push({ code: "INVALID", field: ["input", "lines", String(n), "quantity"], message: "The quantity must be greater than 0." });
    }
  });
  return errors;
}

export function storefrontRoutes(state: ShopAdminState): Hono {
  const routes = new Hono();

  // Any dated version answers: the platform serves an old one as its oldest supported one.
  routes.post("/api/:version{\\d{4}-\\d{2}}/graphql.json", async (c) => {
    const host = c.req.header("host");
    if (isAppHost(host)) return c.json({ errors: "Not Found" }, 404);
    // A token opens its own shop only; Node tests come on the plain foreign host, which names none.
    const language = shopOfToken(c.req.header("x-shopify-storefront-access-token"));
    const hostShop = devShopOfDomain(host ?? "");
    // The Malay shop's token on the English shop's host gives `ms` against `en`, hence 401; on a
    // host that names no shop the token alone decides.
    if (!language || (hostShop !== undefined && hostShop !== language)) return c.json(UNAUTHORIZED, 401);

    // Unreadable JSON becomes null, so it gets the 400 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { query?: unknown; variables?: unknown } | null;
    if (!body || typeof body.query !== "string") return c.json({ errors: [{ message: "No query string was present" }] }, 400);
    const variables = typeof body.variables === "object" && body.variables !== null ? (body.variables as Record<string, unknown>) : undefined;
    const origin = shopOrigin(c, language);
    schema ??= buildSchema(SCHEMA_TEXT);
    // The schema has no resolvers, so graphql calls the root value's functions by field name, with
    // the field's arguments as the first parameter.
    const result = await graphql({
      schema,
      source: body.query,
      variableValues: variables,
      rootValue: {
        shop: () => ({ name: `Stand-in shop (${language})` }),
        cartCreate: ({ input }: { input?: { lines?: CartLineInput[] | null } | null }) => {
          const lines = input?.lines ?? [];
          const userErrors = lineErrors(state, language, lines);
          // One faulty line refuses the whole cart, and this return comes before `createCheckout`,
          // so no checkout is made.
          if (userErrors.length > 0) return { cart: null, userErrors, warnings: [] };
          const quantities = lines.map((l) => String(l.quantity ?? 1));
          // Ids and quantities are parallel lists matched by position. `lineErrors` has already
          // matched each id against the pattern, so the empty fallback only satisfies the type.
          const id = state.createCheckout(
            language,
            lines.map((l) => VARIANT_GID.exec(l.merchandiseId)?.[1] ?? ""),
            quantities,
          );
          // graphql catches this and lists it under `errors`; as the field is nullable, `data`
          // still comes back with `cartCreate` null.
          if (id === undefined) throw new Error("A variant went missing");
          return {
            cart: {
              id: `gid://shopify/Cart/${id}`,
              checkoutUrl: `${origin}/checkouts/${id}`,
              totalQuantity: quantities.reduce((sum, q) => sum + Number(q), 0),
            },
            userErrors: [],
            warnings: [],
          };
        },
      },
    });
    // When parsing, validation or variable coercion fails there is no `data`, and the key is left
    // out rather than sent as null. Only the messages are passed on, without locations or paths,
    // and the status is 200 either way.
    return c.json({
      ...(result.errors?.length ? { errors: result.errors.map((e) => ({ message: e.message })) } : {}),
      ...(result.data ? { data: result.data } : {}),
    });
  });

  return routes;
}
