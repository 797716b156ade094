/*
 * Fetches the province lists and the regional prices with subsidies, each in a wind and a PV
 * variant. The two abstract bases hold the method, query, UI options and decoder, and the concrete
 * classes differ only in their path. A change in a base therefore reaches both variants.
 */
import type { PageResult } from '../models/page-of-records';
import { RegionItem, RegionalPriceData } from '../models/region-tariff-models';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { pageDecoder } from './answer-decoders';

abstract class ProvinceListRequest extends ApiRequest<PageResult<RegionItem>> {
  readonly method = 'GET';

  override get queryParameters(): Record<string, unknown> {
    return {};
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  override get decoder(): (data: JsonValue) => PageResult<RegionItem> {
    // Passes the class itself, so `RegionItem` must stay a runtime import, while `PageResult` is
    // needed only as a type.
    return pageDecoder(RegionItem);
  }
}

export class WindProvinceListRequest extends ProvinceListRequest {
  readonly path = '/zel-ess-app/iWind/getAllValidProvince';
}

export class PvProvinceListRequest extends ProvinceListRequest {
  readonly path = '/zel-ess-app/ipv/getAllValidProvince';
}

/** Tariffs and subsidies of the chosen region; "" when none is chosen. */
abstract class RegionalPriceRequest extends ApiRequest<RegionalPriceData> {
  readonly method = 'GET';

  constructor(readonly cityId: string) {
    super();
  }

  /**
   * The query key is `cityId` although both paths end in "ByProvinceId"; the key is always
   * present, whatever the value.
   */
  override get queryParameters(): Record<string, unknown> {
    return { cityId: this.cityId };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  override get decoder(): (data: JsonValue) => RegionalPriceData {
    return (data) => new RegionalPriceData(data);
  }
}

export class WindRegionalPriceRequest extends RegionalPriceRequest {
  readonly path = '/zel-ess-app/iWind/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId';
}

export class PvRegionalPriceRequest extends RegionalPriceRequest {
  readonly path = '/zel-ess-app/ipv/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId';
}
