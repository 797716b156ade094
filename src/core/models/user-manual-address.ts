import { type JsonObject, JsonMapReader, objectOrEmpty } from './json-readers';

/** Document URLs of one manual by language code ("zh", "en"). */
export class ManualUrlSet {
  constructor(readonly urls: JsonObject) {}

  /** The URL for a language when it is a non-empty text. */
  urlFor(languageCode: string): string | undefined {
    if (!Object.hasOwn(this.urls, languageCode)) return undefined;
    const value = this.urls[languageCode];
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}

/** Answer of the user-manual request. */
export class UserManualAddress {
  readonly app: ManualUrlSet | undefined;
  readonly device: ManualUrlSet | undefined;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'UserManualAddress'));
    const app = r.optionalObject('app');
    const device = r.optionalObject('device');
    this.app = app ? new ManualUrlSet(app) : undefined;
    this.device = device ? new ManualUrlSet(device) : undefined;
  }
}

/** The home page's name for a manual's URLs by language. */
export { ManualUrlSet as LocalizedUrl };
