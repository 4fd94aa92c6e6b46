/** Demo members and lists of the stand-in's member API; each stand-in starts from a fresh copy. */
export interface SeedChild {
  field_enrollold_birth_date: string;
  field_enrollold_childfname: string;
  field_enrollold_child_gender: string;
  field_enroll_cdpprochildid: string;
}

export interface StandInMember {
  cdp_iid: number;
  email: string;
  /** Clear text; the app sends it encrypted with the development key. */
  password: string;
  /** With the country code, as the member API keeps numbers. */
  phone: string;
  fbUserId?: string;
  gdprAgreed: number;
  /** Every other profile key, as get-profile returns it. */
  profile: Record<string, unknown>;
  /** A browser test's own member, left out of the README's demo members. */
  testOnly?: boolean;
}

/** The fault suite's roads whose every fault gets a member of its own: orders and passwords stay apart. */
export const FAULT_SUITE_ROADS = ["create", "multipass", "page", "pay", "thanks", "before", "after", "password"] as const;
export const FAULT_SUITE_FAULTS = ["500", "401", "hang", "cut", "malformed", "offline"] as const;

function faultSuiteMembers(): StandInMember[] {
  return [
    ...FAULT_SUITE_ROADS.flatMap((road, r) =>
      FAULT_SUITE_FAULTS.map((fault, f) => ({
        ...plainMember(1300 + r * 10 + f, `fault.${road}.${fault}@example.test`, `6012347${String(r * 10 + f).padStart(4, "0")}`, "Fauziah", 1),
        testOnly: true,
      })),
    ),
    // The shop refusing the cart itself, beside the transport's faults.
    { ...plainMember(1390, "fault.create.refused@example.test", "60123470090", "Fauziah", 1), testOnly: true },
  ];
}

export const SEED_PASSWORD = "Secret#2024";

export function seedMembers(): StandInMember[] {
  return [
    {
      cdp_iid: 1001,
      email: "aisyah@example.test",
      password: SEED_PASSWORD,
      phone: "60123456789",
      fbUserId: "fb-1001",
      gdprAgreed: 1,
      profile: {
        field_enroll_first_name: "Aisyah",
        field_enroll_last_name: "Rahman",
        field_enroll_gender: "F",
        field_enroll_pregnant_mother: 1,
        field_enroll_mother_with_baby: 1,
        field_enroll_cdpprochildid: "c-2002",
        field_enrollold_childfname: "Baby",
        field_enrollold_birth_date: "2027-03-01",
        field_enroll_child_info: [
          {
            field_enrollold_birth_date: "2025-06-15",
            field_enrollold_childfname: "Nur",
            field_enrollold_child_gender: "F",
            field_enroll_cdpprochildid: "c-2001",
          },
        ],
        field_enroll_address: "12 Jalan Ampang",
        field_enroll_province: "WP Kuala Lumpur",
        field_enroll_city: "Kuala Lumpur",
        field_enroll_postal_code1: "50450",
        field_enroll_direct_mail_optin: 1,
        field_enroll_shop_mail_optin: 0,
        field_enroll_push_notify_optin: 0,
        child_count: 1,
      },
    },
    // Members of the tab-shell browser tests: one who has agreed to the privacy policy, and one
    // who has not for each browser look (agreeing changes the record).
    plainMember(1101, "farah@example.test", "60123451101", "Farah", 1),
    plainMember(1102, "nadia@example.test", "60123451102", "Nadia", 0),
    plainMember(1103, "lina@example.test", "60123451103", "Lina", 0),
    // The password-reset browser tests change these members' passwords, one member per look.
    plainMember(1104, "mira.reset@example.test", "60123451104", "Mira", 1),
    plainMember(1105, "zara.reset@example.test", "60123451105", "Zara", 1),
    // The profile browser tests change these members' names, opt-ins and passwords, one member per look.
    plainMember(1106, "nora.account.md@example.test", "60123451106", "Nora", 1),
    plainMember(1107, "nora.account.ios@example.test", "60123451107", "Nora", 1),
    // The change-password browser test's members, one per look: the others sign in beside it.
    plainMember(1108, "nora.password.md@example.test", "60123451108", "Nora", 1),
    plainMember(1109, "nora.password.ios@example.test", "60123451109", "Nora", 1),
    // Members of the market profile tests: the child limit, a stored product, no address yet.
    withChildren(plainMember(1201, "hana.three@example.test", "60123451201", "Hana", 1), 3),
    withChildren(plainMember(1202, "intan.four@example.test", "60123451202", "Intan", 1), 4),
    pregnantWithProduct(plainMember(1203, "jamilah.pregnant@example.test", "60123451203", "Jamilah", 1)),
    plainMember(1204, "kamala.noaddress@example.test", "60123451204", "Kamala", 1),
    plainMember(1205, "laila.noaddress@example.test", "60123451205", "Laila", 1),
    // The child-editor browser tests add a born child to these members, one member per look.
    withChildren(pregnantWithProduct(plainMember(1206, "ruby.child.md@example.test", "60123451206", "Ruby", 1)), 1),
    withChildren(pregnantWithProduct(plainMember(1207, "ruby.child.ios@example.test", "60123451207", "Ruby", 1)), 1),
    ...faultSuiteMembers(),
  ];
}

