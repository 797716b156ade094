import { JsonMapReader, objectOrEmpty } from './json-readers';

/** Answer of the system-file upload (feedback pictures). */
export class SysFileUploadResult {
  readonly name: string;
  readonly url: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'SysFileUploadResult'));
    // `id` and `gifName` come too; nothing uses them.
    this.name = r.stringOrEmpty('name');
    this.url = r.stringOrEmpty('url');
  }

  toJson(): { name: string; url: string } {
    return { name: this.name, url: this.url };
  }
}

/** Answer of the app-file upload (station photo, avatar, after-sale pictures). */
export class FileUploadResult {
  readonly url: string;

  constructor(json: unknown) {
    this.url = new JsonMapReader(objectOrEmpty(json, 'FileUploadResult')).stringOrEmpty('url');
  }
}
