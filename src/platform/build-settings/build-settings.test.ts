/*
 * Checks how build settings are read from an environment record: a complete one is accepted,
 * absent entries are gathered into one error, and malformed values are refused. The failing cases
 * start from a copy of one full set of sample values and change one or two entries, so that only
 * the change can cause the error. The last case reads the environment that Vitest itself runs
 * with.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingNames, buildSettings, readBuildSettings } from './build-settings';

const complete: Record<string, string> = {
  VITE_API_BASE: 'https://cloud.example.test/api',
  VITE_WEB_BASE: 'https://web.example.test',
  VITE_CLIENT_CREDENTIALS: 'Y2xpZW50OnNlY3JldA==',
  VITE_PREFS_AES_KEY: 'k'.repeat(32),
  VITE_PREFS_AES_IV: 'i'.repeat(16),
  VITE_PUSH_APP_KEY: '0123456789abcdef01234567',
  VITE_PUSH_CHANNEL: 'channel',
  VITE_ANDROID_APP_ID: 'com.example.app',
  VITE_APP_STORE_ID: '123',
  VITE_APP_VARIANT: 'com',
  VITE_COMPANY_NAME_ZH: '示例公司',
  VITE_COMPANY_NAME_EN: 'Example Company',
  VITE_MAKER_SHORT_NAME: 'Example',
  VITE_MAKER_WEB_ADDRESS: 'www.example.test',
  VITE_SERVICE_EMAIL: 'service@example.test',
  VITE_SERVICE_PHONE: '400-000-0000',
};

describe('build settings', () => {
  it('reads a complete production environment without demo or debug', () => {
    const settings = readBuildSettings({ ...complete, MODE: 'production', DEV: false });
    expect(settings).toMatchObject({ apiBase: 'https://cloud.example.test/api', demo: false, debug: false });
  });

  it('names every missing setting at once', () => {
    const env: Record<string, string> = { ...complete };
    delete env.VITE_API_BASE;
    env.VITE_PUSH_CHANNEL = '';
    // The pattern fixes the order too: names are listed in the order in which the reader asks for
    // the settings, so the API base comes before the push channel.
    expect(() => readBuildSettings(env)).toThrow(/VITE_API_BASE, VITE_PUSH_CHANNEL/);
  });

  it.each([
    ['VITE_PREFS_AES_KEY', 'short', /32 characters/],
    ['VITE_PREFS_AES_IV', 'x'.repeat(17), /16 characters/],
    ['VITE_APP_VARIANT', 'cn', /"com"/],
  ])('rejects a malformed %s', (name, value, message) => {
    expect(() => readBuildSettings({ ...complete, [name]: value })).toThrow(message);
  });

  it('the committed demo values are complete and of the right form', () => {
    const settings = buildSettings();
    // Vitest runs with MODE 'test' unless told otherwise, and the reader counts that as demo just
    // like MODE 'demo'.
    expect(settings.demo).toBe(true);
    expect(settings.clientCredentials).toHaveLength(40);
    expect(settings.pushAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(Object.keys(buildSettingNames)).toHaveLength(16);
    expect(settings.servicePhone).not.toBe('');
  });
});
