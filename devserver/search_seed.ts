import type { Lang } from "./content_seed.ts";

/**
 * What the stand-in's search finds. Results are seeded week articles of the content backend (so a
 * found article lists and opens as it does there); each topic names the weeks and places it draws
 * from and the words it is found by, per language.
 * - "lullaby" finds videos only; a query none of the topics holds finds nothing;
 * - a query with blanks ("colic relief") or a comma ("0-6 months, sleep") matches by its words.
 */
interface SearchTopic {
  /** The suggestions of this topic, in order. */
  keywords: Record<Lang, string[]>;
  /** Further words the topic is found by (not suggested). */
  tags: Record<Lang, string[]>;
  /** [week, place in the week's list] of each article found. */
  articles: [number, number][];
}

const TOPICS: SearchTopic[] = [
  {
    keywords: {
      en: ["sleep", "sleep training", "sleeping through the night", "sleepy baby signs", "newborn sleep"],
      ms: ["tidur", "tidur bayi", "latihan tidur", "tidur lena sepanjang malam"],
    },
    tags: { en: ["0-6 months", "nap"], ms: ["0-6 bulan", "lena"] },
    articles: [
      [45, 0],
      [45, 1],
      [46, 2],
      [46, 3],
    ],
  },
  {
    keywords: { en: ["colic", "colic relief", "colic or crying"], ms: ["kolik", "melegakan kolik"] },
    tags: { en: ["crying", "wind"], ms: ["menangis", "angin"] },
    articles: [
      [47, 0],
      [47, 3],
    ],
  },
  {
    keywords: { en: ["teething", "teething pain", "teething toys"], ms: ["tumbuh gigi", "sakit tumbuh gigi"] },
    tags: { en: ["teeth", "gums"], ms: ["gigi", "gusi"] },
    articles: [
      [60, 0],
      [60, 1],
      [60, 3],
    ],
  },
  {
    keywords: { en: ["weaning", "weaning foods", "baby-led weaning", "first foods"], ms: ["penyapihan", "makanan pertama bayi"] },
    tags: { en: ["solids", "puree"], ms: ["makanan pejal", "puri"] },
    articles: [
      [66, 0],
      [66, 3],
      [67, 0],
      [67, 1],
    ],
  },
  {
    keywords: { en: ["lullabies", "lullaby songs"], ms: ["lagu dodoi", "dodoi bayi"] },
    tags: { en: ["lullaby", "songs"], ms: ["lagu"] },
    // Place 1 of every week is its video.
    articles: [
      [41, 1],
      [42, 1],
    ],
  },
  {
    keywords: { en: ["breastfeeding", "breastfeeding positions"], ms: ["penyusuan susu ibu", "kedudukan menyusu"] },
    tags: { en: ["latch", "milk supply"], ms: ["susu ibu"] },
    articles: [
      [43, 0],
      [44, 0],
    ],
  },
  {
    keywords: { en: ["nappy rash", "nappy change"], ms: ["ruam lampin", "tukar lampin"] },
    tags: { en: ["diaper"], ms: ["lampin"] },
    articles: [[48, 0]],
  },
];

const MAX_SUGGESTIONS = 10;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);

/** Keywords whose text or one of whose words starts with the query; those starting with it first. */
export function searchSuggestions(lang: Lang, query: string): string[] {
  const q = query.trim().toLowerCase();
  const all = TOPICS.flatMap((t) => t.keywords[lang]);
  const starting = all.filter((k) => k.toLowerCase().startsWith(q));
  const inside = all.filter((k) => !starting.includes(k) && words(k).some((w) => w.startsWith(q)));
  return [...starting, ...inside].slice(0, MAX_SUGGESTIONS);
}

/** A week article: its week and its place in the week's list. */
export type ArticlePlace = readonly [week: number, place: number];

/** The articles of every topic that holds each word of the query, in topic order, each once. */
export function searchArticles(lang: Lang, query: string): ArticlePlace[] {
  const terms = words(query);
  if (terms.length === 0) return [];
  const found: ArticlePlace[] = [];
  for (const topic of TOPICS) {
    const text = [...topic.keywords[lang], ...topic.tags[lang]].join(" ").toLowerCase();
    if (!terms.every((term) => text.includes(term))) continue;
    for (const [week, place] of topic.articles) {
      if (!found.some(([w, p]) => w === week && p === place)) found.push([week, place]);
    }
  }
  return found;
}
