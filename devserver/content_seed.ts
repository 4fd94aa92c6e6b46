/**
 * The stand-in's articles, topics and banners in English and Malay. Everything is made from
 * rules, so any week from 1 to 144 has articles; a few weeks and articles are special:
 * - week 20 has three full pages (30 articles), then an empty page; among them a video, a premium
 *   article and, last, one without id that is found by its alias (which holds "&" and "?");
 * - week 21 answers "articles" as a text, as the backend does for an empty week.
 */

export type Lang = "en" | "ms";
export const LANGS: readonly Lang[] = ["en", "ms"];

export const PAGE_SIZE = 10;
export const FULL_WEEK = 20;
export const TEXT_WEEK = 21;
export const FULL_WEEK_COUNT = 30;
const OTHER_WEEK_COUNT = 4;
export const VIDEO_INDEX = 1;
export const PREMIUM_INDEX = 2;
/** The article of week 20 that has no id. */
export const ALIAS_ONLY = "tips-&-tricks?-for-new-mums";

export interface SeedArticle {
  id?: number;
  alias: string;
  lang: Lang;
  title: string;
  subtitle: string;
  desc: string;
  category: string;
  type: "article" | "video";
  premium: boolean;
  /** Picture number (card-N.png, mobile-N.png). */
  picture: number;
}

const WORDS = {
  en: {
    week: "Week",
    article: "Article",
    about: "What to know this week, part",
    video: "Video",
    cat: "Pregnancy",
    sub: "A short guide for parents",
    explore: "Topic",
  },
  ms: {
    week: "Minggu",
    article: "Artikel",
    about: "Perkara yang perlu diketahui minggu ini, bahagian",
    video: "Video",
    cat: "Kehamilan",
    sub: "Panduan ringkas untuk ibu bapa",
    explore: "Topik",
  },
} as const;

function weekArticle(lang: Lang, week: number, index: number): SeedArticle {
  const w = WORDS[lang];
  const n = index + 1;
  const aliasOnly = week === FULL_WEEK && index === FULL_WEEK_COUNT - 1;
  return {
    id: aliasOnly ? undefined : week * 100 + n,
    alias: aliasOnly ? ALIAS_ONLY : `week-${week}-article-${n}`,
    lang,
    title: `${w.week} ${week}: ${index === VIDEO_INDEX ? w.video : w.article} ${n}`,
    subtitle: w.sub,
    desc: `${w.about} ${n}.`,
    category: w.cat,
    type: index === VIDEO_INDEX ? "video" : "article",
    premium: index === PREMIUM_INDEX,
    picture: week * 100 + n,
  };
}

/** Every article of a week, in order; undefined for the week that answers with a text. */
export function weekArticles(lang: Lang, week: number): SeedArticle[] | undefined {
  if (week === TEXT_WEEK) return undefined;
  const count = week === FULL_WEEK ? FULL_WEEK_COUNT : OTHER_WEEK_COUNT;
  return Array.from({ length: count }, (_, i) => weekArticle(lang, week, i));
}

export interface SeedCategory {
  id: number;
  names: Record<Lang, string>;
  stage: string;
  articleCount: number;
  /** The sub-topics listed with it; each may have its own. */
  subs?: SeedCategory[];
  /** Where its sub-topics would be fetched; "" still counts as having some. */
  subsUrl?: string;
}

const subTopic = (id: number, en: string, ms: string, subs?: SeedCategory[]): SeedCategory => ({ id, names: { en, ms }, stage: "", articleCount: 4, subs });

/** Where the category known only by an address would list its sub-topics; the app never asks it. */
export const SUB_TOPICS_ADDRESS_ONLY = "/api/v1/getExploreSubCategory/4";

