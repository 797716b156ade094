import { JsonMapReader, listOrEmpty, requireJsonObject } from './json-readers';

/** An entry of a server dictionary (the PV-brand choices). */
export class DictItem {
  readonly remark: string;
  readonly dictKey: string;
  readonly dictValue: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'DictItem'));
    // `title`, `id`, `value`, `key` and `type` come too; nothing uses them.
    this.remark = r.stringOrEmpty('remark');
    this.dictKey = r.stringOrEmpty('dictKey');
    this.dictValue = r.stringOrEmpty('dictValue');
  }

  /** A null answer offers no choices. */
  static listFromJson(data: unknown): DictItem[] {
    return listOrEmpty(data, 'DictItem').map((e) => new DictItem(e));
  }
}
