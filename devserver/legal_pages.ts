import type { MiddlewareHandler } from "hono";

const PAGES: Record<string, Record<string, { title: string; body: string }>> = {
  en: {
    "terms-of-use": { title: "Terms of use", body: "These terms govern your use of the club app." },
    "privacy-policy": { title: "Privacy policy", body: "This policy explains how the club handles your personal data." },
  },
  ms: {
    "terms-of-use": { title: "Terma penggunaan", body: "Terma ini mengawal penggunaan aplikasi kelab oleh anda." },
    "privacy-policy": { title: "Dasar privasi", body: "Dasar ini menerangkan cara kelab mengendalikan data peribadi anda." },
  },
};

// The app joins the base URL (ending in "/") and the path as text, so both spellings arrive.
const LEGAL_PATH = /^\/\/?api\/v1\/basic-page-content\/([a-z]+)\/(terms-of-use|privacy-policy)$/;

/** The legal pages as plain HTML in English and Malay, also under the doubled slash. */
export function legalPages(): MiddlewareHandler {
  return async (c, next) => {
    const match = c.req.method === "GET" ? LEGAL_PATH.exec(c.req.path) : null;
    const pages = match && Object.hasOwn(PAGES, match[1]) ? PAGES[match[1]] : undefined;
    const content = match && pages && Object.hasOwn(pages, match[2]) ? pages[match[2]] : undefined;
    if (!match || !content) return next();
    return c.html(
      `<!DOCTYPE html><html lang="${match[1]}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${content.title}</title></head><body><h1>${content.title}</h1><p>${content.body}</p></body></html>`,
    );
  };
}
