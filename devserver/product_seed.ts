/**
 * The product proxy's seed: the same catalogue in English and Malay, one shop per language.
 * Collections 4001-4004 and the large one are configured in the catalogue settings; 4099 is not.
 */
export const COLLECTION = {
  growingUp: 4001,
  infant: 4002,
  maternal: 4003,
  // Configured, but no product is in it.
  snacks: 4004,
  // Beyond the integers JSON numbers hold exactly, so the settings name it by "stringId".
  toddler: "9007199254740993",
  // Not configured anywhere.
  archive: 4099,
} as const;

type Language = "en" | "ms";
type Texts = Record<Language, string>;

export const gid = (kind: "Product" | "ProductVariant" | "Collection", id: number | string) =>
  Buffer.from(`gid://shopify/${kind}/${id}`, "utf8").toString("base64");

const collectionTitles: Record<string, Texts> = {
  [COLLECTION.growingUp]: { en: "Growing-up milk", ms: "Susu pertumbuhan" },
  [COLLECTION.infant]: { en: "Infant formula", ms: "Formula bayi" },
  [COLLECTION.maternal]: { en: "Maternal milk", ms: "Susu ibu mengandung" },
  [COLLECTION.snacks]: { en: "Snacks", ms: "Snek" },
  [COLLECTION.toddler]: { en: "Toddler drinks", ms: "Minuman kanak-kanak" },
  [COLLECTION.archive]: { en: "Archive", ms: "Arkib" },
};

interface SeedVariant {
  id: number;
  title: Texts | "Default Title";
  price: string;
  compareAt?: string;
  available?: boolean;
  /** The variant's own image (a product image name). */
  image?: string;
}

interface SeedProduct {
  id: number;
  /** A number stands for a broken record whose title is not a text. */
  title: Texts | number;
  description: Texts;
  collections: (number | string)[];
  images: string[];
  variants: SeedVariant[];
  /** Absent: the record has no "metafields" key at all. */
  metafields?: { key: string; value: Texts }[];
}

const fullMetafields = [
  // The script must never run: the app shows these pages sanitised, in a frame without scripts.
  {
    key: "ingredients",
    value: {
      en: "<p>Skimmed milk, lactose, vegetable oils.</p><script>parent.__dataPageScriptRan = true;</script>",
      ms: "<p>Susu skim, laktosa, minyak sayuran.</p><script>parent.__dataPageScriptRan = true;</script>",
    },
  },
  { key: "nutrients", value: { en: "<table><tr><td>Energy</td><td>70 kcal</td></tr></table>", ms: "<table><tr><td>Tenaga</td><td>70 kcal</td></tr></table>" } },
  { key: "prep", value: { en: "<ol><li>Boil water.</li><li>Add 3 scoops.</li></ol>", ms: "<ol><li>Didihkan air.</li><li>Masukkan 3 sudu.</li></ol>" } },
];

