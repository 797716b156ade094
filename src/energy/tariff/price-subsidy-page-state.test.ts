/*
 * Drives PriceSubsidyPageState through its chain of requests: the region list, then the prices of
 * the selected region, then further prices after a pick. Requests stay pending until a test
 * settles them by their index in `requests.sent`, which lets answers fail or arrive out of order.
 * The picker is a stub that answers at once with a fixed index and records the labels it was
 * offered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageResult } from '../../core/models/page-of-records';
import { PriceRegion, RegionalPriceData } from '../../core/models/region-tariff-models';
import { setLogSinks } from '../../platform/log/log';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { GenerationKind } from '../history/generation-kind';
import { pendingRequests } from '../testing/pending-requests';
import { PriceSubsidyPageState } from './price-subsidy-page-state';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Order matters: the first region is selected on load, and index 1 is what the picker stub returns
 * in the region change test.
 */
const regions = new PageResult(
  [
    new PriceRegion({ id: '330000', name: '浙江省', enName: 'Zhejiang' }),
    new PriceRegion({ id: '320000', name: '江苏省', enName: 'Jiangsu' }),
  ],
  2,
  10,
  1,
);
/**
 * Only the first interval's price varies, so it tells which load is on screen. The city and area
 * subsidies are left out, and the types are out of numeric order to show that rows keep the order
 * sent.
 */
const prices = (price: string) =>
  new RegionalPriceData({
    vlrIntervals: [
      { price, type: 1 },
      { price: '0.8', type: 2 },
      { price: '0.2', type: 3 },
      { price: '0.5', type: 0 },
      { price: '0.6', type: 4 },
    ],
    vlrSubsidy: { subsityCountryPrice: '0.03', subsidyProvincePrice: '', subsityCoalPrice: '0.3913' },
  });

function mount(kind: GenerationKind, lang: 'zh' | 'en', picked?: number) {
  const requests = pendingRequests();
  const picks: (readonly string[])[] = [];
  const state = new PriceSubsidyPageState();
  const context = createTestUiContext({
    localizations: { [AppLocalizations.type]: new AppLocalizations(lang) },
  });
  // Mounting already sends the region list, so the services have to be in the props at this point.
  state.mount(context, {
    kind,
    services: {
      send: (request, c) => requests.send(request, c),
      // An undefined `picked` plays the cancelled picker.
      pick: async (_c, labels) => {
        picks.push(labels);
        return picked;
      },
    },
  });
  return { state, requests, picks };
}

describe('PriceSubsidyPageState', () => {
  let restore: () => void;
  beforeEach(() => {
    // Silences the platform log sink for a test; the returned function puts the earlier sinks back
    // afterwards.
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  // The last column holds the first and fifth subsidy titles, since the unit differs by kind only
  // in the fifth: wind shows "(CNY)", PV the yearly unit.
  it.each([
    [
      GenerationKind.pv,
      'zh',
      '/zel-ess-app/ipv/',
      ['光伏发电国家补贴(CNY/kWh/年)', '光伏脱硫煤标杆电价(CNY/kWh/年)'],
    ],
    [
      GenerationKind.wind,
      'zh',
      '/zel-ess-app/iWind/',
      ['风力发电国家补贴(CNY/kWh/年)', '风力脱硫煤标杆电价(CNY)'],
    ],
    [
      GenerationKind.pv,
      'en',
      '/zel-ess-app/ipv/',
      ['National PV subsidy(CNY/kWh/Year)', 'PV benchmark price of desulfurised coal power(CNY/kWh/Year)'],
    ],
  ] as const)(
    '%o in %s: regions, first region selected, tariff and subsidy rows with their units',
    async (kind, lang, prefix, [first, fifth]) => {
      const { state, requests } = mount(kind, lang);
      expect(requests.sent[0].request.path).toBe(`${prefix}getAllValidProvince`);
      requests.sent[0].resolve(regions);
      // The price request goes out only once the state has resumed from the list's answer, so
      // `sent[1]` does not exist before this.
      await flush();
      expect(requests.sent[1].request.queryParameters).toEqual({ cityId: '330000' });
      requests.sent[1].resolve(prices('1.0'));
      await flush();
      expect(state.regionName(state.selectedRegion)).toBe(lang === 'zh' ? '浙江省' : 'Zhejiang');
      const t = (zh: string, en: string) => (lang === 'zh' ? zh : en);
      // Types 0 and 4 share one label, hence two flat price rows that differ in content alone.
      expect(state.tariffRows).toEqual([
        { title: t('尖峰用电电价(CNY)', 'Sharp-peak price(CNY)'), content: '1.0' },
        { title: t('峰时用电电价(CNY)', 'Peak price(CNY)'), content: '0.8' },
        { title: t('谷时用电电价(CNY)', 'Valley price(CNY)'), content: '0.2' },
        { title: t('平时用电电价(CNY)', 'Flat price(CNY)'), content: '0.5' },
        { title: t('平时用电电价(CNY)', 'Flat price(CNY)'), content: '0.6' },
      ]);
      const subsidies = state.subsidyRows;
      expect(subsidies[0]).toEqual({ title: first, content: '0.03' });
      expect(subsidies[1].content).toBe('');
      expect(subsidies[4]).toEqual({ title: fifth, content: '0.3913' });
    },
  );

  it('a failed load after a region change puts the selector back; only the newest load applies', async () => {
    const { state, requests } = mount(GenerationKind.pv, 'zh', 1);
    requests.sent[0].resolve(regions);
    await flush();
    requests.sent[1].resolve(prices('1.0'));
    await flush();
    // Not awaited: pickRegion finishes only after its price load, which is still pending until
    // `sent[2]` is settled below.
    void state.pickRegion();
    await flush();
    expect(state.selectedRegion?.name).toBe('江苏省');
    requests.sent[2].reject(new Error('网络异常'));
    await flush();
    expect(state.selectedRegion?.name).toBe('浙江省');
    expect(state.tariffRows[0].content).toBe('1.0');
    // two quick changes: the first answering last is dropped
    void state.pickRegion();
    // Lets pickRegion get past the picker and send `sent[3]` first, so that the direct loadPrices
    // call becomes `sent[4]`, the newest.
    await flush();
    void state.loadPrices();
    requests.sent[4].resolve(prices('3.0'));
    await flush();
    // The older load answers last; had it been applied, the first row would read 2.0.
    requests.sent[3].resolve(prices('2.0'));
    await flush();
    expect(state.tariffRows[0].content).toBe('3.0');
  });

  it('a cancelled picker sends nothing; an empty list keeps "--" and asks with an empty city', async () => {
    const { state, requests, picks } = mount(GenerationKind.wind, 'en', undefined);
    requests.sent[0].resolve(new PageResult([], 0, 10, 1));
    await flush();
    expect(state.regionName(state.selectedRegion)).toBe('--');
    expect(requests.sent[1].request.queryParameters).toEqual({ cityId: '' });
    // Can be awaited, as a cancelled pick returns before any load. The count of two requests below
    // is the list and the first prices.
    await state.pickRegion();
    expect(picks).toEqual([[]]);
    expect(requests.sent).toHaveLength(2);
  });
});
