// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedDeviceInfo } from '../../platform/device-info/fixed-device-info';
import { setLogSinks } from '../../platform/log/log';
import { Subject } from 'rxjs';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { CapacitorPermissionService } from '../../platform/permissions/capacitor-permission-service';
import { InMemoryPermissionService } from '../../platform/permissions/in-memory-permission-service';
import type { PermissionName } from '../../platform/permissions/permission-service';
import type { PreferenceStore } from '../../platform/preferences/preference-store';
import { renderKitApp } from '../kit/kit-test-app';
import { TextToast } from '../kit/toast';
import { ConsentLocalizations } from '../i18n/consent-localizations';
import { ConsentLocalizationsDelegate } from '../i18n/consent-localizations-delegate';
import {
  PermissionTransverterRule,
  findPermissionTransverterRule,
  pickPermissionForSdk,
} from './permission-transverter-rule';
import { requestPermissionWithExplanation } from './request-permission-with-explanation';

/**
 * Keeps preferences in a public map, so a test can plant a remembered refusal or look at what was
 * stored. A missing key reads as null, not undefined.
 */
class MemoryPreferences implements PreferenceStore {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

// Unmounts the rendered app after each test, so text queries cannot find the previous test's
// elements.
afterEach(cleanup);

describe('permission substitution by Android release', () => {
  let lines: string[] = [];
  let restore: () => void = () => {};
  // The list starts empty for each case, so the last line checked below comes from that case
  // alone.
  beforeEach(() => {
    lines = [];
    restore = setLogSinks({ platform: (line) => lines.push(line) });
  });
  afterEach(() => restore());

  // The columns are the asked permission, the release and the expected permission. For photos, 12
  // is below 13 and gives storage, while 13 is not below 13 and keeps photos. Storage matches the
  // photos rule first, because its mode is both, so release 13 turns it into photos. "8.1.0" and
  // null parse to no version, which keeps the rule's own permission.
  it.each<[PermissionName, string | null, PermissionName]>([
    ['photos', '12', 'storage'],
    ['photos', '13', 'photos'],
    ['videos', '12', 'storage'],
    ['videos', '14', 'videos'],
    ['storage', '13', 'photos'],
    ['storage', '12', 'storage'],
    ['bluetoothScan', '11', 'location'],
    ['bluetoothScan', '12', 'bluetoothScan'],
    ['photos', '8.1.0', 'photos'],
    ['bluetoothScan', null, 'bluetoothScan'],
  ])('%s on release %s is asked as %s', async (asked, release, expected) => {
    // Each permission in the rows has a rule, which is what the non-null assertion below relies
    // on.
    const rule = findPermissionTransverterRule(asked);
    expect(rule).toBeDefined();
    expect(await pickPermissionForSdk(rule!, new FixedDeviceInfo(release))).toBe(expected);
    expect(lines.at(-1)).toBe(
      `====androidVersion: ${release !== null && /^\d+$/.test(release) ? release : 'null'}`,
    );
  });

  it('never swaps camera or location', () => {
    expect(findPermissionTransverterRule('camera')).toBeUndefined();
    // Location is the replacement in the bluetoothScan rule, but that rule's mode is above, so
    // asking for location itself matches nothing.
    expect(findPermissionTransverterRule('location')).toBeUndefined();
    // The order matters as well: the first match wins and storage is the replacement in two rules.
    // With videos first, storage on release 13 would be asked as videos.
    expect(
      PermissionTransverterRule.table.map((r) => [
        r.androidVersion,
        r.permission,
        r.replacement,
        r.matchMode.name,
      ]),
    ).toEqual([
      [13, 'photos', 'storage', 'both'],
      [13, 'videos', 'storage', 'both'],
      [12, 'bluetoothScan', 'location', 'above'],
    ]);
  });
});

describe('requestPermissionWithExplanation', () => {
  // Renders the app and joins in-memory services to it. Requests are granted unless a test sets
  // another answer, and the release decides which permission is substituted.
  async function setup(release: string | null, languageCode = 'zh') {
    const permissions = new InMemoryPermissionService('grant');
    const preferences = new MemoryPreferences();
    const app = renderKitApp({
      languageCode,
      delegates: [new ConsentLocalizationsDelegate(async () => null)],
    });
    await screen.findByTestId('home');
    const services = { permissions, preferences, deviceInfo: new FixedDeviceInfo(release) };
    return {
      context: app.context,
      navigator: app.navigator,
      pushPage: app.pushPage,
      permissions,
      preferences,
      services,
    };
  }

  it('Android 12, photos: explains, then asks storage; a refusal is stored under Permission.storage', async () => {
    const { context, permissions, preferences, services, navigator } = await setup('12');
    // The answer is set for storage, because release 12 replaces photos before anything is asked.
    // The nested call with storage finds the photos rule again, but picks storage once more and so
    // goes no deeper.
    permissions.setAnswer('storage', 'refuse');
    let result: Promise<boolean> | undefined;
    // The request is started but not awaited here: its promise settles only after a dialog button
    // is tapped, so awaiting it now would hang.
    act(() => {
      result = requestPermissionWithExplanation(
        'photos',
        context,
        '为了上传故障照片，我们需要申请您的相机权限',
        services,
      );
    });
    await screen.findByText('权限申请说明');
    expect(screen.getByText('为了上传故障照片，我们需要申请您的相机权限')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('同意')));
    await expect(result).resolves.toBe(false);
    expect(permissions.asked).toEqual(['storage']);
    // The refusal is stored under the substituted name, since the nested call does the storing.
    expect(preferences.map.get('Permission.storage')).toBe('true');
    expect(TextToast.message).toBe('该权限已被拒绝，无法授权，请在设置中修改权限');
    // One route means only the home page is left and the dialog has closed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a remembered refusal answers false with the toast only: no dialog, no system request', async () => {
    const { context, permissions, preferences, services, navigator } = await setup('14');
    // Camera has no rule, so the key carries its own name. The stored value matters only because
    // the status is denied, which is what the service reports when no status was set.
    preferences.map.set('Permission.camera', 'true');
    await expect(requestPermissionWithExplanation('camera', context, 'x', services)).resolves.toBe(false);
    expect(permissions.requested).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(TextToast.visible).toBe(true);
  });

  it('already granted: no dialog, true', async () => {
    const { context, permissions, services, navigator } = await setup('14');
    permissions.setStatus('camera', 'granted');
    await expect(requestPermissionWithExplanation('camera', context, 'x', services)).resolves.toBe(true);
    // A granted status skips the dialog, but the request is still passed on to the service.
    expect(permissions.requested).toEqual(['camera']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('"不同意" answers false and stores nothing', async () => {
    const { context, permissions, preferences, services } = await setup('14');
    let result: Promise<boolean> | undefined;
    act(() => {
      // Release 14 is not below 12, so bluetoothScan is kept. Declining returns before the system
      // request, so no refusal is remembered.
      result = requestPermissionWithExplanation('bluetoothScan', context, '扫描', services);
    });
    await screen.findByText('不同意');
    act(() => fireEvent.click(screen.getByText('不同意')));
    await expect(result).resolves.toBe(false);
    expect(permissions.requested).toEqual([]);
    expect(preferences.map.size).toBe(0);
  });

  it('"同意" and a grant answer true; Android 11 asks location for bluetoothScan', async () => {
    const { context, permissions, services } = await setup('11');
    let result: Promise<boolean> | undefined;
    act(() => {
      result = requestPermissionWithExplanation('bluetoothScan', context, '扫描', services);
    });
    await screen.findByText('同意');
    act(() => fireEvent.click(screen.getByText('同意')));
    await expect(result).resolves.toBe(true);
    // Release 11 is below 12, so location is asked. The nested call finds no rule for location and
    // goes straight on.
    expect(permissions.asked).toEqual(['location']);
  });

  it('permanently denied: asked without the dialog, false without a toast or memory', async () => {
    const { context, permissions, preferences, services, navigator } = await setup('14');
    // Only a denied status leads to the stored refusal and the dialog. This one goes straight to
    // the request, whose result is neither granted nor denied, so nothing is stored.
    permissions.setStatus('camera', 'permanentlyDenied');
    // The toast state is static and shared between tests, so an earlier toast may still be up. The
    // test therefore compares with the state before the call.
    const before = TextToast.visible;
    await expect(requestPermissionWithExplanation('camera', context, 'x', services)).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(preferences.map.size).toBe(0);
    expect(TextToast.visible).toBe(before);
  });

  it('a context that is no longer mounted completes with false instead of never', async () => {
    const { pushPage, navigator, permissions, services } = await setup('14');
    const page = pushPage();
    act(() => navigator.pop());
    // The page unmounts once its pop has run its course, which a loaded machine can stretch past a second.
    await waitFor(() => expect(page.mounted).toBe(false), { timeout: 5000 });
    // Without the mounted check the call would wait on a dialog promise that only a button tap
    // resolves.
    await expect(requestPermissionWithExplanation('camera', page, 'x', services)).resolves.toBe(false);
    expect(permissions.requested).toEqual([]);
  });

  it('shows the dialog texts of the consent table in English', async () => {
    const { context, services } = await setup('14', 'en');
    // The answer is ignored, because the dialog is left open and the promise stays pending.
    act(() => void requestPermissionWithExplanation('camera', context, 'reason', services));
    await screen.findByText(new ConsentLocalizations('en').translate('权限申请说明'));
    expect(screen.getByText('Permission application instructions')).toBeTruthy();
    expect(screen.getByText("Don't agree")).toBeTruthy();
    expect(screen.getByText('Agree')).toBeTruthy();
  });

  describe('Bluetooth scan over the plugin, whose status the app can only guess', () => {
    const reason = '为了扫描蓝牙广播信号，我们需要申请您查找、连接附近设备的权限';

    // Runs the Capacitor service over a fake plugin. The optional channel stands for the app's own
    // status check; without it the service gets no such check.
    async function bleSetup(channel?: { state: 'granted' | 'prompt' | 'denied' }) {
      const base = await setup('14');
      // A shared mutable object: a test changes the failure between requests, and the next
      // initialize call sees it.
      const ble = { calls: 0, failure: undefined as unknown };
      const lifecycle = new Subject<AppLifecycleState>();
      const permissions = new CapacitorPermissionService({
        ble: {
          initialize: async () => {
            ble.calls++;
            if (ble.failure !== undefined) throw ble.failure;
          },
        },
        lifecycle,
        blePermission: channel ? { checkBluetoothPermission: async () => channel } : undefined,
      });
      // Replaces the in-memory permissions, so the requests in this group go through the fake
      // plugin.
      const services = { ...base.services, permissions };
      /** Runs one request; `agree` answers the explanation when it shows (none: it must not show). */
      async function ask(agree?: boolean): Promise<boolean> {
        let result: Promise<boolean> | undefined;
        act(() => {
          result = requestPermissionWithExplanation('bluetoothScan', base.context, reason, services);
        });
        if (agree !== undefined) {
          await screen.findByText(reason);
          act(() => fireEvent.click(screen.getByText(agree ? '同意' : '不同意')));
        }
        const answer = await result!;
        // Checks that the explanation is closed. If it appeared when no answer was planned, the
        // await above would never finish and the test would time out.
        expect(screen.queryByText(reason)).toBeNull();
        return answer;
      }
      return { ...base, ble, lifecycle, ask };
    }

    it('a refusal answers at once while the app stays in front; after a grant in the settings it asks again', async () => {
      const { ble, lifecycle, preferences, ask } = await bleSetup();
      ble.failure = new Error('Permission denied.');
      expect(await ask(true)).toBe(false);
      expect(preferences.map.get('Permission.bluetoothScan')).toBe('true');
      // The stored refusal answers this time, so no dialog appears and the plugin's call count
      // stays at 1.
      expect(await ask()).toBe(false);
      expect(ble.calls).toBe(1);
      expect(TextToast.message).toBe('该权限已被拒绝，无法授权，请在设置中修改权限');
      // the user leaves for the system settings, allows it and comes back
      lifecycle.next('paused');
      ble.failure = undefined;
      lifecycle.next('resumed');
      expect(await ask(true)).toBe(true);
      expect(ble.calls).toBe(2);
      expect(await ask()).toBe(true);
    });

    it('with the app channel: a grant in the settings is read, the memory not consulted', async () => {
      const channel = { state: 'prompt' as 'granted' | 'prompt' | 'denied' };
      const { ble, preferences, ask } = await bleSetup(channel);
      // The refusal stays stored throughout. While the channel says prompt, it answers false
      // before the plugin is reached. Once the channel says granted, the status is no longer
      // denied, so the stored value is not read and the request reaches the plugin.
      preferences.map.set('Permission.bluetoothScan', 'true');
      expect(await ask()).toBe(false);
      expect(ble.calls).toBe(0);
      // The fake check returns this same object, so the next status read sees the change.
      channel.state = 'granted';
      expect(await ask()).toBe(true);
      expect(ble.calls).toBe(1);
    });

    it('a phone without Bluetooth LE stores no refusal and shows no refusal toast', async () => {
      const { ble, preferences, ask } = await bleSetup();
      ble.failure = new Error('BLE is not available.');
      // Remembers the current message, which an earlier test may have left, so the last check can
      // show that no new text replaced it.
      const toast = TextToast.message;
      // The plugin throws here, yet the answer is true: the service reports this failure as
      // granted, which skips both the storing and the toast.
      expect(await ask(true)).toBe(true);
      expect(preferences.map.size).toBe(0);
      expect(TextToast.message).toBe(toast);
    });
  });
});
