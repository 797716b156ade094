import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import { worldFixture } from './testing/world-fixture';
import {
  loadWorldCityJson,
  regionText,
  resolveWorldPlaces,
  worldCountriesOf,
  WorldCountry,
} from './world-city';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('world-city list', () => {
  it('reads states, a "State" object of cities, no "State", and logs what it cannot read', () => {
    const lines: string[] = [];
    restore = setLogSinks({ platform: (l) => lines.push(l) });
    const [china, singapore, iceland, broken] = worldCountriesOf(worldFixture);
    expect([china.hasStates, china.children?.map((s) => s.id)]).toEqual([true, ['320000', '330000']]);
    expect(china.children?.[1].children?.[1].children?.map((d) => d.name)).toEqual(['西湖区']);
    expect(china.children?.[1].children?.[0].children).toEqual([]);
    expect([singapore.hasStates, singapore.children?.map((c) => c.enName)]).toEqual([
      false,
      ['Central Region'],
    ]);
    expect([iceland.id, iceland.hasStates, iceland.children]).toEqual(['3', true, undefined]);
    expect([broken.hasStates, broken.children]).toEqual([false, undefined]);
    expect(lines.filter((l) => l.startsWith('===============: '))).toHaveLength(3);
    expect(worldCountriesOf({})).toEqual([]);
    expect(WorldCountry.fromJson(null).id).toBe('');
  });

  it.each([
    [['1', '330000', '330100', '330106'], 'zh', '中国 浙江省 杭州市 西湖区'],
    [['1', '330000', '330100', '330106'], 'en', 'China Zhejiang Hangzhou Xihu'],
    [['1', '330000', '330100', ''], 'zh', '中国 浙江省 杭州市'],
    [['1', '999999', '330100', '330106'], 'zh', '中国'],
    [['2', 'SG01', '', ''], 'en', 'Singapore Central Region'],
    [['77', '330000', '', ''], 'zh', ''],
    [[undefined, '', '', ''], 'zh', ''],
  ] as const)('resolves %j in %s as "%s"', (ids, language, text) => {
    const places = resolveWorldPlaces(worldCountriesOf(worldFixture), ids);
    expect(regionText(places, language)).toBe(text);
  });

  it('reads the asset once and answers later calls from memory; a failed read is tried again', async () => {
    const reads: string[] = [];
    let fail = true;
    const read = async (path: string) => {
      reads.push(path);
      if (fail) throw new Error('offline');
      return '{"Location":{}}';
    };
    await expect(loadWorldCityJson(read)).rejects.toThrow('offline');
    fail = false;
    expect(await loadWorldCityJson(read)).toBe('{"Location":{}}');
    expect(await loadWorldCityJson(read)).toBe('{"Location":{}}');
    expect(reads).toEqual(['assets/jsons/theworldcity.json', 'assets/jsons/theworldcity.json']);
  });
});
