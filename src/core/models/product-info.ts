import { JsonMapReader, listOrEmpty, objectOrEmpty, readString, requireJsonObject } from './json-readers';

/** The product behind a typed serial number (add-device form). */
export class ProductInfo {
  readonly productName: string;
  readonly isExitInviteCode: boolean;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'ProductInfo'));
    // `status`, `isDeleted`, `productNetwork`, `id`, `categoryId`, `productModel`, `productImg`,
    // `productPageRouter` and `productDesc` come too; nothing uses them.
    this.productName = r.stringOrEmpty('productName');
    this.isExitInviteCode = r.boolOrFalse('isExitInviteCode');
  }
}

/** A device-type choice of the history-alarm filter. */
export class CatelogModuleItem {
  readonly key: string;
  readonly value: string;

  /** A null element gives an item of "". */
  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'CatelogModuleItem'));
    this.key = r.stringOrEmpty('key');
    this.value = r.stringOrEmpty('value');
  }

  static listFromJson(data: unknown): CatelogModuleItem[] {
    return listOrEmpty(data, 'CatelogModuleItem').map((e) => new CatelogModuleItem(e));
  }
}

/** A product of the product list. */
export class DevicesAdviceItem {
  readonly image: string;
  readonly name: string;
  readonly id: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'DevicesAdviceItem'));
    this.image = r.stringOrEmpty('image');
    this.name = r.stringOrEmpty('name');
    this.id = r.stringOrEmpty('id');
  }

  static listFromJson(data: unknown): DevicesAdviceItem[] {
    return listOrEmpty(data, 'DevicesAdviceItem').map((e) => new DevicesAdviceItem(e));
  }
}

/** The pictures of a product's detail page: each element of `images` in its text form. */
export function productPicturesFromJson(data: unknown): string[] {
  const r = new JsonMapReader(requireJsonObject(data, 'ProductPictures'));
  return r.strictList('images').map((e) => readString(e) ?? 'null');
}

/** The product list's name for a product. */
export { DevicesAdviceItem as ProductAdvice };
