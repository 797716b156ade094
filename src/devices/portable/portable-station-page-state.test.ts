/*
 * Runs the station page state against a simulated station and central under fake timers, so
 * connecting, polling and answers happen at exact times. Each test opens a page, lets the first
 * three reads complete, then disturbs the link, the gate or the answers and looks at the frames
 * the station received. The station, central, preferences and list of open pages are module
 * variables rebuilt before each test. Pages opened through the helper are unmounted afterwards so
 * that their polls do not run into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleMsgCode } from '../../ble/ble-msg-code';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { IconToast, TextToast } from '../../ui/kit/toast';
import { testUiContext } from '../../ui/kit/testing-context';
import { SimulatedPortableStation } from '../../../dev/devices/simulated-portable-station';
import { PortableControlCardState } from './portable-control-card-state';
import { PortableProductSettingsPageState } from './portable-product-settings-page-state';
import {
  PortableStationPageState,
  type PortableStationPageOpeners,
  type ProductSettingsPageArgs,
} from './portable-station-page-state';

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

let station: SimulatedPortableStation;
let central: SimulatedBleCentral;
let preferences: MemoryPreferenceStore;
/**
 * Collects the opened pages for the cleanup after each test.
 */
let pages: PortableStationPageState[];

/** The settings page a test opened, and how to close it. */
let settingsPage: { args: ProductSettingsPageArgs; close: () => void } | undefined;

/**
 * Replaces navigation: device information returns at once, while the settings opener hands its
 * arguments to the test and stays pending until the test closes it.
 */
const openers: PortableStationPageOpeners = {
  openDeviceInfo: () => Promise.resolve(),
  openProductSettings: (_context, args) =>
    new Promise((resolve) => {
      // Resolving this promise is what the station page sees as the settings page being closed.
      settingsPage = { args, close: () => resolve(undefined) };
    }),
};

/**
 * The language decides which text the toasts show: the Chinese source by default, a looked-up
 * translation for "en".
 */
function open(language = 'zh') {
  const context = testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations(language) } });
  const page = new PortableStationPageState(openers, { central, preferences });
  const scanResult = {
    device: central.peripheralOf(station),
    advertisedName: station.advertisedName,
    rssi: -50,
  };
  let builds = 0;
  page.mount(context, { scanResult }, () => builds++);
  pages.push(page);
  return { page, context, builds: () => builds };
}

/** Connect (30 ms), discovery, notifications, then the three answers 20 ms apart. */
const settle = () => vi.advanceTimersByTimeAsync(300);
/**
 * Command bytes in the order the station received them; tests note the length and look at what was
 * added later.
 */
const commands = () => station.receivedFrames.map((f) => f.command);

beforeEach(() => {
  // Installed before the station and central are built, so that timers they start are fake ones
  // too.
  vi.useFakeTimers({ now: new Date('2026-12-21T04:00:00Z') });
  // A static counter that outlives a test, so it has to be set back by hand.
  LoadingDialog.showCount = 0;
  station = new SimulatedPortableStation();
  central = new SimulatedBleCentral([station]);
  preferences = new MemoryPreferenceStore();
  pages = [];
  settingsPage = undefined;
});

afterEach(async () => {
  // Pages are closed first, so that running the remaining timers does not start new polls; real
  // timers come back last.
  for (const page of pages) page.unmount();
  await vi.runOnlyPendingTimersAsync();
  station.dispose();
  vi.useRealTimers();
});