const CHILD_NAMES = ["Adam", "Balqis", "Danial", "Elina"];

function withChildren(member: StandInMember, count: number): StandInMember {
  const children: SeedChild[] = CHILD_NAMES.slice(0, count).map((name, i) => ({
    field_enrollold_birth_date: `202${i + 1}-0${i + 2}-10`,
    field_enrollold_childfname: name,
    field_enrollold_child_gender: i % 2 === 0 ? "M" : "F",
    field_enroll_cdpprochildid: `c-${member.cdp_iid}-${i + 1}`,
  }));
  Object.assign(member.profile, { field_enroll_child_info: children, child_count: count, field_enroll_mother_with_baby: 1 });
  return member;
}

function pregnantWithProduct(member: StandInMember): StandInMember {
  Object.assign(member.profile, {
    field_enroll_pregnant_mother: 1,
    field_enrollold_birth_date: "2027-05-20",
    field_enroll_cdpprochildid: `c-${member.cdp_iid}-0`,
    field_enrollnew_product: "Mama Milk",
    field_enrollnew_product_brand: "Zelo",
  });
  return member;
}

function plainMember(cdp_iid: number, email: string, phone: string, firstName: string, gdprAgreed: number): StandInMember {
  return {
    cdp_iid,
    email,
    password: SEED_PASSWORD,
    phone,
    gdprAgreed,
    profile: {
      field_enroll_first_name: firstName,
      field_enroll_last_name: "Test",
      field_enroll_gender: "F",
      field_enroll_pregnant_mother: 0,
      field_enroll_mother_with_baby: 0,
      field_enroll_child_info: [],
      field_enroll_direct_mail_optin: 0,
      field_enroll_shop_mail_optin: 0,
      field_enroll_push_notify_optin: 0,
      child_count: 0,
    },
  };
}

/** Facebook access tokens the stand-in's Graph "me" call knows. */
export const GRAPH_PROFILES: Record<string, { first_name: string; last_name: string; email?: string }> = {
  "fb-token-member": { first_name: "Aisyah", last_name: "Rahman", email: "aisyah@example.test" },
  "fb-token-new": { first_name: "Mei", last_name: "Tan", email: "mei.new@example.test" },
  "fb-token-no-email": { first_name: "Siti", last_name: "Noor" },
};

export const STATE_LIST: Record<string, string> = { JHR: "Johor", KUL: "WP Kuala Lumpur", SGR: "Selangor" };

export const ADDRESS_LIST = [
  {
    state_name: "WP Kuala Lumpur",
    value: "WP Kuala Lumpur",
    cities: [
      { city_name: "Kuala Lumpur", value: "Kuala Lumpur", zip_codes: ["50450", "50000", "50250"] },
      { city_name: "Setapak", zip_codes: ["53300"] },
    ],
  },
  { state_name: "Selangor", value: "Selangor", cities: [{ city_name: "Shah Alam", value: "Shah Alam", zip_codes: ["40000", "40100"] }] },
  { state_name: "Labuan", value: "Labuan", cities: [] },
];

/** Age buckets in days (from ≤ age < to): pregnancy, under 1, 1 to 3 and over 3 years; an entry without a display is never offered. */
export const PRODUCT_LIST = [
  { product_name: "Formula Step 1", detail: { display: "Formula Step 1 (0-12 months)", brand: "Zelo", from_age: 0, to_age: 365 } },
  { product_name: "Formula Step 2", detail: { display: "Formula Step 2 (1-3 years)", brand: "Zelo", from_age: 365, to_age: 1095 } },
  { product_name: "Formula Step 2 Refill", detail: { display: "", brand: "Zelo", from_age: 365, to_age: 1095 } },
  { product_name: "Formula Step 3", detail: { display: "Formula Step 3 (3 years and above)", brand: "Zelo", from_age: 1095, to_age: 4380 } },
  { product_name: "Mama Milk", detail: { display: "Mama Milk", brand: "Zelo", from_age: -120, to_age: 0 } },
];

