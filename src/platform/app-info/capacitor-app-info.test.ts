import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { fakeAppPlugin } from '../testing/fake-app-plugin';
import { CapacitorAppInfo } from './capacitor-app-info';
import { FixedAppInfo } from './fixed-app-info';

describe('CapacitorAppInfo', () => {
  it('reads the installed version on a phone', async () => {
    const plugin: AppPlugin = fakeAppPlugin({ version: '2.3.4' });
    expect(await new CapacitorAppInfo(plugin, 'android', '1.0.0').version()).toBe('2.3.4');
  });

  it('in a browser answers the web build version without asking the plugin (its web side throws)', async () => {
    const fake = fakeAppPlugin({ version: '2.3.4' });
    expect(await new CapacitorAppInfo(fake, 'web', '1.0.0').version()).toBe('1.0.0');
    expect(fake.calls).toEqual([]);
  });
});

describe('FixedAppInfo', () => {
  it('answers its version', async () => {
    expect(await new FixedAppInfo('9.9.9').version()).toBe('9.9.9');
  });
});