const products: SeedProduct[] = [
  {
    id: 101,
    title: { en: "Growing-up milk Step 3", ms: "Susu pertumbuhan Langkah 3" },
    description: {
      en: "<style>p{color:red}</style>\n<p>Rich in DHA &amp; iron.</p> <p>For ages 1-3.</p>",
      ms: "<style>p{color:red}</style>\n<p>Kaya dengan DHA &amp; zat besi.</p> <p>Untuk umur 1-3.</p>",
    },
    collections: [COLLECTION.growingUp],
    images: ["step3-front", "step3-back"],
    variants: [
      { id: 201, title: { en: "400g", ms: "400g" }, price: "25.90", compareAt: "29.90", available: true, image: "step3-front" },
      // A compare-at price equal to the price is no reduction.
      { id: 202, title: { en: "900g", ms: "900g" }, price: "49.90", compareAt: "49.90", available: true },
      { id: 203, title: { en: "1.8kg", ms: "1.8kg" }, price: "89.90", available: false, image: "step3-large" },
    ],
    metafields: fullMetafields,
  },
  {
    id: 102,
    title: { en: "Growing-up milk Step 4", ms: "Susu pertumbuhan Langkah 4" },
    description: { en: "<p>For ages 3 and up.</p>", ms: "<p>Untuk umur 3 tahun ke atas.</p>" },
    collections: [COLLECTION.growingUp, COLLECTION.maternal],
    images: ["step4"],
    variants: [{ id: 204, title: "Default Title", price: "52.00", available: true }],
    metafields: [
      { key: "nutrients", value: { en: "<p>Protein 3 g</p>", ms: "<p>Protein 3 g</p>" } },
      // Product texts are outside input; the app must never run this.
      {
        key: "prep",
        value: {
          en: "<p>Mix well.</p><script>window.__productPrepRan = true</script>",
          ms: "<p>Kacau rata.</p><script>window.__productPrepRan = true</script>",
        },
      },
    ],
  },
  {
    id: 103,
    title: { en: "Infant formula Stage 1", ms: "Formula bayi Peringkat 1" },
    description: { en: "<p>From birth.</p>", ms: "<p>Dari lahir.</p>" },
    collections: [COLLECTION.infant],
    images: [],
    variants: [{ id: 205, title: { en: "800g", ms: "800g" }, price: "39.90", available: true }],
    metafields: [],
  },
  {
    id: 104,
    title: { en: "Infant formula Stage 2", ms: "Formula bayi Peringkat 2" },
    description: { en: "<p>From 6 months.</p>", ms: "<p>Dari 6 bulan.</p>" },
    collections: [COLLECTION.infant],
    images: ["stage2"],
    variants: [{ id: 206, title: { en: "800g", ms: "800g" }, price: "41.90", available: true }],
  },
  {
    id: 105,
    title: 12345,
    description: { en: "<p>A broken record.</p>", ms: "<p>Rekod rosak.</p>" },
    collections: [COLLECTION.infant],
    images: ["broken"],
    variants: [{ id: 210, title: "Default Title", price: "10.00", available: true }],
    metafields: [],
  },
  {
    id: 106,
    title: { en: "Maternal milk Vanilla", ms: "Susu ibu Vanila" },
    description: { en: "<p>For mums-to-be.</p>", ms: "<p>Untuk bakal ibu.</p>" },
    collections: [COLLECTION.maternal],
    images: ["maternal-vanilla"],
    variants: [{ id: 207, title: { en: "400g", ms: "400g" }, price: "32.50", available: true }],
    metafields: fullMetafields.slice(0, 2),
  },
  {
    // The same title as 106: a second pack.
    id: 109,
    title: { en: "Maternal milk Vanilla", ms: "Susu ibu Vanila" },
    description: { en: "<p>Family pack.</p>", ms: "<p>Pek keluarga.</p>" },
    collections: [COLLECTION.maternal],
    images: ["maternal-vanilla"],
    variants: [{ id: 209, title: { en: "1.2kg", ms: "1.2kg" }, price: "88.00", available: true }],
    metafields: [],
  },
  {
    id: 107,
    title: { en: "Toddler drink Chocolate", ms: "Minuman kanak-kanak Coklat" },
    description: { en: "<p>Ready to drink.</p>", ms: "<p>Sedia diminum.</p>" },
    collections: [COLLECTION.toddler],
    images: ["toddler-choc"],
    variants: [{ id: 208, title: { en: "6 x 180ml", ms: "6 x 180ml" }, price: "15.60", available: true }],
    metafields: [],
  },
  {
    // Only in an unconfigured collection: neither lists nor search may show it.
    id: 108,
    title: { en: "Growing-up milk Classic", ms: "Susu pertumbuhan Klasik" },
    description: { en: "<p>Discontinued.</p>", ms: "<p>Dihentikan.</p>" },
    collections: [COLLECTION.archive],
    images: ["classic"],
    variants: [{ id: 211, title: "Default Title", price: "20.00", available: false }],
    metafields: [],
  },
  {
    // A product with nothing to sell yet: no variants, in no listed collection.
    id: 112,
    title: { en: "Sample sachet", ms: "Sampel sachet" },
    description: {
      en: "<p><b>Coming soon.</b> A single serving to try at home: mix one sachet with water that has boiled and cooled, stir well and serve warm. Keep unopened sachets in a cool, dry place.</p>",
      ms: "<p><b>Akan datang.</b> Satu hidangan untuk dicuba di rumah: campurkan satu sachet dengan air yang telah dididihkan dan disejukkan, kacau rata dan hidangkan suam. Simpan sachet di tempat yang sejuk dan kering.</p>",
    },
    collections: [COLLECTION.archive],
    images: [],
    variants: [],
    metafields: [],
  },
];