describe('PortableStationPageState', () => {
  it('reads 0x01, 0x03, 0x02 after connecting, then 0x02 every 5 s and 0x03 every 10 s', async () => {
    const { page } = open();
    // Holds right after mounting, before any fake time has passed.
    expect(page.titleText).toBe('连接中');
    await settle();
    expect(page.titleText).toBe('已连接');
    // Three reads with empty payloads, each sent in the fixed order information, settings, status.
    expect(station.receivedFrames.map((f) => hex(f.bytes))).toEqual([
      'a5 a5 01 00 00 20 00 aa',
      'a5 a5 03 00 00 81 c0 aa',
      'a5 a5 02 00 00 d0 00 aa',
    ]);
    expect(page.modelText).toBe('B3900');
    expect(page.status?.soc.point?.unsignedValue()).toBe(85);
    expect(page.settings?.acOutputSwitch.point?.unsignedValue()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // In the ten seconds after the first three reads, 0x02 falls due twice and 0x03 once.
    expect(commands()).toEqual([0x01, 0x03, 0x02, 0x02, 0x02, 0x03]);
  });

  it('queues no read while disconnected, and no second read of a command that still waits', async () => {
    const { page } = open();
    await settle();
    station.switchOff();
    await vi.advanceTimersByTimeAsync(100);
    // Counted after the link loss has had 100 ms to be noticed, so a frame sent before that does
    // not spoil the comparison.
    const sent = commands().length;
    // Long enough for twelve status and six settings ticks, none of which may send or queue
    // anything.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(commands()).toHaveLength(sent);
    expect(page.gate.pending).toHaveLength(0);
    station.switchOn();
    page.reconnect();
    await settle();
    // Reconnecting starts over with all three reads, not just the polled two.
    expect(commands().slice(sent)).toEqual([0x01, 0x03, 0x02]);
    // A device that stops answering: the polls wait behind the outstanding read, one per command.
    station.switchOff();
    page.gate.busy = true;
    await vi.advanceTimersByTimeAsync(10);
    expect(page.gate.pending).toHaveLength(0);
  });

  it('a silent device keeps one pending read of each command, not one per tick', async () => {
    const { page } = open();
    await settle();
    // The device takes frames and answers none.
    vi.spyOn(station.registers, 'read').mockReturnValue(undefined);
    // Swallows the frames at the station, so the outstanding read never gets an answer.
    vi.spyOn(station, 'receiveWrite').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.gate.busy).toBe(true);
    // Sixty seconds hold about eighteen ticks; the bound of two allows one waiting read for each
    // polled command.
    expect(page.gate.pending.length).toBeLessThanOrEqual(2);
  });

  it('one lost answer does not stop the polls', async () => {
    open();
    await settle();
    station.dropNext(0x02);
    await vi.advanceTimersByTimeAsync(10_000);
    // Taken ten seconds after the loss, so the window below measures polling that has already
    // recovered.
    const sent = commands().length;
    await vi.advanceTimersByTimeAsync(60_000);
    const later = commands().slice(sent);
    // Sixty seconds at one read per 5 s make 12; one less is accepted for a tick at the edge. The
    // same margin turns 6 into 5 for 0x03.
    expect(later.filter((c) => c === 0x02).length).toBeGreaterThanOrEqual(11);
    expect(later.filter((c) => c === 0x03).length).toBeGreaterThanOrEqual(5);
  });

  it('a write resets the gate first; its 0x10 acknowledgement re-reads nothing', async () => {
    const { page, context } = open();
    await settle();
    // Marks the gate busy so that the empty task submitted next has to wait; the write must clear
    // both.
    page.gate.busy = true;
    page.gate.submit(() => {});
    const card = new PortableControlCardState();
    card.attach(context, {
      writeCharacteristic: page.writeCharacteristic,
      settings: page.settings,
      gate: page.gate,
      model: page.model,
    });
    const settingsBefore = page.settings;
    // Not awaited yet, because the queue is checked in the same turn: it is empty at once, so the
    // waiting task is gone and the write itself did not queue.
    const written = card.switchChanged(page.settings!.acOutputSwitch, false);
    expect(page.gate.pending).toHaveLength(0);
    await written;
    // Payload length 06, then one point: module 00, tag 02 00, value length 01, value 00 for off.
    expect(hex(station.receivedFrames.at(-1)!.bytes)).toBe('a5 a5 10 00 06 01 00 02 00 01 00 a0 c9 aa');
    const sent = commands().length;
    // Time for the acknowledgement to arrive; it frees the gate but triggers no read.
    await vi.advanceTimersByTimeAsync(100);
    expect(page.gate.busy).toBe(false);
    expect(commands()).toHaveLength(sent);
    // Compares identity: the group object has not been replaced, so the page still holds the old
    // switch value.
    expect(page.settings).toBe(settingsBefore);
    await vi.advanceTimersByTimeAsync(10_000);
    // The new value shows up through the regular 0x03 poll.
    expect(page.settings?.acOutputSwitch.point?.unsignedValue()).toBe(0);
  });

  it('a write while not connected sends nothing, leaves the gate alone and says "蓝牙未连接"', async () => {
    const { page, context } = open('en');
    await settle();
    // Kept from before the link loss, so the card has a point to write and the missing connection
    // is the sole reason nothing goes out.
    const settings = page.settings!;
    station.moveOutOfRange();
    await vi.advanceTimersByTimeAsync(100);
    // Serves as a marker: a reset would clear it, so finding it still set proves the gate was not
    // touched.
    page.gate.busy = true;
    const card = new PortableControlCardState();
    card.attach(context, {
      writeCharacteristic: page.writeCharacteristic,
      settings,
      gate: page.gate,
      model: page.model,
    });
    const sent = commands().length;
    await card.switchChanged(settings.ecoSwitch, true);
    expect(commands()).toHaveLength(sent);
    expect(page.gate.busy).toBe(true);
    expect(IconToast.message).toBe('Bluetooth not connected');
    // The overlay was not opened, as the connection check comes before it.
    expect(LoadingDialog.showCount).toBe(0);
  });

  it.each([
    ['帧校验失败', BleMsgCode.failCrc, 'Frame check failure'],
    ['执行失败', BleMsgCode.fail, 'Execution failure'],
  ])('a one-byte "%s" answer is a text toast and keeps the groups', async (_zh, code, en) => {
    const { page } = open('en');
    await settle();
    const groups = [page.info, page.status, page.settings];
    station.failNext(0x02, code);
    // Just past the next status poll, which is the read that receives the failure code.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(TextToast.message).toBe(en);
    expect([page.info, page.status, page.settings]).toEqual(groups);
    // The comparison above accepts equal copies; this one requires the very same status object.
    expect(page.status).toBe(groups[1]);
  });

  it('an unreadable answer is dropped and the groups keep their values', async () => {
    const { page } = open();
    await settle();
    const status = page.status;
    // a point announcing 9 value bytes with 2 left, and a notification shorter than a frame
    station.sendFrame(0x02, [1, 0x10, 0x03, 0x00, 9, 1, 2]);
    // Fed straight into the characteristic, as three bytes are too short for the station to send
    // as a frame.
    page.notifyCharacteristic.onValue(Uint8Array.from([0xa5, 0xa5, 0x02]));
    expect(page.status).toBe(status);
  });

  it('"产品设置" does nothing before the first 0x03; a closed settings page gets no answers', async () => {
    const { page, context } = open();
    // Returns without calling the opener, since no settings group has arrived yet.
    await page.openProductSettings();
    expect(settingsPage).toBeUndefined();
    await settle();
    // Awaited only at the end of the test, as it stays pending while the settings page is open.
    const opened = page.openProductSettings();
    expect(settingsPage).toBeDefined();
    const settings = new PortableProductSettingsPageState({ preferences });
    // Mounting registers the state in the handle, the link by which later answers are delivered.
    settings.mount(context, settingsPage!.args);
    expect(settingsPage!.args.handle.state).toBe(settings);
    const received = vi.spyOn(settings, 'receiveSettings');
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds contain one 0x03 poll, so exactly one group is handed over.
    expect(received).toHaveBeenCalledTimes(1);
    expect(settings.settings).toBe(page.settings);
    // "华氏度（℉）" chosen there reaches the status panel once the page is closed.
    await preferences.set('pps_temp_unit', '1');
    // Unmounted before the opener resolves, as when a real page is left: the handle is cleared
    // first, then the station page goes on and reads the unit again.
    settings.unmount();
    settingsPage!.close();
    await opened;
    expect(page.temperatureUnit).toBe(1);
    expect(page.productSettingsHandle).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    // Another 0x03 answer has come in meanwhile, yet the count stays at one.
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('a first connection that fails reads "已断开" and connects again on a tap', async () => {
    // Done before opening, so the very first attempt fails.
    station.moveOutOfRange();
    const { page } = open();
    // While the first attempt is still running a tap must not start a second one.
    expect(page.canReconnect).toBe(false);
    await vi.advanceTimersByTimeAsync(10_100);
    expect(page.titleText).toBe('已断开');
    expect(page.canReconnect).toBe(true);
    station.moveIntoRange();
    page.reconnect();
    expect(page.titleText).toBe('连接中');
    await settle();
    expect(page.titleText).toBe('已连接');
    expect(page.canReconnect).toBe(false);
    // The failed attempt sent nothing; the reads belong to the second connection.
    expect(commands()).toEqual([0x01, 0x03, 0x02]);
  });

  it('a device named with no known code opens as an A2100', () => {
    station = new SimulatedPortableStation('XYZ-1', 'sim-xyz');
    // The central has to be rebuilt as well, since the one from the setup knows only the earlier
    // station.
    central = new SimulatedBleCentral([station]);
    const { page } = open();
    expect(page.model.name).toBe('PPSA2100');
  });

  it('after closing, no timer, subscription or link is left, also after twenty openings', async () => {
    // Baseline with the station and central in place but no page open.
    const timersAtStart = vi.getTimerCount();
    for (let i = 0; i < 20; i++) {
      const { page } = open();
      await settle();
      expect(station.isLinked).toBe(true);
      page.unmount();
      await vi.advanceTimersByTimeAsync(100);
      // Checked after each round, so a leak shows up at the opening that caused it.
      expect(page.ownedCount).toBe(0);
      expect(page.connection?.hasListeners).toBe(false);
      expect(station.isLinked).toBe(false);
    }
    // These pages are closed already, so the cleanup must not unmount them a second time.
    pages.length = 0;
    // Gives a poll timer that survived time to fire or show up in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(timersAtStart);
    // One information read per opening, and none added by leftovers of earlier pages.
    expect(commands().filter((c) => c === 0x01)).toHaveLength(20);
  });

  it('writes a refused value: the device answers "执行失败" and the setting stays', async () => {
    const { page, context } = open();
    await settle();
    const card = new PortableControlCardState();
    card.attach(context, {
      writeCharacteristic: page.writeCharacteristic,
      settings: page.settings,
      gate: page.gate,
      model: page.model,
    });
    // Resolves once the frame is out, even though the station refuses the value 2; the refusal
    // arrives later as an answer and appears as a toast, not as a rejection.
    await card.writePoint(new BleDataPoint([2], [0x00], [0x02, 0x06]));
    await vi.advanceTimersByTimeAsync(100);
    expect(TextToast.message).toBe('执行失败');
    await vi.advanceTimersByTimeAsync(10_000);
    // Read after the next 0x03 poll, so this is the station's own value and not a stale one.
    expect(page.settings?.ecoSwitch.point?.unsignedValue()).toBe(0);
  });
});
