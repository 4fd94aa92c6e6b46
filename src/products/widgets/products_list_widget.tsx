import { plural } from "../../common/i18n/translation_engine";
import type { Product } from "../../common/models/product";
import { ProductCardItems } from "./product_card_items";
import "./products.css";

/** The product rows in order, divided; it grows with its content and scrolls with its parent. */
export function ProductsListWidget({ products }: { products: readonly Product[] }) {
  return (
    <ul className="products-list" data-testid="productsListWidget">
      {products.map((product, index) => (
        <li key={`${product.stringProductId ?? "null"}-${index}`}>
          <ProductCardItems product={product} index={index} />
        </li>
      ))}
    </ul>
  );
}

/** The rows under a "%d matching products" header. */
export function ProductsListWidgetWithHeader({ products }: { products: readonly Product[] }) {
  return (
    <div data-testid="productsListWidgetWithHeader">
      <h2 className="products-list-header">{plural("%d matching products", products.length)}</h2>
      <ProductsListWidget products={products} />
    </div>
  );
}
