/*
 * Describes the calls that look up products, device types, dictionary entries, dialling codes and
 * the user's devices, and the one that binds a device. The classes send nothing themselves: they
 * hold the path, method, query parameters and UI options that a sender reads, and the lookups add
 * a decoder that turns the answer's data into model objects. ReadRequest fixes GET and gives
 * defaults, so a lookup needs little more than its path and decoder. Binding stands apart as a
 * POST whose answer is handed on undecoded.
 */
import { ApiDictTreeCode } from '../models/api-dict-tree-code';
import { DictItem } from '../models/dict-item';
import type { PageResult } from '../models/page-of-records';
import { CountryCode } from '../models/country-code';
import {
  CatelogModuleItem,
  DevicesAdviceItem,
  ProductInfo,
  productPicturesFromJson,
} from '../models/product-info';
import { UserDevice } from '../models/user-device';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { pageDecoder } from './answer-decoders';
import type { HasSecretFields } from './secret-fields';

/**
 * A subclass must supply path and decoder; it overrides queryParameters just where the endpoint
 * takes input, so DevicesAdviceRequest goes out with an empty map.
 */
abstract class ReadRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  override get queryParameters(): Record<string, unknown> {
    return {};
  }

  /**
   * Preset 4 raises no loading overlay, so a lookup does not cover the page while it runs.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

/** The product behind a typed serial number. */
export class ProductByDidRequest extends ReadRequest<ProductInfo> {
  readonly path = '/zel-ess-app/ess/appDevice/getProductByDid';

  constructor(readonly did: string) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { did: this.did };
  }

  override get decoder(): (data: JsonValue) => ProductInfo {
    return (data) => new ProductInfo(data);
  }
}

/** Device types of the home-storage catalogue, for the alarm filter. */
export class CatelogModuleTreeRequest extends ReadRequest<CatelogModuleItem[]> {
  readonly path = '/zel-ess-app/appDevice/catelogModuleTree';
  readonly catelogCode = 'HYDY';

  override get queryParameters(): Record<string, unknown> {
    return { catelogCode: this.catelogCode };
  }

  override get decoder(): (data: JsonValue) => CatelogModuleItem[] {
    // The arrow keeps the call on the class; passed bare, a static method would lose its `this`.
    return (data) => CatelogModuleItem.listFromJson(data);
  }
}

export class DevicesAdviceRequest extends ReadRequest<DevicesAdviceItem[]> {
  readonly path = '/zel-ess-app/ess/appDevice/getDevicesAdvice';

  override get decoder(): (data: JsonValue) => DevicesAdviceItem[] {
    return (data) => DevicesAdviceItem.listFromJson(data);
  }
}

/** The pictures of one product. */
export class DevicesAdviceDetailRequest extends ReadRequest<string[]> {
  readonly path = '/zel-ess-app/ess/appDevice/getDevicesAdviceDetail';

  constructor(readonly id: string) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { id: this.id };
  }

  override get decoder(): (data: JsonValue) => string[] {
    return productPicturesFromJson;
  }
}

export class GetCountryCodesRequest extends ReadRequest<PageResult<CountryCode>> {
  readonly path = '/zel-ess-app/mobileNumberArea/list';

  override get decoder(): (data: JsonValue) => PageResult<CountryCode> {
    // pageDecoder takes the row class itself and returns the decoding function, so no arrow is
    // needed here.
    return pageDecoder(CountryCode);
  }
}

/** A server dictionary; the app asks only for the PV brands. */
export class DictByCodeRequest extends ReadRequest<DictItem[]> {
  readonly path = '/zel-ess-app/ess/public/dict/bycode';

  /**
   * The default applies when the argument is left out or undefined: `new DictByCodeRequest()` asks
   * for ess_pv_brand.
   */
  constructor(readonly code: ApiDictTreeCode = ApiDictTreeCode.ess_pv_brand) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    // The query carries the code's `value`, not the ApiDictTreeCode object.
    return { code: this.code.value };
  }

  override get decoder(): (data: JsonValue) => DictItem[] {
    return (data) => DictItem.listFromJson(data);
  }
}

export class GetUserDevicesRequest extends ReadRequest<UserDevice[]> {
  readonly path = '/zel-ess-app/ess/user/getUserDevice';

  override get decoder(): (data: JsonValue) => UserDevice[] {
    return (data) => UserDevice.listFromJson(data);
  }
}

/** Binds a device to the account, confirmed by the SMS code sent to `mobile`. */
export class BindStationRequest extends ApiRequest<JsonValue> implements HasSecretFields {
  readonly path = '/zel-ess-app/ess/user/bindStation';
  readonly method = 'POST';
  /**
   * Names the field whose value must stay out of the log lines; it has to match the key used in
   * queryParameters below, so rename both together.
   */
  readonly secretFields = ['code'] as const;

  constructor(
    readonly did: string,
    readonly code: string,
    readonly mobile: string,
    readonly areaPrefix: string,
    readonly inviteCode: string,
  ) {
    super();
  }

  /**
   * Although this is a POST, the values travel as query parameters and no body is set.
   */
  override get queryParameters(): Record<string, unknown> {
    return {
      did: this.did,
      code: this.code,
      mobile: this.mobile,
      areaPrefix: this.areaPrefix,
      inviteCode: this.inviteCode,
    };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}
