/*
 * Serves a development copy of the content backend: article lists and details, topics, banners,
 * bookmarks, activity reports, body pages and pictures. On the API reads a request passes the
 * fault gate, then the token guard, then a handler that checks its parameters, looks up the seed
 * data and wraps the result in an envelope. Body pages and pictures skip the guard, and their
 * addresses are built from the Host header so that they sit on a different host name from the app.
 * ContentFaults holds one-shot failures and ContentState holds bookmarks and reports; both live in
 * memory and are shared by the routes of one contentApi call.
 */
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { bearerGuard, memberPaths } from "./auth_guard.ts";
import { bannerSvg, contentImage } from "./content_images.ts";
import {
  CATEGORIES,
  HOME_BANNERS,
  PAGE_SIZE,
  SAMPLE_BANNERS,
  articleByAlias,
  articleById,
  categoryArticles,
  weekArticles,
  type Lang,
  type SeedArticle,
  type SeedCategory,
} from "./content_seed.ts";
import { envelope } from "./envelope.ts";
import { foreignHostFor, isAppHost } from "./origins.ts";
import type { TokenRegistry } from "./token_registry.ts";

/** How the next reply of a path fails: status 500, a body that is not JSON, or late. */
export type ContentFaultKind = "500" | "non-json" | "slow";

/**
 * A delay is stored with each kind of fault, but the gate reads it only for "slow".
 */
interface ContentFault {
  kind: ContentFaultKind;
  delayMs: number;
}

/** Beyond the app's 40-second limit. */
const DEFAULT_SLOW_MS = 45_000;

/**
 * The development switch: `POST /__dev/fail-next` {"path", "kind", "delayMs"?} makes the next
 * request of exactly that path fail once; `DELETE /__dev/fail-next` forgets every switch.
 */
export class ContentFaults {
  /**
   * Keyed by the exact path, with or without its query. Arming the same key again replaces the
   * earlier fault; faults don't queue up.
   */
  private readonly pending = new Map<string, ContentFault>();

  /**
   * The default also applies when undefined is passed, which is how the switch route asks for it
   * when the request names no numeric delay.
   */
  set(path: string, kind: ContentFaultKind, delayMs = DEFAULT_SLOW_MS): void {
    this.pending.set(path, { kind, delayMs });
  }

  /**
   * Reads and deletes in one step with no await between, so two requests arriving together can't
   * both get the same fault.
   */
  take(path: string): ContentFault | undefined {
    const fault = this.pending.get(path);
    this.pending.delete(path);
    return fault;
  }

  clear(): void {
    this.pending.clear();
  }

  /**
   * Makes the middleware that stands first on the gated routes, so an armed fault is spent even by
   * a request the token guard would refuse.
   */
  gate(): MiddlewareHandler {
    return async (c, next) => {
      // A switch may name one page ("…?page=3") or every request of the path.
      const query = new URL(c.req.url).search;
      // The key with the query is tried first, then the bare path. For "/list?page=3" that is
      // "/list?page=3", then "/list". When the first matches, a fault armed for the bare path
      // stays for a later request. The query is compared as text, so the order of its parameters
      // counts.
      const fault = (query ? this.take(`${c.req.path}${query}`) : undefined) ?? this.take(c.req.path);
      // Returning without calling next ends the request here: neither the guard nor the handler
      // runs.
      if (fault?.kind === "500") return c.json(envelope("error", 500, { message: "Internal error" }), 500);
      if (fault?.kind === "non-json") return c.text("<html><body>Service unavailable</body></html>", 200);
      // A slow request waits and then goes on to its normal reply. The unref lets the Node process
      // exit while such a timer is still pending.
      if (fault?.kind === "slow") await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
      return next();
    };
  }
}

/**
 * A token subject with this prefix belongs to a member. Both the bookmark flag in article items
 * and the memberOnly check rely on it.
 */
