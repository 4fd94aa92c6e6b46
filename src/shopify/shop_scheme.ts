/**
 * The scheme of the shops' addresses. The platform's shops answer over TLS only; the development
 * entry alone names another, the plain-HTTP scheme of the stand-in that plays them.
 */
let shopScheme = "https:";

export function shopSchemeOf(): string {
  return shopScheme;
}

export function setShopScheme(scheme: "https:" | "http:"): void {
  shopScheme = scheme;
}
