import type { ApiRequest } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import {
  PvProvinceListRequest,
  PvRegionalPriceRequest,
  WindProvinceListRequest,
  WindRegionalPriceRequest,
} from '../../core/api/tariff-requests';
import type { PriceRegion, RegionalPriceData } from '../../core/models/region-tariff-models';
import { AppState } from '../../core/state/app-state';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { GenerationKind } from '../history/generation-kind';
import { NewestLoad } from '../newest-load';

export interface PriceSubsidyServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  pick(context: UiContext, labels: readonly string[]): Promise<number | undefined>;
}

export const defaultPriceSubsidyServices = (): PriceSubsidyServices => ({
  send: (request, context) => sendApiRequest(request, context),
  pick: (context, labels) => BaseDialogs.showPicker(context, labels),
});

const pvSubsidyTitles = [
  '光伏发电国家补贴',
  '光伏发电省补贴',
  '光伏发电市补贴',
  '光伏发电县(区)补贴',
  '光伏脱硫煤标杆电价',
] as const;
const windSubsidyTitles = [
  '风力发电国家补贴',
  '风力发电省补贴',
  '风力发电市补贴',
  '风力发电县(区)补贴',
  '风力脱硫煤标杆电价',
] as const;

export interface PriceSubsidyPageProps {
  readonly kind: GenerationKind;
  readonly services?: PriceSubsidyServices;
}

/** A row of the tariff and subsidy block: the title with its unit, and the value as sent. */
export interface PriceRow {
  readonly title: string;
  readonly content: string;
}

/**
 * The stepped tariff and the PV or wind subsidies of a region the user picks from the cloud's list.
 * Only the newest price load applies; a failed one puts the selector back on the region shown.
 */
export class PriceSubsidyPageState extends PageState<PriceSubsidyPageProps> {
  regions: readonly PriceRegion[] = [];
  selectedRegion: PriceRegion | null = null;
  prices: RegionalPriceData | null = null;
  /** The region whose prices are on screen. */
  private shownRegion: PriceRegion | null = null;
  private readonly newest = new NewestLoad();
  private servicesInUse: PriceSubsidyServices | undefined;

  private get services(): PriceSubsidyServices {
    this.servicesInUse ??= this.widget.services ?? defaultPriceSubsidyServices();
    return this.servicesInUse;
  }

  private get isPv(): boolean {
    return this.widget.kind === GenerationKind.pv;
  }

  override initState(): void {
    void this.loadRegions();
  }

  async loadRegions(): Promise<void> {
    const request = this.isPv ? new PvProvinceListRequest() : new WindProvinceListRequest();
    let regions: readonly PriceRegion[];
    try {
      regions = (await this.services.send(request, this.context)).items;
    } catch {
      // The request entry reported it; no prices are loaded.
      return;
    }
    if (this.disposed) return;
    this.setState(() => {
      this.regions = regions;
      this.selectedRegion = regions[0] ?? null;
    });
    await this.loadPrices();
  }

  async loadPrices(): Promise<void> {
    const region = this.selectedRegion;
    const cityId = region?.id ?? '';
    const request = this.isPv ? new PvRegionalPriceRequest(cityId) : new WindRegionalPriceRequest(cityId);
    const isNewest = this.newest.begin();
    try {
      const prices = await this.services.send(request, this.context);
      if (this.disposed || !isNewest()) return;
      this.setState(() => {
        this.prices = prices;
        this.shownRegion = region;
      });
    } catch {
      if (this.disposed || !isNewest()) return;
      // Prices stay those of the region shown, so the selector names it again.
      if (this.prices)
        this.setState(() => {
          this.selectedRegion = this.shownRegion;
        });
    }
  }

  private get isChinese(): boolean {
    return AppLocalizations.maybeOf(this.context)?.languageCode === 'zh';
  }

  regionName(region: PriceRegion | null): string {
    if (!region) return '--';
    return this.isChinese ? region.name : region.enName;
  }

  async pickRegion(): Promise<void> {
    const labels = this.regions.map((r) => (this.isChinese ? r.name : r.enName));
    const index = await this.services.pick(this.context, labels);
    if (index === undefined || this.disposed || !this.regions[index]) return;
    this.setState(() => {
      this.selectedRegion = this.regions[index];
    });
    await this.loadPrices();
  }

  private translate(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  /** One row per tariff interval, in the cloud's order: the interval's label with the currency. */
  get tariffRows(): PriceRow[] {
    const currency = `(${AppState.instance.currency})`;
    return (this.prices?.intervals ?? []).map((i) => ({
      title: this.translate(i.type.text) + currency,
      content: i.price,
    }));
  }

  /** The five subsidy rows; the wind page's coal benchmark shows only the currency as its unit. */
  get subsidyRows(): PriceRow[] {
    const currency = AppState.instance.currency;
    const perYear = `(${currency}/kWh/${this.isChinese ? '年' : 'Year'})`;
    const s = this.prices?.subsidy;
    const titles = this.isPv ? pvSubsidyTitles : windSubsidyTitles;
    const contents = [
      s?.subsityCountryPrice,
      s?.subsidyProvincePrice,
      s?.subsidyCityPrice,
      s?.subsidyAreaPrice,
      s?.subsityCoalPrice,
    ];
    const rows = titles.map(
      (title, i) => [title, i === 4 && !this.isPv ? `(${currency})` : perYear, contents[i]] as const,
    );
    return rows.map(([title, unit, content]) => ({
      title: this.translate(title) + unit,
      content: content ?? '',
    }));
  }
}