const MEMBER_PREFIX = "member:";
/** The demo member (see member_seed.ts) starts with four bookmarks in each language. */
const DEMO_MEMBER = "member:1001";
/**
 * Serves as a template: bookmark lists are changed in place, so bookmarksOf hands out copies of
 * it.
 */
const DEMO_BOOKMARKS = [1201, 1202, 1203, 1204];

/**
 * The mixed spelling of the fields follows the keys of the posted report; the subject is added
 * from the token.
 */
export interface RecordedActivity {
  subject: string;
  activity_type: string;
  ContentTitle: string;
}

/** Bookmarks per member and language, newest first, and the member activity reports received. */
export class ContentState {
  /**
   * Filled lazily by bookmarksOf, so a member who has not been asked about yet has no entry.
   */
  private readonly bookmarks = new Map<string, Map<Lang, number[]>>();
  readonly activities: RecordedActivity[] = [];

  /**
   * Returns the live list, not a copy, and creates it on first use. The bookmark route depends on
   * this: its splice and unshift on the result are what store the change.
   */
  bookmarksOf(subject: string, lang: Lang): number[] {
    let byLang = this.bookmarks.get(subject);
    if (!byLang) this.bookmarks.set(subject, (byLang = new Map()));
    let ids = byLang.get(lang);
    // The spread gives each language its own array. Sharing the constant would make a change in
    // English show up in Malay and survive a reset.
    if (!ids) byLang.set(lang, (ids = subject === DEMO_MEMBER ? [...DEMO_BOOKMARKS] : []));
    return ids;
  }

  /**
   * After a reset the demo member gets the four starting bookmarks again on the next lookup.
   * Setting the length to 0 empties the same array, so whoever holds a reference to it sees the
   * change.
   */
  reset(): void {
    this.bookmarks.clear();
    this.activities.length = 0;
  }
}

/**
 * The match is exact and case-sensitive, so "EN" and a missing parameter are both refused. Once it
 * passes, the value can index the seed tables by language.
 */
function isLang(value: string | undefined): value is Lang {
  return value === "en" || value === "ms";
}

/** A positive whole number written plainly ("1", "12"; not "0", "01", "1.5", "-2"). */
function positiveInt(value: string | undefined): number | undefined {
  // At most six digits are accepted, so the largest value is 999999 and "1000000" gives undefined,
  // the same as text that is no number.
  return value !== undefined && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : undefined;
}

/**
 * The code is given twice because the envelope carries its own status code in the body, next to
 * the HTTP status.
 */
function badRequest(c: Context, message: string) {
  return c.json(envelope("error", 400, { message }), 400);
}

/**
 * Writes numeric references, so "&" becomes "&#38;" and a double quote "&#34;". One pass handles
 * the five characters together, so the "&" of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Addresses of pictures on the foreign host, and of pages on the app's own origin. */
function origins(c: Context) {
  // The Host header decides the addresses, so the same article is described with different links
  // depending on the name the caller used.
  const host = c.req.header("host") ?? "127.0.0.1";
  const proto = new URL(c.req.url).protocol;
  // A page served on the foreign host (an article body) names pictures on that same host.
  const foreign = isAppHost(host) ? foreignHostFor(host) : host;
  const app = isAppHost(host) ? host : foreignHostFor(host);
  return { app: `${proto}//${app}`, images: `${proto}//${foreign}/content-images/` };
}

/** Whether the caller (a member) bookmarked the article; guests have no bookmarks. */
function bookmarkedBy(c: Context, state: ContentState, a: SeedArticle): boolean {
  // The token is read as optional so that a request without one counts as not a member instead of
  // failing.
  const subject = (c.get("token") as { subject?: string } | undefined)?.subject;
  // The cheap checks come first for a reason: bookmarksOf creates a list for the subject it is
  // given, so it must not be reached for a guest. An article without an id can't be bookmarked.
  return a.id !== undefined && subject !== undefined && subject.startsWith(MEMBER_PREFIX) && state.bookmarksOf(subject, a.lang).includes(a.id);
}