/** The stand-in seed (`POST /__test/reset {"seed": "bench"}`) whose catalogue also holds the benchmark's products. */
export const BENCH_SEED = "bench";
/** How many products the bench seed adds to the first category's first collection. */
export const BENCH_PRODUCT_COUNT = 40;

/** Plain products of the growing-up collection, each with one size and one picture. */
const benchProducts: SeedProduct[] = Array.from({ length: BENCH_PRODUCT_COUNT }, (_, i) => {
  const n = i + 1;
  return {
    id: 5001 + i,
    title: { en: `Growing-up milk Pack ${n}`, ms: `Susu pertumbuhan Pek ${n}` },
    description: { en: `<p>Pack ${n} for ages 1-3.</p>`, ms: `<p>Pek ${n} untuk umur 1-3.</p>` },
    collections: [COLLECTION.growingUp],
    images: [`pack-${n}`],
    variants: [{ id: 7001 + i, title: { en: "400g", ms: "400g" }, price: (20 + n / 4).toFixed(2), available: true }],
    metafields: [],
  };
});

export const productImageUrl = (origin: string, name: string) => `${origin}/product-images/${name}.svg`;

/** What a checkout of one catalogue variant holds: the names as the shop shows them, its price and picture. */
export interface CatalogueVariant {
  productTitle: string;
  /** Null for a product's only, untitled variant. */
  variantTitle: string | null;
  price: string;
  /** A product image name (see `productImageUrl`), the variant's own before the product's first. */
  image?: string;
}

