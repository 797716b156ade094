/*
 * Checks how the decoded world-city JSON becomes nested places and how stored ids are turned back
 * into a shown text. The first group feeds a small fixture through worldCountriesOf,
 * resolveWorldPlaces and regionText, and drives the loader with its own read function. The second
 * group parses the packaged asset itself, so an edit to that data can fail here without any code
 * change. The loader keeps its text in module state, so its test counts on no earlier successful
 * load in this file.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import { worldFixture } from './testing/world-fixture';
import {
  currentCountryId,
  loadWorldCityJson,
  regionText,
  resolveWorldPlaces,
  worldCountriesOf,
  WorldCountry,
} from './world-city';

let restore: (() => void) | undefined;
// Does nothing until a test has set restore. The variable is not cleared afterwards, so later
// tests call the same function again.
afterEach(() => restore?.());

describe('world-city list', () => {
  it('reads states, a "State" object of cities, no "State", and logs what it cannot read', () => {
    const lines: string[] = [];
    restore = setLogSinks({ platform: (l) => lines.push(l) });
    const [china, singapore, iceland, broken] = worldCountriesOf(worldFixture);
    expect([china.hasStates, china.children?.map((s) => s.id)]).toEqual([true, ['320000', '330000']]);
    expect(china.children?.[1].children?.[1].children?.map((d) => d.name)).toEqual(['西湖区']);
    // Ningbo has no "Region" key, which gives an empty list, whereas an unreadable one would give
    // undefined.
    expect(china.children?.[1].children?.[0].children).toEqual([]);
    expect([singapore.hasStates, singapore.children?.map((c) => c.enName)]).toEqual([
      false,
      ['Central Region'],
    ]);
    // Iceland's id is the number 3 in the fixture and comes out as text. Its missing "State" is no
    // failure, so nothing is logged for it.
    expect([iceland.id, iceland.hasStates, iceland.children]).toEqual(['3', true, undefined]);
    expect([broken.hasStates, broken.children]).toEqual([false, undefined]);
    // Singapore logs once, because its "State" is no list, and then reads as cities. Broken logs
    // twice, since 'none' is neither a list nor an object: 1 + 2 = 3.
    expect(lines.filter((l) => l.startsWith('===============: '))).toHaveLength(3);
    expect(worldCountriesOf({})).toEqual([]);
    expect(WorldCountry.fromJson(null).id).toBe('');
  });

  // The ids run country, state, city, district. Singapore has no states, so its city id sits in
  // the state's position. With the unknown state 999999 the search stops at 中国, although the city
  // and district ids after it do exist.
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
    // The rejection must reach the caller and also clear the remembered promise, or the next call
    // would get the same error back.
    await expect(loadWorldCityJson(read)).rejects.toThrow('offline');
    fail = false;
    expect(await loadWorldCityJson(read)).toBe('{"Location":{}}');
    expect(await loadWorldCityJson(read)).toBe('{"Location":{}}');
    // Three calls make two reads: the failed one and the one that succeeded. The third is answered
    // from memory.
    expect(reads).toEqual(['assets/jsons/theworldcity.json', 'assets/jsons/theworldcity.json']);
  });
});

describe('the packaged world-city list', () => {
  const decoded = JSON.parse(
    readFileSync(new URL('../../../public/assets/jsons/theworldcity.json', import.meta.url), 'utf8'),
  ) as { Location: { CountryRegion: { id: string; Name: string; enName: string; Code: string }[] } };
  const raw = decoded.Location.CountryRegion;
  const countries = worldCountriesOf(decoded);
  // Gives the second and later occurrences, so ['a', 'b', 'a'] yields ['a']. Comparing with []
  // makes a failing test print the offending values.
  const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);

  it('holds each current country or region once, under its current code', () => {
    expect(repeated(raw.map((c) => c.Name))).toEqual([]);
    expect(repeated(raw.map((c) => c.enName))).toEqual([]);
    expect(repeated(raw.map((c) => c.Code))).toEqual([]);
    expect(repeated(raw.map((c) => c.id))).toEqual([]);
    const retired = [
      'AN',
      'BU',
      'CS',
      'DD',
      'DY',
      'FX',
      'HV',
      'NH',
      'RH',
      'SU',
      'TP',
      'UK',
      'VD',
      'YD',
      'YU',
      'ZR',
    ];
    expect(raw.filter((c) => retired.includes(c.Code)).map((c) => c.Code)).toEqual([]);
    expect(raw.filter((c) => !/^[A-Z]{2}$/.test(c.Code)).map((c) => c.Code)).toEqual([]);
  });

  it.each([
    // Kept places keep the ids stations are saved with.
    ['1', '中国'],
    ['91', '德国'],
    ['197', '塞尔维亚'],
    ['201', '新加坡'],
    ['245', '英国'],
    // Stations saved with a retired entry find the place that remains.
    ['90', '德国'],
    ['196', '塞尔维亚'],
    ['198', '塞尔维亚'],
    ['246', '英国'],
    ['62', '库拉索'],
  ])('a station saved in country %s shows %s', (id, name) => {
    // Ids 90 and 196 are first mapped to 91 and 197, while 91 itself passes through unchanged. The
    // three empty ids must match nothing, or more than the country's name would appear.
    expect(regionText(resolveWorldPlaces(countries, [id, '', '', '']), 'zh')).toBe(name);
    expect(countries.some((c) => c.id === currentCountryId(id))).toBe(true);
  });
});
