import { platformLog } from '../../platform/log/log';

/** The packaged list of the world's countries and regions with their states, cities and districts. */
export const worldCityAsset = 'assets/jsons/theworldcity.json';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text from a text or a number, as the list writes its ids and names; "" otherwise. */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function logFailure(error: unknown): void {
  platformLog('===============: ', error instanceof Error ? error.message : String(error));
}

/** The elements of a list entry; fails (to be logged) when the entry is there but no list. */
function listOf(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A place of the list: its id, Chinese and English names and the places under it. */
export class WorldPlace {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly enName: string,
    readonly children: readonly WorldPlace[] | undefined,
  ) {}

  /** The name shown in `languageCode`: the Chinese one for "zh", the English one otherwise. */
  shownName(languageCode: string): string {
    return languageCode === 'zh' ? this.name : this.enName;
  }
}

/** A city, or a district (which has the same form): its children are districts. */
export class WorldCity extends WorldPlace {
  static fromJson(json: unknown): WorldCity {
    const map = isMap(json) ? json : {};
    return new WorldCity(
      text(map, 'id'),
      text(map, 'Name'),
      text(map, 'enName'),
      childrenOf(map, 'Region', WorldCity.fromJson),
    );
  }
}

/** A province or state: its children are cities. */
export class WorldState extends WorldPlace {
  static fromJson(json: unknown): WorldState {
    const map = isMap(json) ? json : {};
    return new WorldState(
      text(map, 'id'),
      text(map, 'Name'),
      text(map, 'enName'),
      childrenOf(map, 'City', WorldCity.fromJson),
    );
  }
}

/** A list of children that is empty when absent, and absent (logged) when it cannot be read. */
function childrenOf(
  map: JsonMap,
  key: string,
  read: (json: unknown) => WorldPlace,
): WorldPlace[] | undefined {
  try {
    return (listOf(map, key) ?? []).map(read);
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}

/**
 * A country or region. With `hasStates` its children are states; without, its cities (those of the one
 * "State" object it holds). A country without "State" has no children and counts as having states.
 */
export class WorldCountry extends WorldPlace {
  constructor(
    id: string,
    name: string,
    enName: string,
    children: readonly WorldPlace[] | undefined,
    readonly hasStates: boolean,
  ) {
    super(id, name, enName, children);
  }

  static fromJson(json: unknown): WorldCountry {
    const map = isMap(json) ? json : {};
    const place = [text(map, 'id'), text(map, 'Name'), text(map, 'enName')] as const;
    try {
      const states = listOf(map, 'State');
      return new WorldCountry(...place, states?.map(WorldState.fromJson), true);
    } catch (error) {
      logFailure(error);
    }
    try {
      const holder = map.State;
      if (!isMap(holder)) throw new TypeError('"State" holds no cities');
      return new WorldCountry(...place, listOf(holder, 'City')?.map(WorldCity.fromJson), false);
    } catch (error) {
      logFailure(error);
      return new WorldCountry(...place, undefined, false);
    }
  }
}

/** The countries of a decoded list, in file order; none when "Location" → "CountryRegion" is no list. */
export function worldCountriesOf(decoded: unknown): WorldCountry[] {
  const location = isMap(decoded) ? decoded.Location : undefined;
  const list = isMap(location) ? location.CountryRegion : undefined;
  return Array.isArray(list) ? list.map(WorldCountry.fromJson) : [];
}

let cachedText: Promise<string> | undefined;

/** The list's text, read once from the app's assets and then answered from memory. */
export function loadWorldCityJson(read: (path: string) => Promise<string> = readAsset): Promise<string> {
  cachedText ??= read(worldCityAsset).catch((error: unknown) => {
    cachedText = undefined;
    throw error;
  });
  return cachedText;
}

async function readAsset(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** The decoded countries of the packaged list. */
export async function loadWorldCountries(): Promise<WorldCountry[]> {
  return worldCountriesOf(JSON.parse(await loadWorldCityJson()) as unknown);
}

/**
 * Ids of entries the list held once under retired codes (DD Germany, YU Serbia ...), each with the id of
 * the place that remains: a station saved with one of them still finds its country.
 */
const retiredCountryIds: Readonly<Record<string, string>> = {
  '26': '25',
  '39': '38',
  '56': '55',
  '62': '63',
  '83': '82',
  '90': '91',
  '155': '156',
  '189': '188',
  '196': '197',
  '198': '197',
  '230': '229',
  '246': '245',
  '250': '251',
  '254': '255',
  '258': '259',
  '261': '262',
};

/** The id under which the list holds a stored country id today. */
export function currentCountryId(id: string): string {
  return Object.hasOwn(retiredCountryIds, id) ? retiredCountryIds[id] : id;
}

/**
 * The places of a stored location, each looked up among the children of the one above (the first whose
 * id matches); the search stops at the first level that finds nothing.
 */
export function resolveWorldPlaces(
  countries: readonly WorldCountry[],
  ids: readonly [country: string | undefined, state: string, city: string, district: string],
): WorldPlace[] {
  const found: WorldPlace[] = [];
  let candidates: readonly WorldPlace[] | undefined = countries;
  for (const [level, stored] of ids.entries()) {
    const id = level === 0 && stored !== undefined ? currentCountryId(stored) : stored;
    const match: WorldPlace | undefined = candidates?.find((place) => place.id === id);
    if (!match) break;
    found.push(match);
    candidates = match.children;
  }
  return found;
}

/** Shown names joined by single blanks, missing places left out. */
export function regionText(places: readonly (WorldPlace | undefined)[], languageCode: string): string {
  return places
    .filter((place): place is WorldPlace => place !== undefined)
    .map((place) => place.shownName(languageCode))
    .join(' ');
}
