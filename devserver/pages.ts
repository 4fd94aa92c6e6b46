import { Hono } from "hono";

const page = (lang: string, title: string, body: string) =>
  `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

/** The maker's contact pages, in English and in Malay. */
export function contactPages(): Hono {
  const app = new Hono();
  app.get("/contact-us", (c) => c.html(page("en", "Contact us", "Write to us and our care team will get back to you.")));
  app.get("/ms/hubungi-kami-sekarang", (c) => c.html(page("ms", "Hubungi kami sekarang", "Tulis kepada kami dan pasukan khidmat pelanggan kami akan menghubungi anda.")));
  return app;
}
