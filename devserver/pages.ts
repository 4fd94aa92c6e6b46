import { Hono } from "hono";

// Pages the app shows in its web view report each finished load to the app, as the maker's
// site does: the web view's frame is sandboxed, so the address comes by message.
// The page says when it has loaded, and when it goes (a form sent, a link followed), so the app can show it waits.
const REPORT = `<script>addEventListener("load",function(){parent.postMessage({type:"pageFinished",url:location.href},"*")});addEventListener("beforeunload",function(){parent.postMessage({type:"pageLeaving"},"*")})</script>`;

const page = (lang: string, title: string, body: string, link?: { href: string; text: string }) =>
  `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${REPORT}</head>` +
  `<body><main><h1>${title}</h1><p>${body}</p>${link ? `<p><a href="${link.href}">${link.text}</a></p>` : ""}</main></body></html>`;

/** The maker's contact pages, in English and in Malay, each with a link to its care-line page. */
export function contactPages(): Hono {
  const app = new Hono();
  app.get("/contact-us", (c) =>
    c.html(page("en", "Contact us", "Write to us and our care team will get back to you.", { href: "/contact-us/care-line", text: "Care line" })),
  );
  app.get("/contact-us/care-line", (c) => c.html(page("en", "Care line", "Call us on working days from 9 am to 6 pm.")));
  app.get("/ms/hubungi-kami-sekarang", (c) =>
    c.html(
      page("ms", "Hubungi kami sekarang", "Tulis kepada kami dan pasukan khidmat pelanggan kami akan menghubungi anda.", {
        href: "/ms/hubungi-kami-sekarang/talian-khidmat",
        text: "Talian khidmat",
      }),
    ),
  );
  app.get("/ms/hubungi-kami-sekarang/talian-khidmat", (c) =>
    c.html(page("ms", "Talian khidmat", "Hubungi kami pada hari bekerja dari 9 pagi hingga 6 petang.")),
  );
  return app;
}
