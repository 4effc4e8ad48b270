/*
 * Models a product together with its pictures, tags and publisher, and moves them between JSON and
 * class instances. Each schema constant drives one class: the constructor's argument type is
 * derived from it, and reading, assigning and writing are all given that same constant. Incoming
 * JSON goes through `readFields` and then the constructor; outgoing data goes through
 * `writeFields`. The product's schema nests the other three classes by way of their `fromJson`
 * functions.
 */
import {
  assignFields,
  JsonRecord,
  bool,
  int,
  list,
  readFields,
  real,
  record,
  text,
  writeFields,
  type Fields,
  type JsonObject,
} from './json';

/**
 * A new field has to go both here and into the class below: the constructor's argument type comes
 * from this constant, while the class declares its properties by hand.
 */
const tagSchema = { id: int, name: text, createTime: text, active: int };
export type TagFields = Fields<typeof tagSchema>;

/** A tag of a product or of a company. */
export class Tag extends JsonRecord {
  id?: number;
  name?: string;
  createTime?: string;
  active?: number;

  constructor(init: TagFields = {}) {
    super();
    // Assigning here rather than in the base constructor matters: where declared class fields are
    // initialised on construction, that happens right after `super()` and would reset earlier
    // values to undefined.
    assignFields(this, init, tagSchema);
  }

  /**
   * Names `Tag` instead of using `this`, so the function still works when passed on its own, as in
   * `record(Tag.fromJson)`.
   */
  static fromJson(json: unknown, path = 'Tag'): Tag {
    return new Tag(readFields(json, tagSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, tagSchema);
  }
}

const productFileSchema = { id: int, type: int, path: text, userId: int, productId: int };
export type ProductFileFields = Fields<typeof productFileSchema>;

/** One picture of a product; `path` is relative to the file storage. */
export class ProductFile extends JsonRecord {
  id?: number;
  type?: number;
  path?: string;
  userId?: number;
  productId?: number;

  constructor(init: ProductFileFields = {}) {
    super();
    assignFields(this, init, productFileSchema);
  }

  static fromJson(json: unknown, path = 'ProductFile'): ProductFile {
    return new ProductFile(readFields(json, productFileSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, productFileSchema);
  }
}

// The server writes the publisher's keys in snake case.
const productPersonSchema = {
  userId: int,
  name: text,
  company_name: text,
  company_address: text,
  company_lat: real,
  company_lng: real,
  is_self: bool,
  sex: int,
};
export type ProductPersonFields = Fields<typeof productPersonSchema>;

/** The publisher of a product. */
export class ProductPerson extends JsonRecord {
  userId?: number;
  name?: string;
  /**
   * The property keeps the schema key's spelling, as this class has no renaming step between the
   * two.
   */
  company_name?: string;
  company_address?: string;
  company_lat?: number;
  company_lng?: number;
  is_self?: boolean;
  sex?: number;

  constructor(init: ProductPersonFields = {}) {
    super();
    assignFields(this, init, productPersonSchema);
  }

  static fromJson(json: unknown, path = 'ProductPerson'): ProductPerson {
    return new ProductPerson(readFields(json, productPersonSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, productPersonSchema);
  }
}

/**
 * Must stay below the three classes: `ProductFile.fromJson` and its like are read as soon as the
 * module loads, and a class cannot be used before its declaration has run.
 */
const productSchema = {
  id: int,
  title: text,
  industry: text,
  component: text,
  application: text,
  introduction: text,
  createTime: text,
  files: list(record(ProductFile.fromJson)),
  tags: list(record(Tag.fromJson)),
  person: record(ProductPerson.fromJson),
  rate: int,
  exploreTime: int,
  type: int,
  limitDate: text,
};
export type ProductFields = Fields<typeof productSchema>;

/** A supply offer (type 1) or a purchase request (any other type). */
export class Product extends JsonRecord {
  id?: number;
  title?: string;
  industry?: string;
  component?: string;
  application?: string;
  introduction?: string;
  createTime?: string;
  /**
   * Entries may be null, so check each one before using it.
   */
  files?: (ProductFile | null)[];
  tags?: (Tag | null)[];
  person?: ProductPerson;
  rate?: number;
  exploreTime?: number;
  type?: number;
  limitDate?: string;

  constructor(init: ProductFields = {}) {
    super();
    assignFields(this, init, productSchema);
  }

  static fromJson(json: unknown, path = 'Product'): Product {
    return new Product(readFields(json, productSchema, path));
  }

  get isSupply(): boolean {
    // A missing `type` compares as undefined, so such a product counts as a purchase request.
    return this.type === 1;
  }

  override toJson(): JsonObject {
    return writeFields(this, productSchema);
  }
}