/**
 * Shapes one article for lists and for related articles. An article without an id is sent without
 * the key, and without a state the bookmark flag is false.
 */
function listItem(c: Context, a: SeedArticle, state?: ContentState) {
  const { images } = origins(c);
  return {
    ...(a.id !== undefined ? { article_id: a.id } : {}),
    article_title: a.title,
    article_desc: a.desc,
    article_card_image: `${images}card-${a.picture}.png`,
    article_mobile_image: `${images}mobile-${a.picture}.png`,
    article_type: a.type,
    article_url: a.alias,
    bookmark: state ? bookmarkedBy(c, state, a) : false,
    article_category: a.category,
    isPremiumContent: a.premium,
    language: a.lang,
  };
}

/** One theme of a demo body: a heading, an opening, three points and a small table. */
interface BodyTheme {
  /**
   * The texts of a theme are plain text, not markup; bodyPage escapes them when it builds the
   * page.
   */
  heading: string;
  opening: string;
  points: [string, string, string];
  /**
   * Each pair is one row: the label cell, then the description cell.
   */
  table: [string, string][];
}

/**
 * The words of the demo bodies in each language. The article page shows the title, subtitle and
 * summary above the body, so a body never repeats them; the theme follows the article's picture.
 */
const BODY_WORDS: Record<Lang, { themes: BodyTheme[]; tip: string; next: string }> = {
  en: {
    themes: [
      {
        heading: "Small meals, often",
        opening: "Every baby grows at a pace of their own. Small, regular meals, plenty of rest and time together each day help more than any single food.",
        points: ["Offer water between meals.", "Keep fruit and vegetables within easy reach.", "Eat together when you can: little ones copy what they see."],
        table: [
          ["Morning", "A warm drink and something wholegrain"],
          ["Afternoon", "Fruit, yoghurt or a handful of nuts"],
        ],
      },
      {
        heading: "Rest for both of you",
        opening: "Sleep comes in short stretches at first. A calm evening routine tells the body that the day is ending, for parents as much as for children.",
        points: ["Dim the lights an hour before bed.", "Keep the same order: bath, story, sleep.", "Rest when your baby rests, even for a few minutes."],
        table: [
          ["Evening", "A bath and a quiet story"],
          ["Night", "A dark, cool room"],
        ],
      },
      {
        heading: "Moving every day",
        opening: "Gentle movement lifts the mood and helps digestion. A short walk or a few stretches count, and they are easy to share.",
        points: ["Walk outdoors in the cooler hours.", "Stretch slowly and breathe out as you move.", "Stop and rest if anything hurts."],
        table: [
          ["Walking", "20 minutes, most days"],
          ["Stretching", "5 minutes, morning and evening"],
        ],
      },
      {
        heading: "Talking and playing",
        opening: "Children learn words long before they say them. Naming what you see and answering their sounds builds the first conversations.",
        points: ["Describe what you are doing as you do it.", "Sing the same songs often.", "Give time for an answer, even a babble."],
        table: [
          ["At meals", "Name the foods and colours"],
          ["On walks", "Point at and name what you pass"],
        ],
      },
    ],
    tip: "Ask your doctor or midwife whenever something worries you: no question is too small.",
    next: "Next article",
  },
  ms: {
    themes: [
      {
        heading: "Hidangan kecil, selalu",
        opening:
          "Setiap bayi membesar mengikut rentak sendiri. Hidangan kecil yang kerap, rehat yang cukup dan masa bersama setiap hari lebih membantu daripada sebarang makanan tunggal.",
        points: [
          "Tawarkan air di antara waktu makan.",
          "Letakkan buah dan sayur di tempat yang mudah dicapai.",
          "Makan bersama apabila boleh: si kecil meniru apa yang dilihatnya.",
        ],
        table: [
          ["Pagi", "Minuman suam dan makanan bijirin penuh"],
          ["Petang", "Buah, yogurt atau segenggam kacang"],
        ],
      },
      {
        heading: "Rehat untuk anda berdua",
        opening:
          "Pada mulanya tidur datang sekejap-sekejap. Rutin malam yang tenang memberitahu badan bahawa hari sudah berakhir, bagi ibu bapa dan juga anak.",
        points: [
          "Malapkan lampu sejam sebelum tidur.",
          "Ikut susunan yang sama: mandi, cerita, tidur.",
          "Berehat semasa bayi berehat, walaupun beberapa minit.",
        ],
        table: [
          ["Malam", "Mandi dan cerita yang tenang"],
          ["Tengah malam", "Bilik yang gelap dan sejuk"],
        ],
      },
      {
        heading: "Bergerak setiap hari",
        opening:
          "Pergerakan ringan menceriakan hati dan membantu penghadaman. Berjalan sebentar atau beberapa regangan sudah memadai, dan mudah dilakukan bersama.",
        points: [
          "Berjalan di luar pada waktu yang lebih sejuk.",
          "Regangkan badan perlahan-lahan sambil menghembus nafas.",
          "Berhenti dan berehat jika ada yang sakit.",
        ],
        table: [
          ["Berjalan", "20 minit, hampir setiap hari"],
          ["Regangan", "5 minit, pagi dan petang"],
        ],
      },
      {
        heading: "Berbual dan bermain",
        opening:
          "Kanak-kanak belajar perkataan lama sebelum mereka menyebutnya. Menamakan apa yang anda lihat dan menjawab bunyi mereka membina perbualan pertama.",
        points: [
          "Ceritakan apa yang anda lakukan semasa melakukannya.",
          "Nyanyikan lagu yang sama dengan kerap.",
          "Beri masa untuk jawapan, walaupun hanya celoteh.",
        ],
        table: [
          ["Waktu makan", "Namakan makanan dan warnanya"],
          ["Semasa berjalan", "Tunjuk dan namakan apa yang dilalui"],
        ],
      },
    ],
    tip: "Tanya doktor atau bidan anda setiap kali ada yang merisaukan: tiada soalan yang terlalu kecil.",
    next: "Artikel seterusnya",
  },
};

