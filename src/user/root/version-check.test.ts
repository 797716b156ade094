import { describe, expect, it } from 'vitest';
import { VersionCheckAnswerRequest } from './version-check';

describe('VersionCheckAnswerRequest', () => {
  it('asks the version endpoint with the installed version and its own options', () => {
    const request = new VersionCheckAnswerRequest('1.0.3');
    expect([request.method, request.path, request.queryParameters]).toEqual([
      'GET',
      '/zel-ess-app/ess/public/version',
      { userVersion: '1.0.3' },
    ]);
    expect(request.uiOptions.showLoading).toBe(false);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['1.2.0', null],
    [[], null],
    [{}, null],
    [{ isVersionSame: false, isCompatible: false }, null],
    [{ isVersionSame: false, currentVersion: ' ', isCompatible: false }, null],
    [
      { isVersionSame: false, currentVersion: '0.8.0', isCompatible: false },
      { isVersionSame: false, currentVersion: '0.8.0', isCompatible: false },
    ],
    [
      { isVersionSame: 'false', currentVersion: '1.2.0', isCompatible: 1 },
      { isVersionSame: false, currentVersion: '1.2.0', isCompatible: true },
    ],
  ])('reads the data %j as %j', (data, expected) => {
    const result = new VersionCheckAnswerRequest('1.0.0').decoder(data);
    expect(result === null ? null : { ...result }).toEqual(expected);
  });
});
