/*
 * Checks how the account models turn parsed answers into fields: which values are converted, what
 * a missing or null value becomes, and which shapes are refused. The answers are written as JSON
 * text and parsed with lossless-json, so numbers reach the models with their digits as sent. The
 * models differ in how they take null: some fall back to defaults, others throw JsonDecodeError,
 * and the tests pin down which does which.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json-readers';
import { LoginResult } from './login-result';
import { CountryCode } from './country-code';
import { UserManualAddress } from './user-manual-address';
import { AccountDeletionCheck, UnreadCounts, UserStationCount } from './user-centre-counts';
import { FileUploadResult, SysFileUploadResult } from './upload-results';
import { VersionCheckResult } from './version-check-result';

/**
 * Unlike JSON.parse, this keeps a number's own text, so 2.0 does not become 2 and long ids keep
 * their last digits.
 */
const j = (text: string): unknown => parse(text);

describe('LoginResult', () => {
  it('reads the token and the nested user', () => {
    const result = new LoginResult(
      j(`{"userInfo": {"id": 1712345678901234567, "avatar": "https://img/a.png", "email": "a@b.c",
          "phone": "13800001111", "password": "x", "name": "n", "realName": "r", "birthday": "b", "sex": "1"},
          "token": "tok-1", "stationCount": 2, "notificationUnread": 3, "alarmUnread": 4}`),
    );
    expect(result.token).toBe('tok-1');
    // The id is above 9007199254740991, the largest integer a JavaScript number holds safely, so
    // it has to become a string without passing through a number. Only the listed fields are
    // compared; others would not fail the match.
    expect(result.userInfo).toMatchObject({
      id: '1712345678901234567',
      avatar: 'https://img/a.png',
      email: 'a@b.c',
      phone: '13800001111',
    });
  });

  it('without userInfo still has a user whose fields are all ""', () => {
    // A missing key and an explicit null must end the same way, so callers can read the user's
    // fields without a check for an absent user.
    for (const text of ['{"token": "t"}', '{"token": "t", "userInfo": null}']) {
      const { userInfo } = new LoginResult(j(text));
      expect([userInfo.id, userInfo.avatar, userInfo.email, userInfo.phone]).toEqual(['', '', '', '']);
    }
  });

  // The first two are wrong at the top level; the third is an object whose nested user has the
  // wrong type.
  it.each(['null', '[]', '{"userInfo": "me"}'])('fails for %s', (text) => {
    expect(() => new LoginResult(j(text))).toThrow(JsonDecodeError);
  });
});

describe('VersionCheckResult', () => {
  it('reads its flags tolerantly', () => {
    const result = new VersionCheckResult(
      j('{"isVersionSame": "false", "currentVersion": 1.2, "isCompatible": 1}'),
    );
    // The text "false" must be read as a word, since any non-empty string is truthy in JavaScript.
    // The number 1 counts as true, and the version 1.2 becomes text.
    expect([result.isVersionSame, result.currentVersion, result.isCompatible]).toEqual([false, '1.2', true]);
  });

  it('a null answer is not the same and not compatible', () => {
    const result = new VersionCheckResult(null);
    expect([result.isVersionSame, result.currentVersion, result.isCompatible]).toEqual([false, '', false]);
  });
});

describe('upload results', () => {
  it('SysFileUploadResult keeps name and url and writes them back', () => {
    const result = new SysFileUploadResult(
      j('{"id": "9", "name": "img.jpg", "url": "https://files/img.jpg", "gifName": ""}'),
    );
    // `id` and `gifName` were in the answer but are not written back.
    expect(result.toJson()).toEqual({ name: 'img.jpg', url: 'https://files/img.jpg' });
  });

  it('FileUploadResult reads its url, null gives ""', () => {
    expect(new FileUploadResult(j('{"url": "https://files/f.png"}')).url).toBe('https://files/f.png');
    expect(new FileUploadResult(null).url).toBe('');
  });
});

describe('CountryCode', () => {
  it('reads names and prefix', () => {
    const code = new CountryCode(
      j(
        '{"id": 1, "countryName": "中国", "countryEnName": "China", "prefix": "+86", "rule": "^1\\\\d{10}$"}',
      ),
    );
    expect(code).toMatchObject({ countryName: '中国', countryEnName: 'China', prefix: '+86' });
  });

  it('requires an object', () => {
    expect(() => new CountryCode(null)).toThrow(JsonDecodeError);
  });
});

describe('UserManualAddress', () => {
  it('looks URLs up by language; an empty text is none', () => {
    const address = new UserManualAddress(
      j('{"app": {"zh": "", "en": "u"}, "device": {"zh": "https://d/zh.pdf", "en": 5}}'),
    );
    // An empty text counts as no manual, so a caller needs to test only for undefined.
    expect(address.app?.urlFor('zh')).toBeUndefined();
    expect(address.app?.urlFor('en')).toBe('u');
    expect(address.device?.urlFor('zh')).toBe('https://d/zh.pdf');
    // The number 5 is not turned into the text "5", unlike the numbers in the counts below.
    expect(address.device?.urlFor('en')).toBeUndefined();
    expect(address.device?.urlFor('fr')).toBeUndefined();
  });

  it('null data or missing keys give no manuals; a non-object fails', () => {
    expect(new UserManualAddress(null).app).toBeUndefined();
    expect(new UserManualAddress(j('{"app": null}')).app).toBeUndefined();
    // Null means no manual, but a text where an object belongs is an error and is not passed over.
    expect(() => new UserManualAddress(j('{"device": "x"}'))).toThrow(JsonDecodeError);
  });
});

describe('user-centre counts', () => {
  // The station count is text for display, so 2.0 keeps its decimal, and a missing count shows as
  // nothing instead of 0.
  it.each<[string, string]>([
    ['{"stationCount": 2.0}', '2.0'],
    ['{"stationCount": 3}', '3'],
    ['{"stationCount": "5"}', '5'],
    ['{}', ''],
  ])('UserStationCount of %s shows "%s"', (text, shown) => {
    expect(new UserStationCount(j(text)).stationCount).toBe(shown);
  });

  it('UnreadCounts keeps the notification count and requires an object', () => {
    expect(
      new UnreadCounts(j('{"stationCount": 2, "notificationUnread": "7", "alarmUnread": 1}'))
        .notificationUnread,
    ).toBe(7);
    // Here a missing count is the number 0, and the text "7" above becomes the number 7; yet a
    // null answer is refused.
    expect(new UnreadCounts(j('{}')).notificationUnread).toBe(0);
    expect(() => new UnreadCounts(null)).toThrow(JsonDecodeError);
  });

  it('AccountDeletionCheck reads result and msg, null gives defaults', () => {
    const check = new AccountDeletionCheck(j('{"result": true, "msg": "可以注销"}'));
    expect([check.result, check.msg]).toEqual([true, '可以注销']);
    const none = new AccountDeletionCheck(null);
    // The defaults say no: without an answer the result is false.
    expect([none.result, none.msg]).toEqual([false, '']);
  });
});