/**
 * Markup the app's cleaning and sanitising must cope with, added to the bodies only in test mode:
 * a script, a script link and a handler, a JPEG without extension, a missing picture, a page in
 * place of a picture, a desktop-only picture, a video block and a frame document.
 */
function hostileFixture(images: string, p: number): string {
  // The number p is the article's picture, so each page asks for its own file names. The "page-"
  // name is one the picture route answers with HTML despite its .png ending.
  return `<script>window.__articleScriptRan = true;</script>
<p><a href="javascript:window.__articleScriptRan=true">A script link</a> <a href="/articles/related" onclick="window.__articleScriptRan=true">Related reading</a></p>
<img src="${images}photo-${p}" alt="">
<img src="${images}missing-${p}.png" alt="">
<img src="${images}page-${p}.png" alt="">
<img class="hidden-xs" src="${images}desktop-${p}.png" alt="">
<div class="youtube-video-id">stand-in-video</div>
<iframe srcdoc="<script>parent.__articleScriptRan = true</script>"></iframe>`;
}

/** The body page of an article: a theme's opening, points, picture and table, a tip and a link to the next one. */
function bodyPage(c: Context, a: SeedArticle, testMode: boolean): string {
  const { images } = origins(c);
  const p = a.picture;
  // Links to article 1301, except from 1301 itself, which links to 1302 so that it doesn't point
  // back at itself.
  const next = a.id === 1301 ? 1302 : 1301;
  const words = BODY_WORDS[a.lang];
  // The remainder keeps the index inside the list. Picture 1201 with four themes gives 1, the
  // theme about rest. Both languages list their themes in the same order, so an article keeps its
  // theme when the language changes.
  const theme = words.themes[p % words.themes.length];
  const rows = theme.table
    .map(([when, what]) => `<tr><td style="width: 2in; background-color: #eeeeee">${escapeHtml(when)}</td><td>${escapeHtml(what)}</td></tr>`)
    .join("");
  // The title stands only in the head. The fixture comes last in the body, so the text before it
  // is the same in both modes; outside test mode its slot leaves an empty line.
  return `<!DOCTYPE html><html lang="${a.lang}"><head><meta charset="utf-8"><title>${escapeHtml(a.title)}</title></head><body>
<p>${escapeHtml(theme.opening)}</p>
<h2>${escapeHtml(theme.heading)}</h2>
<ul>${theme.points.map((point) => `<li>${escapeHtml(point)}</li>`).join("")}</ul>
<img src="${images}inline-${p}.png" alt="">
<table border="0">${rows}</table>
<div class="article-testimonial-quote"><p>${escapeHtml(words.tip)}</p></div>
<p><a href="/articles/next?articleId=${next}">${escapeHtml(words.next)}</a></p>
${testMode ? hostileFixture(images, p) : ""}
</body></html>`;
}