/**
 * The explore tree: a category whose second sub-topic has its own, one with an empty list and an
 * empty address, one known only by an address, and two leaves (Newborn: three pages of 10).
 * Sub-topic ids stay under 10, so their article ids (9000 + id × 100 + n) stay apart from the weeks'.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    id: 1,
    names: { en: "Pregnancy", ms: "Kehamilan" },
    stage: "pregnancy",
    articleCount: 12,
    subs: [
      subTopic(6, "Nutrition", "Pemakanan"),
      subTopic(7, "Health", "Kesihatan", [subTopic(8, "First trimester", "Trimester pertama"), subTopic(9, "Second trimester", "Trimester kedua")]),
    ],
  },
  { id: 2, names: { en: "Newborn", ms: "Bayi baru lahir" }, stage: "newborn", articleCount: 30 },
  { id: 3, names: { en: "Toddler", ms: "Kanak-kanak kecil" }, stage: "toddler", articleCount: 3, subs: [], subsUrl: "" },
  { id: 4, names: { en: "Feeding", ms: "Penyusuan" }, stage: "feeding", articleCount: 3, subsUrl: SUB_TOPICS_ADDRESS_ONLY },
  { id: 5, names: { en: "Family life", ms: "Kehidupan keluarga" }, stage: "family", articleCount: 5 },
];

/** Every category and sub-topic, at any depth. */
function allTopics(list: SeedCategory[] = CATEGORIES): SeedCategory[] {
  return list.flatMap((c) => [c, ...allTopics(c.subs ?? [])]);
}

/** Explore articles have ids from 9000 on. */
export function categoryArticles(lang: Lang, categoryId: number): SeedArticle[] | undefined {
  const category = allTopics().find((c) => c.id === categoryId);
  if (!category) return undefined;
  const w = WORDS[lang];
  return Array.from({ length: category.articleCount }, (_, i) => ({
    id: 9000 + categoryId * 100 + i + 1,
    alias: `topic-${categoryId}-article-${i + 1}`,
    lang,
    title: `${category.names[lang]}: ${w.article} ${i + 1}`,
    subtitle: w.sub,
    desc: `${w.explore} ${category.names[lang]}, ${i + 1}.`,
    category: category.names[lang],
    type: "article" as const,
    premium: false,
    picture: 9000 + categoryId * 100 + i + 1,
  }));
}

/** One article by its id, in either list kind. */
export function articleById(lang: Lang, id: number): SeedArticle | undefined {
  if (id >= 9000) return categoryArticles(lang, Math.floor((id - 9000) / 100))?.find((a) => a.id === id);
  const week = Math.floor(id / 100);
  if (week < 1 || week > 144) return undefined;
  return weekArticles(lang, week)?.find((a) => a.id === id);
}

export function articleByAlias(lang: Lang, alias: string): SeedArticle | undefined {
  if (alias === ALIAS_ONLY) return weekArticles(lang, FULL_WEEK)?.[FULL_WEEK_COUNT - 1];
  const week = /^week-(\d+)-article-(\d+)$/.exec(alias);
  if (week) return weekArticles(lang, Number(week[1]))?.find((a) => a.alias === alias);
  const topic = /^topic-(\d+)-article-(\d+)$/.exec(alias);
  if (topic) return categoryArticles(lang, Number(topic[1]))?.find((a) => a.alias === alias);
  return undefined;
}

/** The start screen's banners: the reply's title, and the line drawn under it in the picture. */
export const HOME_BANNERS: Record<Lang, { title: string; line: string }[]> = {
  en: [
    { title: "Welcome to the Mothers' Club", line: "Join free for tips, rewards and a welcome kit" },
    { title: "Articles for every week", line: "What to know now, from pregnancy to toddler" },
    { title: "Track your little one's growth", line: "Height, weight and milestones in one place" },
  ],
  ms: [
    { title: "Selamat datang ke Kelab Ibu", line: "Sertai percuma untuk petua, ganjaran dan kit selamat datang" },
    { title: "Artikel untuk setiap minggu", line: "Perkara yang perlu diketahui, dari kehamilan hingga anak kecil" },
    { title: "Jejaki tumbesaran si kecil", line: "Tinggi, berat dan pencapaian di satu tempat" },
  ],
};

/** The welcome kit's banners: what the kit holds, drawn in the language asked for. */
export const SAMPLE_BANNERS: Record<Lang, { title: string; line: string }[]> = {
  en: [
    { title: "Your free welcome kit", line: "Delivered to your door, with our compliments" },
    { title: "Samples for mum and baby", line: "Milk samples, a feeding guide and a growth chart" },
    { title: "Points to start with", line: "Earn rewards from your first order" },
  ],
  ms: [
    { title: "Kit selamat datang percuma", line: "Dihantar ke pintu rumah anda, dengan ikhlas daripada kami" },
    { title: "Sampel untuk ibu dan bayi", line: "Sampel susu, panduan penyusuan dan carta tumbesaran" },
    { title: "Mata ganjaran permulaan", line: "Kumpul ganjaran dari pesanan pertama anda" },
  ],
};
