import type { ProductCategory } from "../models/product_category";
import type { ProductSubCategory } from "../models/product_sub_category";

/** A category's collections without the empty entries a configuration may hold; absent stays absent. */
export function collectionsOf(category: ProductCategory | undefined): ProductSubCategory[] | undefined {
  return category?.subCategories?.filter((s): s is ProductSubCategory => s !== null);
}

/** The key a category's list starts with: its first collection, else its own id; none lists the popular collection. */
export function firstCollectionKey(category: ProductCategory | undefined): string | null {
  if (!category) return null;
  const collections = collectionsOf(category);
  return collections && collections.length > 0 ? collections[0].id : category.categoryId;
}

/** The collection after the one keyed `current`; none after the last or when none matches. */
export function nextCollection(collections: readonly ProductSubCategory[], current: string | null): ProductSubCategory | undefined {
  const at = collections.findIndex((c) => c.id === current);
  return at < 0 ? undefined : collections[at + 1];
}
