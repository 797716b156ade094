import { JsonMapReader, objectOrEmpty } from './json-readers';

/** Answer of the version check; a null answer is neither the same version nor compatible. */
export class VersionCheckResult {
  readonly isVersionSame: boolean;
  readonly currentVersion: string;
  readonly isCompatible: boolean;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'VersionCheckResult'));
    this.isVersionSame = r.boolOrFalse('isVersionSame');
    this.currentVersion = r.stringOrEmpty('currentVersion');
    this.isCompatible = r.boolOrFalse('isCompatible');
  }
}