/** The variant of this numeric id in one shop's catalogue (bench products included). */
export function catalogueVariant(language: Language, variantId: number): CatalogueVariant | undefined {
  for (const p of [...products, ...benchProducts]) {
    const v = p.variants.find((candidate) => candidate.id === variantId);
    if (!v || typeof p.title === "number") continue;
    return {
      productTitle: p.title[language],
      variantTitle: v.title === "Default Title" ? null : v.title[language],
      price: v.price,
      image: v.image ?? p.images[0],
    };
  }
  return undefined;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/**
 * The plain text of a description, as the shop gives it beside the HTML: without its style
 * sheet and tags, each block apart from the next by a space, and its entities decoded.
 */
export function plainText(html: string): string {
  return html
    .replace(/<style[\s\S]*?<\/style>/gi, "")
    .replace(/<\/(?:p|div|li|h[1-6])>|<br\s*\/?>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&(#\d{1,6}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith("#")) return String.fromCodePoint(name[1].toLowerCase() === "x" ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, " ")
    .trim();
}

/** Every product of one shop as the proxy holds it under `seed`, with all fields. */
export function seededProducts(language: Language, origin: string, seed?: string): Record<string, unknown>[] {
  return (seed === BENCH_SEED ? [...products, ...benchProducts] : products).map((p) => {
    const title = typeof p.title === "number" ? p.title : p.title[language];
    const record: Record<string, unknown> = {
      id: gid("Product", p.id),
      title,
      descriptionHtml: p.description[language],
      description: plainText(p.description[language]),
      onlineStoreUrl: `${origin}/store/products/${p.id}?lang=${language}`,
      images: p.images.map((name) => ({ mobileSrc: productImageUrl(origin, name) })),
      collections: p.collections.map((c) => ({ id: gid("Collection", c), title: collectionTitles[String(c)][language] })),
      priceRange: { minVariantPrice: { amount: p.variants.map((v) => v.price).sort((a, b) => Number(a) - Number(b))[0], currencyCode: "MYR" } },
      variants: p.variants.map((v) => ({
        id: gid("ProductVariant", v.id),
        title: v.title === "Default Title" ? v.title : v.title[language],
        image: v.image ? { mobileSrc: productImageUrl(origin, v.image) } : null,
        priceV2: { amount: v.price, currencyCode: "MYR" },
        compareAtPriceV2: v.compareAt ? { amount: v.compareAt, currencyCode: "MYR" } : null,
        availableForSale: v.available === true,
        onlineStoreUrl: `${origin}/store/products/${p.id}?variant=${v.id}&lang=${language}`,
      })),
    };
    if (p.metafields) record.metafields = p.metafields.map((m) => ({ key: m.key, value: m.value[language] }));
    return record;
  });
}

const categoryImage = (origin: string, name: string, shape: "vertical" | "horizontal") => productImageUrl(origin, `category-${name}-${shape}`);

/** The remote value "prod_shopify_configuration": categories and the popular collection per language. */
export function catalogueConfiguration(origin: string): Record<Language, unknown> {
  const settings = (language: Language) => ({
    popularCollectionId: String(COLLECTION.growingUp),
    categories: [
      {
        name: { en: "Milk for mum & baby", ms: "Susu untuk ibu & bayi" }[language],
        image_horizontal: categoryImage(origin, "milk", "horizontal"),
        image_vertical: categoryImage(origin, "milk", "vertical"),
        collections: [
          { id: COLLECTION.growingUp, name: collectionTitles[COLLECTION.growingUp][language], group: "milk" },
          { id: COLLECTION.infant, name: collectionTitles[COLLECTION.infant][language], group: "milk" },
        ],
      },
      {
        name: { en: "Everyday nutrition", ms: "Nutrisi harian" }[language],
        image_horizontal: categoryImage(origin, "everyday", "horizontal"),
        image_vertical: categoryImage(origin, "everyday", "vertical"),
        collections: [
          { id: COLLECTION.maternal, name: collectionTitles[COLLECTION.maternal][language], group: "mum" },
          { id: 9007199254740992, stringId: COLLECTION.toddler, name: collectionTitles[COLLECTION.toddler][language], group: "toddler" },
          { id: COLLECTION.snacks, name: collectionTitles[COLLECTION.snacks][language], group: "snacks" },
        ],
      },
    ],
  });
  return { en: settings("en"), ms: settings("ms") };
}

const IMAGE_COLOURS = ["#f2c6a0", "#a0c4f2", "#b8e0b0", "#e8b0d0", "#d8d0a0", "#c0b0e8"];
/** The pack's own colour, darker than the backdrop, by the same hash. */
const PACK_COLOURS = ["#C99F5A", "#007AC9", "#3C8D5A", "#B0487C", "#8A7A2E", "#6A55B0"];

/**
 * A product shot for a product image name, drawn: the pack on a soft backdrop with its shadow.
 * A tin for milk and formula ("…-back" its back with the nutrition lines, "…-large" a taller
 * tin), a box for maternal milk, a row of cartons for toddler drinks, a card for payment icons.
 * The packs carry the brand and the stage number only, so one picture serves both languages.
 */
export function productImageSvg(name: string): string {
  // The views of one pack share its colours.
  let hash = 0;
  for (const ch of name.replace(/-(front|back|large)$/, "")) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = IMAGE_COLOURS[hash % IMAGE_COLOURS.length];
  const pack = PACK_COLOURS[hash % PACK_COLOURS.length];
  // Category pictures are wide and leave the left side to the name drawn over them.
  if (name.startsWith("category-")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200"><rect width="800" height="200" fill="${colour}"/><circle cx="660" cy="100" r="70" fill="#ffffff" fill-opacity="0.55"/><rect x="610" y="60" width="100" height="80" rx="12" fill="#ffffff" fill-opacity="0.8"/></svg>`;
  }
  if (name.startsWith("payment-")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect x="30" y="60" width="180" height="120" rx="16" fill="#1A1F71"/><rect x="30" y="88" width="180" height="22" fill="#F7B600"/><rect x="50" y="140" width="60" height="10" rx="5" fill="#ffffff" fill-opacity="0.7"/></svg>`;
  }
  const stage = /^(?:step|stage)(\d+)/.exec(name)?.[1] ?? "";
  const backdrop = `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${colour}"/></linearGradient><linearGradient id="shine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.3" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs><rect width="240" height="240" fill="url(#bg)"/><ellipse cx="120" cy="212" rx="78" ry="10" fill="#000000" fill-opacity="0.14"/>`;
  const brand = (x: number, y: number, size: number) =>
    `<text x="${x}" y="${y}" font-family="Avenir, Helvetica, Arial, sans-serif" font-size="${size}" font-weight="800" fill="${pack}" text-anchor="middle">Zelo</text>`;
  const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${backdrop}${body}</svg>`;

  if (name.startsWith("maternal-")) {
    // A box seen a little from the side: its front, its side in shade and its top.
    return svg(
      `<polygon points="72,60 152,60 176,46 96,46" fill="${pack}" fill-opacity="0.75"/><polygon points="152,60 176,46 176,196 152,210" fill="${pack}" fill-opacity="0.85"/><rect x="72" y="60" width="80" height="150" fill="${pack}"/><rect x="78" y="86" width="68" height="92" rx="6" fill="#ffffff"/>${brand(112, 112, 20)}<path d="M112 160 c-12 -9 -18 -15 -18 -22 a9 9 0 0 1 18 -3 a9 9 0 0 1 18 3 c0 7 -6 13 -18 22z" fill="${pack}" fill-opacity="0.8"/><rect x="72" y="60" width="80" height="150" fill="url(#shine)"/>`,
    );
  }
  if (name.startsWith("toddler-")) {
    // Three small cartons with straws.
    const carton = (x: number) =>
      `<line x1="${x + 26}" y1="78" x2="${x + 34}" y2="52" stroke="#ffffff" stroke-width="4"/><polygon points="${x},96 ${x + 18},80 ${x + 52},80 ${x + 52},96" fill="${pack}" fill-opacity="0.75"/><rect x="${x}" y="96" width="52" height="110" rx="4" fill="${pack}"/><rect x="${x + 6}" y="118" width="40" height="48" rx="4" fill="#ffffff"/><circle cx="${x + 26}" cy="142" r="12" fill="#5A3A22"/><rect x="${x}" y="96" width="52" height="110" fill="url(#shine)"/>`;
    return svg(`${carton(34)}${carton(94)}${carton(154)}`);
  }
  // A tin: its lid, body and label; the large size stands taller.
  const tall = name.endsWith("-large");
  const top = tall ? 36 : 58;
  const back = name.endsWith("-back");
  const label = back
    ? [0, 1, 2, 3, 4].map((i) => `<rect x="86" y="${top + 58 + i * 16}" width="${i % 2 ? 52 : 68}" height="6" rx="3" fill="#9B9B9B"/>`).join("") +
      `<rect x="86" y="${top + 46}" width="68" height="2" fill="${pack}"/>`
    : `${brand(120, top + 72, 26)}${stage ? `<circle cx="120" cy="${top + 108}" r="20" fill="${pack}"/><text x="120" y="${top + 116}" font-family="Avenir, Helvetica, Arial, sans-serif" font-size="22" font-weight="800" fill="#ffffff" text-anchor="middle">${stage}</text>` : ""}`;
  return svg(
    `<rect x="66" y="${top}" width="108" height="${210 - top}" rx="10" fill="${pack}"/><rect x="62" y="${top - 8}" width="116" height="22" rx="8" fill="#D8D8D8"/><rect x="62" y="${top + 6}" width="116" height="4" fill="#BDBDBD"/><rect x="74" y="${top + 30}" width="92" height="${tall ? 124 : 104}" rx="8" fill="#ffffff"/>${label}<rect x="66" y="${top}" width="108" height="${210 - top}" fill="url(#shine)"/>`,
  );
}
