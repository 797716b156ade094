import { JsonMapReader, requireJsonObject } from './json-readers';

/** A dialling area offered by the phone-number forms. */
export class CountryCode {
  readonly countryName: string;
  readonly countryEnName: string;
  readonly prefix: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'CountryCode'));
    // `id` and `rule` come too; nothing uses them.
    this.countryName = r.stringOrEmpty('countryName');
    this.countryEnName = r.stringOrEmpty('countryEnName');
    this.prefix = r.stringOrEmpty('prefix');
  }
}
