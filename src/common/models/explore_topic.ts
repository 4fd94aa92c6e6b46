/*
 * Models the explore categories as a tree: a topic holds sub-categories, and each of those can
 * hold further ones of its own type. Both classes leave reading and writing to row tables at the
 * end of the module, which tie a JSON key to a field and a reader. The getters tell callers
 * whether a deeper level exists, either already loaded or behind a URL.
 */
import { asObject, readInt, readRecordList, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** A sub-category; it nests to any depth through its own list. */
export class ExploreTopicSubCategories {
  categoryId?: number;
  gridImage?: string;
  bannerImage?: string;
  splitImage?: string;
  name?: string;
  subSubCategories?: (ExploreTopicSubCategories | null)[];
  subSubCategoriesUrl?: string;

  static fromJson(json: unknown): ExploreTopicSubCategories {
    return readRows(asObject(json), new ExploreTopicSubCategories(), SUB_CATEGORY_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, SUB_CATEGORY_ROWS);
  }

  /** A URL of any kind (even empty) means more levels can be fetched. */
  get hasSubSubCategories(): boolean {
    return (this.subSubCategories !== undefined && this.subSubCategories.length > 0) || this.subSubCategoriesUrl !== undefined;
  }
}

/** One top-level content category. */
export class ExploreTopic {
  id?: number;
  bannerImage?: string;
  splitImage?: string;
  gridImage?: string;
  name?: string;
  stage?: string;
  subCategories?: (ExploreTopicSubCategories | null)[];
  subCategoriesUrl?: string;

  static fromJson(json: unknown): ExploreTopic {
    return readRows(asObject(json), new ExploreTopic(), TOPIC_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, TOPIC_ROWS);
  }

  /**
   * Follows the same rule as hasSubSubCategories: an empty list without a URL gives false, while
   * an empty list with the URL "" gives true.
   */
  get hasSubCategories(): boolean {
    return (this.subCategories !== undefined && this.subCategories.length > 0) || this.subCategoriesUrl !== undefined;
  }

  /** The id as decimal text; "null" when unset. */
  get categoryId(): string {
    // Compares with undefined instead of testing truthiness, so an id of 0 gives "0".
    return this.id === undefined ? "null" : String(this.id);
  }
}

/**
 * Shared by both tables; for sub-categories it leads back into their own fromJson, which is how
 * nested levels are read.
 */
const readSubCategories = (o: JsonObject, k: string) => readRecordList(o, k, ExploreTopicSubCategories.fromJson);

const s = rowsFor<ExploreTopicSubCategories>();
/**
 * The tables can stand below the classes because the methods look them up only when called, after
 * the module has loaded. Row order is also the order of the written keys.
 */
const SUB_CATEGORY_ROWS = [
  s.always("category_id", "categoryId", readInt),
  s.always("grid_image", "gridImage", readString),
  s.always("banner_image", "bannerImage", readString),
  s.always("split_image", "splitImage", readString),
  s.always("category_name", "name", readString),
  s.always("sub_sub_categories", "subSubCategories", readSubCategories),
  s.always("subSubCategoriesUrl", "subSubCategoriesUrl", readString),
];

const t = rowsFor<ExploreTopic>();
/**
 * Differs from the sub-category table in the order of the image keys and in grid_image, where an
 * absent value is read as "". A topic made with `new` skips that reader and keeps gridImage
 * undefined.
 */
const TOPIC_ROWS = [
  t.always("category_id", "id", readInt),
  t.always("banner_image", "bannerImage", readString),
  t.always("split_image", "splitImage", readString),
  t.always("grid_image", "gridImage", (o, k) => readString(o, k) ?? ""),
  t.always("category_name", "name", readString),
  t.always("stage", "stage", readString),
  t.always("sub_categories", "subCategories", readSubCategories),
  t.always("subCategoriesUrl", "subCategoriesUrl", readString),
];
