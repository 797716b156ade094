// Writes public/assets/jsons/theworldcity.json: every country and region with its Chinese and English
// name (from the platform's own region names), China's provinces, cities and some districts (from
// china-places.txt beside this script), and Singapore's regions directly under the country.
// Run: node dev/assets/world-city-list.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets', 'jsons', 'theworldcity.json');

// China's places: one line each, indented by level (province, city, district): "code 中文名 English name".
const china = { id: '1', Name: '中国', enName: 'China', Code: 'CN', State: [] };
const stack = [];
for (const line of readFileSync(join(here, 'china-places.txt'), 'utf8').split('\n')) {
  if (line.trim() === '') continue;
  const level = (line.length - line.trimStart().length) / 2;
  const [code, name, ...english] = line.trim().split(' ');
  const place = { id: code, Name: name, enName: english.join(' '), Code: code };
  if (level === 0) china.State.push(place);
  else {
    const parent = stack[level - 1];
    const key = level === 1 ? 'City' : 'Region';
    (parent[key] ??= []).push(place);
  }
  stack[level] = place;
  stack.length = level + 1;
}

const zh = new Intl.DisplayNames(['zh-Hans'], { type: 'region' });
const en = new Intl.DisplayNames(['en'], { type: 'region' });
// Codes the platform names that are no country or region of their own, and China's own regions.
const skipped = new Set([
  'CN',
  'HK',
  'MO',
  'TW',
  'EU',
  'EZ',
  'UN',
  'QO',
  'XA',
  'XB',
  'ZZ',
  'AC',
  'CP',
  'CQ',
  'DG',
  'EA',
  'IC',
  'TA',
  'XK',
]);
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const regions = [];
for (const a of letters)
  for (const b of letters) {
    const code = a + b;
    if (skipped.has(code)) continue;
    let name;
    try {
      name = zh.of(code);
    } catch {
      continue;
    }
    if (!name || name === code) continue;
    regions.push({ code, name, enName: en.of(code) });
  }
regions.sort((x, y) => x.enName.localeCompare(y.enName, 'en'));

// Retired codes that the platform still names after the place that followed them (DD Germany, YU and CS
// Serbia ...): one entry per place. Ids are counted over the full run, so every kept place keeps the id
// that stored stations carry.
const retired = new Set([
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
]);

const countries = [china];
regions.forEach((r, i) => {
  if (retired.has(r.code)) return;
  const country = { id: String(i + 2), Name: r.name, enName: r.enName, Code: r.code };
  if (r.code === 'SG') {
    // A country without states: its cities lie in one "State" object.
    country.State = {
      City: [
        ['SG01', '中区', 'Central Region'],
        ['SG02', '东北区', 'North-East Region'],
        ['SG03', '西北区', 'North-West Region'],
        ['SG04', '东南区', 'South-East Region'],
        ['SG05', '西南区', 'South-West Region'],
      ].map(([id, Name, enName]) => ({ id, Name, enName, Code: id })),
    };
  }
  countries.push(country);
});

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify({ Location: { CountryRegion: countries } }));
console.log(`${countries.length} countries and regions written to ${out}`);