/**
 * Builds the full reply for one article, used by the lookup by id and the one by alias so that
 * both give the same shape.
 */
function detail(c: Context, a: SeedArticle, state: ContentState) {
  const { app, images } = origins(c);
  // Dividing the id by 100 gives the week, so 1305 is in week 13 and takes its related articles
  // from week 14, while 2003 takes them from week 13. This keeps an article out of its own related
  // list.
  const relatedWeek = a.id !== undefined && Math.floor(a.id / 100) === 13 ? 14 : 13;
  // A week without articles gives an empty related list instead of an error.
  const related = (weekArticles(a.lang, relatedWeek) ?? []).slice(0, 2);
  return {
    ...envelope("success", 200),
    article: {
      ...(a.id !== undefined ? { article_id: a.id } : {}),
      article_title: a.title,
      article_subtitle: a.subtitle,
      article_desc: `<p>${escapeHtml(a.desc)}</p>`,
      article_type: a.type,
      // The stand-in has no video to embed (the app frames only the video service's players).
      article_youtube_url: null,
      article_detail_url: `${images.replace(/content-images\/$/, "")}article-pages/body-${a.picture}.html?lang=${a.lang}`,
      contentString: null,
      article_share_url: `${app}/articles/${encodeURIComponent(a.alias)}`,
      article_card_image: `${images}card-${a.picture}.png`,
      article_mobile_image: `${images}mobile-${a.picture}.png`,
      related_articles: related.map((r) => listItem(c, r, state)),
      bookmark: bookmarkedBy(c, state, a),
      // Articles numbered 4 in their week are for the app only: no share button.
      mobile_content: a.picture % 100 === 4,
      article_language: a.lang,
    },
  };
}

function page(c: Context, articles: SeedArticle[], pageNo: number, state: ContentState) {
  // Pages count from 1. With ten to a page, page 3 takes the indexes 20 to 29, and a page past the
  // end gives an empty slice.
  const slice = articles.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  // The total counts the whole list and not the slice, so a client can work out how many pages
  // there are.
  return c.json({ ...envelope("success", 200), articles: slice.map((a) => listItem(c, a, state)), totalItemsCount: articles.length });
}

