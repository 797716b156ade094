// Benchmark entry: decodes the packaged world-city list and resolves a station's place, as the station
// info page does after every load.
import {
  loadWorldCityJson,
  regionText,
  resolveWorldPlaces,
  worldCountriesOf,
} from '../../../src/ui/world-city/world-city';

Reflect.set(window, '__decodeWorld', async (runs: number) => {
  const text = await loadWorldCityJson();
  const times: number[] = [];
  let shown = '';
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const countries = worldCountriesOf(JSON.parse(text) as unknown);
    shown = regionText(resolveWorldPlaces(countries, ['1', '320000', '320500', '320506']), 'zh');
    times.push(performance.now() - start);
  }
  return { times, shown, bytes: text.length };
});
