import "./shop_look.css";

/** The rule between rows; `indented` starts it at the text, `grey` is the checkout choices' darker rule. */
export function ShopDivider({ indented = false, grey = false }: { indented?: boolean; grey?: boolean }) {
  return <hr className={`shop-divider${indented ? " shop-divider--indented" : ""}${grey ? " shop-divider--grey" : ""}`} />;
}