/** Sample products a new member may choose. */
export const ALLOWED_SAMPLES = ["Formula Step 1", "Formula Step 2"];

export interface SeedFAQ {
  faq_id: number;
  question: string;
  answer?: string;
  answerUrl?: string;
  link_title?: string;
  related_link?: string;
}

const LONG_LINK_TITLE = {
  en: "Everything about the club's membership, its points, its samples, its events for parents, its newsletters and the ways to reach the care line, in one long guide that runs well past three lines",
  ms: "Segala-galanya tentang keahlian kelab, mata ganjarannya, sampelnya, acaranya untuk ibu bapa, surat beritanya dan cara menghubungi talian penjagaan, dalam satu panduan panjang yang melebihi tiga baris",
};

/**
 * The FAQs of each language: a rendered answer with a related link, an answer alone, a question
 * with no answer at all, an answer only by address, an empty answer with an address, a hostile
 * answer, a hostile related link, and a link title longer than three lines.
 */
export const FAQS: Record<"en" | "ms", SeedFAQ[]> = {
  en: [
    {
      faq_id: 1,
      question: "How do I join the club?",
      answer: "<p>Sign up with your <b>mobile number</b>.</p>",
      link_title: "Membership guide",
      related_link: "https://example.test/club/membership",
    },
    { faq_id: 2, question: "How do I request a sample?", answer: "<p>Choose a sample during sign-up.</p>" },
    { faq_id: 3, question: "Can I call the care line?" },
    { faq_id: 4, question: "Where can I read the terms?", answerUrl: "https://example.test/faq/terms" },
    { faq_id: 5, question: "Is there an answer yet?", answer: "", answerUrl: "https://example.test/faq/pending" },
    {
      faq_id: 6,
      question: "What does the club send me?",
      answer:
        '<p onclick="window.__faqHandlerRan = true">Tips every week.</p><script>window.__faqScriptRan = true</script><a href="javascript:window.__faqLinkRan = true">More</a>',
    },
    {
      faq_id: 7,
      question: "Where is the privacy notice?",
      answer: "<p>In your profile.</p>",
      link_title: "Privacy notice",
      related_link: "javascript:window.__faqRelatedRan = true",
    },
    {
      faq_id: 8,
      question: "What else should I know?",
      answer: "<p>Read the guide.</p>",
      link_title: LONG_LINK_TITLE.en,
      related_link: "https://example.test/club/guide",
    },
  ],
  ms: [
    {
      faq_id: 1,
      question: "Bagaimanakah saya menyertai kelab?",
      answer: "<p>Daftar dengan <b>nombor telefon bimbit</b> anda.</p>",
      link_title: "Panduan keahlian",
      related_link: "https://example.test/club/membership",
    },
    { faq_id: 2, question: "Bagaimanakah saya meminta sampel?", answer: "<p>Pilih sampel semasa pendaftaran.</p>" },
    { faq_id: 3, question: "Bolehkah saya menghubungi talian penjagaan?" },
    { faq_id: 4, question: "Di manakah saya boleh membaca terma?", answerUrl: "https://example.test/faq/terms" },
    { faq_id: 5, question: "Adakah jawapan sudah ada?", answer: "", answerUrl: "https://example.test/faq/pending" },
    {
      faq_id: 6,
      question: "Apakah yang kelab hantar kepada saya?",
      answer:
        '<p onclick="window.__faqHandlerRan = true">Tip setiap minggu.</p><script>window.__faqScriptRan = true</script><a href="javascript:window.__faqLinkRan = true">Lagi</a>',
    },
    {
      faq_id: 7,
      question: "Di manakah notis privasi?",
      answer: "<p>Dalam profil anda.</p>",
      link_title: "Notis privasi",
      related_link: "javascript:window.__faqRelatedRan = true",
    },
    {
      faq_id: 8,
      question: "Apa lagi yang perlu saya tahu?",
      answer: "<p>Baca panduan.</p>",
      link_title: LONG_LINK_TITLE.ms,
      related_link: "https://example.test/club/guide",
    },
  ],
};