/** The content backend: week and explore articles, details, explore topics, banners, pictures. */
export function contentApi(
  tokens: TokenRegistry,
  faults = new ContentFaults(),
  state = new ContentState(),
  { testMode = false }: { testMode?: boolean } = {},
): Hono {
  const routes = new Hono();
  const guard = bearerGuard(tokens);
  // One middleware serves the gated routes, all reading the same faults, so a fault armed through
  // the switch route is seen by whichever route it names.
  const gate = faults.gate();

  // Parameters are checked after the token, so a bad address without a token gets 401 and not 400.
  routes.get("/api/v1/getWeekArticleList/:lang/:week", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const week = positiveInt(c.req.param("week"));
    const pageNo = positiveInt(c.req.query("page"));
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    // A week that is no plain number comes back from positiveInt as undefined and gets the same
    // answer as one out of range.
    if (week === undefined || week > 144) return badRequest(c, "The week must be 1 to 144");
    if (pageNo === undefined) return badRequest(c, "The page must be a positive whole number");
    const articles = weekArticles(lang, week);
    // A valid week with no articles is a success whose list is replaced by a text, as for week 21.
    // A page past the end of a filled week gives an empty list instead.
    if (!articles) return c.json({ ...envelope("success", 200), articles: "No articles found" });
    return page(c, articles, pageNo, state);
  });

  routes.get("/api/v1/getExploreCategory", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    // This check must precede the code below, which reads names by language and needs the value
    // narrowed to a known one.
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images, app } = origins(c);
    // Only the fields a level has are sent: an absent list differs from an empty one.
    const subTopic = (sub: SeedCategory): Record<string, unknown> => ({
      category_id: sub.id,
      split_image: `${images}card-${sub.id}.png`,
      category_name: sub.names[lang],
      ...(sub.subs ? { sub_sub_categories: sub.subs.map(subTopic) } : {}),
    });
    // Topics are nested by subTopic calling itself, so the depth follows the seed. A subsUrl is
    // sent whenever it is defined, but the app's origin is put in front only when it has text.
    return c.json({
      ...envelope("success", 200),
      categories: CATEGORIES.map((cat) => ({
        category_id: cat.id,
        banner_image: `${images}banner-${cat.id}.png`,
        split_image: `${images}card-${cat.id}.png`,
        grid_image: `${images}mobile-${cat.id}.png`,
        category_name: cat.names[lang],
        stage: cat.stage,
        ...(cat.subs ? { sub_categories: cat.subs.map(subTopic) } : {}),
        ...(cat.subsUrl !== undefined ? { subCategoriesUrl: cat.subsUrl && `${app}${cat.subsUrl}` } : {}),
      })),
    });
  });

  routes.get("/api/v1/getExploreArticleList/:lang/:category", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const category = positiveInt(c.req.param("category"));
    const pageNo = positiveInt(c.req.query("page"));
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (pageNo === undefined) return badRequest(c, "The page must be a positive whole number");
    // A malformed category such as "abc" is treated like an unknown one and gets an error envelope
    // with status 200, whereas a bad page gets a 400.
    const articles = category === undefined ? undefined : categoryArticles(lang, category);
    if (!articles) return c.json(envelope("error", 200, { message: "Unknown category" }));
    return page(c, articles, pageNo, state);
  });

  routes.get("/api/v1/getArticleDetail/:lang/:id", gate, guard, (c) => {
    const lang = c.req.param("lang");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    // An id that is no plain number is not a bad request here: it ends as "Article not found" with
    // status 200, like an unknown id.
    const id = positiveInt(c.req.param("id"));
    const article = id === undefined ? undefined : articleById(lang, id);
    if (!article) return c.json(envelope("error", 200, { message: "Article not found" }));
    return c.json(detail(c, article, state));
  });

  routes.get("/api/v1/getArticleByAlias", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    // The query value arrives already decoded, so an alias sent with "%26" is compared with a real
    // "&".
    const article = articleByAlias(lang, c.req.query("alias") ?? "");
    if (!article) return c.json(envelope("error", 200, { message: "Article not found" }));
    return c.json(detail(c, article, state));
  });

  routes.get("/api/v1/getHomeBanner", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images } = origins(c);
    // File names count from 1, so the first Malay banner is "banner-ms-1.svg". The picture route
    // subtracts the 1 again to find the same entry; the two must change together.
    return c.json({
      ...envelope("success", 200),
      banners: HOME_BANNERS[lang].map(({ title }, i) => ({ title, image: `${images}banner-${lang}-${i + 1}.svg` })),
    });
  });

  routes.get("/api/v1/getSampleBanner", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images } = origins(c);
    // Unlike the home banners, the entries are bare addresses and not objects with a title.
    return c.json({ ...envelope("success", 200), banners: SAMPLE_BANNERS[lang].map((_, i) => `${images}sample-${lang}-${i + 1}.svg`) });
  });

  // Bookmarks belong to a member: a guest token is refused like no token.
  const memberOnly: MiddlewareHandler = async (c, next) => {
    // Must run after the guard, since it reads the token from the request context. A missing
    // subject becomes an empty text, which fails the prefix test.
    const subject = (c.get("token") as { subject?: string } | undefined)?.subject ?? "";
    if (!subject.startsWith(MEMBER_PREFIX)) return c.json(envelope("error", 401, { error: "invalid_token", message: "Bookmarks need a member's token" }), 401);
    return next();
  };

  routes.get("/api/v1/zeloGetBookmark/:lang", gate, guard, memberOnly, (c) => {
    const lang = c.req.param("lang");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const ids = state.bookmarksOf(c.get("token").subject, lang);
    // Ids with no article in this language are dropped while the stored order, newest first, is
    // kept. The total below therefore counts the articles found and not the ids stored.
    const articles = ids.map((id) => articleById(lang, id)).filter((a): a is SeedArticle => a !== undefined);
    return c.json({ ...envelope("success", 200), articles: articles.map((a) => listItem(c, a, state)), totalItemsCount: articles.length });
  });

  routes.get("/api/v1/zeloBookmark/:lang/:action/:id", gate, guard, memberOnly, (c) => {
    const lang = c.req.param("lang");
    const action = c.req.param("action");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (action !== "add" && action !== "delete") return badRequest(c, "Unknown bookmark action");
    const id = positiveInt(c.req.param("id"));
    // The article must exist in the given language before the list is touched, so unknown ids
    // aren't stored.
    if (id === undefined || !articleById(lang, id)) return c.json({ ...envelope("error", 200, { message: "Unknown article" }), result: "" });
    const ids = state.bookmarksOf(c.get("token").subject, lang);
    const at = ids.indexOf(id);
    // Removing the id first serves both actions: it does the delete, and it prevents duplicates on
    // an add. Adding 1203 to 1201, 1202, 1203, 1204 gives 1203, 1201, 1202, 1204. Deleting an id
    // that isn't there changes nothing and still succeeds.
    if (at >= 0) ids.splice(at, 1);
    if (action === "add") ids.unshift(id);
    return c.json({ ...envelope("success", 200), result: action === "add" ? "Bookmarked" : "Bookmark removed" });
  });

  // The member backend's activity report, exactly {"activity_type", "ContentTitle"}.
  for (const path of memberPaths("zelo-cdp-api/v1/zelo-user/update-activity")) {
    routes.post(path, gate, guard, async (c) => {
      // Compares only the start of the header, so a charset after the type is accepted.
      if (!(c.req.header("content-type") ?? "").toLowerCase().startsWith("application/json")) return badRequest(c, "JSON expected");
      // A body that can't be parsed becomes undefined instead of throwing, and so ends in the 400
      // below.
      const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      // Null, arrays and plain values give no keys, so they fail the length test that follows.
      const keys = body && typeof body === "object" && !Array.isArray(body) ? Object.keys(body) : [];
      // The order of the keys is part of the check: the same two keys the other way round are
      // refused. The length test comes first, so the later reads of body are reached only when it
      // is an object.
      const valid =
        keys.length === 2 &&
        keys[0] === "activity_type" &&
        keys[1] === "ContentTitle" &&
        (body!.activity_type === "BOOKMARK ARTICLE" || body!.activity_type === "VIEW PRODUCT") &&
        typeof body!.ContentTitle === "string";
      if (!valid) return badRequest(c, 'Expected {"activity_type": "BOOKMARK ARTICLE" | "VIEW PRODUCT", "ContentTitle": text}');
      // The subject is taken from the token, so a report can't name another member.
      state.activities.push({ subject: c.get("token").subject, activity_type: body!.activity_type as string, ContentTitle: body!.ContentTitle as string });
      return c.json(envelope("success", 200, { message: "Activity updated" }));
    });
  }

  // Article bodies live on the foreign host, as the content system's pages do.
  routes.get("/article-pages/:name", gate, (c) => {
    // Only names such as "body-1201.html" match; others leave the picture undefined and end in the
    // 404.
    const match = /^body-(\d{1,5})\.html$/.exec(c.req.param("name"));
    const picture = match ? Number(match[1]) : undefined;
    // Any value but "ms" falls back to English; this route doesn't refuse an unknown language.
    const lang: Lang = c.req.query("lang") === "ms" ? "ms" : "en";
    // Below 9000 the number gives the week: 1201 divided by 100 is week 12, which is then searched
    // for picture 1201. From 9000 on the number is looked up as an article id instead.
    const article =
      picture === undefined
        ? undefined
        : picture >= 9000
          ? articleById(lang, picture)
          : (weekArticles(lang, Math.floor(picture / 100)) ?? []).find((a) => a.picture === picture);
    if (!article) return c.text("Not found", 404);
    return c.html(bodyPage(c, article, testMode));
  });

  // The route is registered only in test mode. It returns the recorded reports in the order they
  // arrived.
  if (testMode) routes.get("/__test/content/activities", (c) => c.json(state.activities));

  // Pictures are public: no token, open to any origin.
  routes.get("/content-images/:name", gate, (c) => {
    const name = c.req.param("name");
    // Tested before the other names so that a .png address gives HTML with status 200, which the
    // fixture's "page-" picture needs.
    if (/^page-\d+\.png$/.test(name)) return c.html("<html><body>Not a picture</body></html>");
    const banner = /^(banner|sample)-(en|ms)-(\d)\.svg$/.exec(name);
    // For "banner-ms-2.svg" this picks the home banners, Malay, index 1. A number with no entry,
    // such as 0, gives undefined and the name goes on to the ordinary picture lookup.
    const drawn = banner ? (banner[1] === "banner" ? HOME_BANNERS : SAMPLE_BANNERS)[banner[2] as Lang][Number(banner[3]) - 1] : undefined;
    if (drawn)
      return new Response(bannerSvg(drawn.title, drawn.line, Number(banner![3])), {
        headers: { "Content-Type": "image/svg+xml", "Access-Control-Allow-Origin": "*", "Cache-Control": "public, max-age=3600" },
      });
    // Reached by names that are not a drawn banner. A name contentImage has nothing for gets a 404
    // with a JSON envelope.
    const image = contentImage(name);
    if (!image) return c.json(envelope("error", 404, { message: "No such picture" }), 404);
    return new Response(new Uint8Array(image.body), {
      headers: { "Content-Type": image.type, "Access-Control-Allow-Origin": "*", "Cache-Control": "public, max-age=3600" },
    });
  });

  routes.post("/__dev/fail-next", async (c) => {
    // A body that isn't JSON is read as an empty object, which then fails the path check and gets
    // the 400.
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; kind?: unknown; delayMs?: unknown };
    const kinds: ContentFaultKind[] = ["500", "non-json", "slow"];
    if (typeof body.path !== "string" || !kinds.includes(body.kind as ContentFaultKind))
      return badRequest(c, 'Expected {"path", "kind": "500" | "non-json" | "slow"}');
    // The path isn't compared with the routes, so one that matches nothing simply waits until it
    // is cleared. Without a numeric delayMs the default of 45000 ms applies.
    faults.set(body.path, body.kind as ContentFaultKind, typeof body.delayMs === "number" ? body.delayMs : undefined);
    return c.json({ status: "ok" });
  });
  routes.delete("/__dev/fail-next", (c) => {
    // Drops the faults still waiting; a slow request that has already taken its fault keeps its
    // delay.
    faults.clear();
    return c.json({ status: "ok" });
  });

  return routes;
}
