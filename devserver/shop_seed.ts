/** Seeded orders of the two stand-in shops. Amounts are texts, as the platform sends them. */

export interface SeedLine {
  title: string;
  quantity: number;
  sku: string | null;
  variantTitle: string | null;
  /** Absent: the product was deleted; the line keeps only its title and quantity. */
  variant?: { id: number; price: string; weight: number; weightUnit: string };
  /** A product image name; the reply makes it an address on the host that answered. */
  image?: string;
}

export interface SeedAddress {
  address1: string;
  address2: string | null;
  city: string;
  name: string;
  zip: string;
  country: string;
}

export interface SeedOrder {
  id: number;
  name: string;
  email: string;
  customer: string;
  createdAt: string;
  financialStatus: string;
  lines: SeedLine[];
  shipping?: { title: string; price: string };
  billing?: SeedAddress;
  shippingAddress?: SeedAddress;
  /** `icon`: a product image name, as `SeedLine.image`. */
  transactions: { gateway: string; status: string; paymentMethod: string; icon: string | null }[];
  /** The token of the checkout the order came from; seeded orders came from none. */
  checkoutToken?: string;
}

export const DEMO_SHOPPER = "aisyah@example.test";

/** What each language's shop writes on its orders and its hosted checkout's pages. */
export const SHOP_WORDS = {
  en: {
    delivery: "Standard delivery",
    card: "Credit card",
    checkout: "Checkout",
    expired: "This checkout has expired.",
    total: "Total",
    pay: "Pay now",
    paying: "Paying…",
    help: "Help with this order",
    helpTitle: "Help",
    helpText: "Our care team answers questions about your order.",
    back: "Back to checkout",
    thanks: "Thank you",
    confirmed: "Your order is confirmed.",
  },
  ms: {
    delivery: "Penghantaran standard",
    card: "Kad kredit",
    checkout: "Pembayaran",
    expired: "Pembayaran ini telah tamat tempoh.",
    total: "Jumlah",
    pay: "Bayar sekarang",
    paying: "Sedang membayar…",
    help: "Bantuan untuk pesanan ini",
    helpTitle: "Bantuan",
    helpText: "Pasukan khidmat pelanggan kami menjawab soalan tentang pesanan anda.",
    back: "Kembali ke pembayaran",
    thanks: "Terima kasih",
    confirmed: "Pesanan anda telah disahkan.",
  },
} as const;

const PRODUCTS = [
  { id: 4711, title: "Formula Step 1", variantTitle: "Can/400g", price: "45.90" },
  { id: 4712, title: "Formula Step 2", variantTitle: "Can/900g", price: "89.50" },
  { id: 4713, title: "Growing-up milk Step 3", variantTitle: "Sachet", price: "12.25" },
];

const HOME: SeedAddress = {
  address1: "12 Jalan Mawar",
  address2: "Taman Melati",
  city: "Kuala Lumpur",
  name: "Aisyah Rahman",
  zip: "53100",
  country: "Malaysia",
};

function line(product: (typeof PRODUCTS)[number], quantity: number): SeedLine {
  return {
    title: product.title,
    quantity,
    sku: `SKU-${product.id}`,
    variantTitle: product.variantTitle,
    variant: { id: product.id, price: product.price, weight: 0.4, weightUnit: "KILOGRAMS" },
    image: `order-${product.id}`,
  };
}

/** Twelve orders of the demo member (two pages), with the odd cases, and orders of two other customers. */
export function seedOrders(language: "en" | "ms"): SeedOrder[] {
  const first = language === "en" ? 5501 : 6501;
  const orders: SeedOrder[] = [];
  for (let i = 0; i < 12; i++) {
    const id = first + i;
    orders.push({
      id,
      name: `#${id - first + 1001}`,
      email: DEMO_SHOPPER,
      customer: "Aisyah Rahman",
      createdAt: `2026-${String(1 + (i % 12)).padStart(2, "0")}-10T08:30:00Z`,
      financialStatus: "PAID",
      lines: [line(PRODUCTS[i % 3], 1 + (i % 2)), line(PRODUCTS[(i + 1) % 3], 2)],
      shipping: { title: SHOP_WORDS[language].delivery, price: "8.00" },
      billing: HOME,
      shippingAddress: HOME,
      transactions: [{ gateway: "bogus", status: "SUCCESS", paymentMethod: SHOP_WORDS[language].card, icon: "payment-visa" }],
    });
  }
  // The odd ones: thirteen lines; no shipping line; no transactions; billing only; a deleted product.
  orders[0].lines = Array.from({ length: 13 }, (_, n) => line(PRODUCTS[n % 3], 1));
  delete orders[1].shipping;
  orders[2].transactions = [];
  delete orders[3].shippingAddress;
  orders[4].lines.push({ title: "Discontinued formula", quantity: 1, sku: null, variantTitle: null });
  orders.push(
    { ...orders[5], id: first + 20, name: "#2001", email: "mei.ling@example.test", customer: "Mei Ling" },
    { ...orders[6], id: first + 21, name: "#2002", email: "siti@example.test", customer: "Siti Noor" },
  );
  return orders;
}

/**
 * Eleven older orders of the demo member, so her history runs to three pages (10, 10, 3). The
 * newest of them, "#1000", holds two lines of known prices: 7.90 × 2 and 4.20 × 3.
 */
export function longHistoryOrders(language: "en" | "ms"): SeedOrder[] {
  const first = language === "en" ? 5501 : 6501;
  const known = (id: number, title: string, price: string, quantity: number): SeedLine => ({
    title,
    quantity,
    sku: `SKU-${id}`,
    variantTitle: "Pack/200g",
    variant: { id, price, weight: 0.2, weightUnit: "KILOGRAMS" },
    image: `order-${id}`,
  });
  return Array.from({ length: 11 }, (_, i) => {
    const id = first - 1 - i;
    return {
      id,
      name: `#${1000 - i}`,
      email: DEMO_SHOPPER,
      customer: "Aisyah Rahman",
      createdAt: `2025-${String(12 - i).padStart(2, "0")}-05T03:00:00Z`,
      financialStatus: "PAID",
      lines: i === 0 ? [known(4721, "Baby cereal", "7.90", 2), known(4722, "Rice puffs", "4.20", 3)] : [line(PRODUCTS[i % 3], 1)],
      shipping: { title: SHOP_WORDS[language].delivery, price: "8.00" },
      billing: HOME,
      shippingAddress: HOME,
      transactions: [{ gateway: "bogus", status: "SUCCESS", paymentMethod: SHOP_WORDS[language].card, icon: null }],
    };
  });
}

/** A line of the seeded orders that sells this variant (order again asks for those), as a copy. */
export function seededLineOf(language: "en" | "ms", variantId: number): SeedLine | undefined {
  for (const order of [...seedOrders(language), ...longHistoryOrders(language)]) {
    const line = order.lines.find((l) => l.variant?.id === variantId);
    if (line?.variant) return { ...line, variant: { ...line.variant } };
  }
  return undefined;
}
