// Runs with the phone's zone set to Europe/Berlin (the "berlin" project of vitest.config.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargePeriod } from '../../core/models/charge-period';
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { testUiContext } from '../../ui/kit/testing-context';
import {
  RunSettingsPageState,
  epochSecondsToPeriodTime,
  periodTimeToEpochSeconds,
  type RunSettingsServices,
} from './run-settings-page-state';
import { FakeSettingsCloud, FakeSettingsController, settle } from './testing/fake-settings-station';

// 2026: summer time starts 29 March at 02:00 (01:00 UTC) and ends 25 October at 03:00 (01:00 UTC).
const springEarly = Date.UTC(2026, 2, 28, 23, 30); // 00:30 winter time
const springNoon = Date.UTC(2026, 2, 29, 10); // 12:00 summer time
/**
 * The UTC date is still 24 October, but in Berlin the 25th has begun, so the local day is the one
 * a window time must be placed on.
 */
const autumnEarly = Date.UTC(2026, 9, 24, 22, 30); // 00:30 summer time
const autumnNoon = Date.UTC(2026, 9, 25, 11); // 12:00 winter time
const winterDay = Date.UTC(2026, 0, 15, 11); // 12:00 winter time

// Guards the cases below against a wrong zone. getTimezoneOffset counts minutes from local time to
// UTC, so -60 is UTC+1 and -120 is UTC+2.
it("runs in Berlin's zone", () => {
  expect([new Date(winterDay).getTimezoneOffset(), new Date(springNoon).getTimezoneOffset()]).toEqual([
    -60, -120,
  ]);
});

// A window time takes the offset in force at that time, not the one at the moment of saving. At
// 00:30 on 29 March, 07:05 must give 05:05 UTC; adding 7 h 5 min to local midnight would give
// 06:05 UTC, which reads 08:05.
describe('a window time on the days the clock changes', () => {
  // Columns: case, chosen text, time of saving, expected moment, text read back. The skipped 02:30
  // counts as UTC+1, so it is 01:30 UTC and reads back as 03:30, the one case that changes. The
  // repeated 02:30 is taken at UTC+2, giving 00:30 UTC.
  it.each([
    ['spring, saved before the change', '07:05', springEarly, Date.UTC(2026, 2, 29, 5, 5), '07:05'],
    ['spring, saved after the change', '01:30', springNoon, Date.UTC(2026, 2, 29, 0, 30), '01:30'],
    [
      'spring, a skipped time counts in winter time',
      '02:30',
      springEarly,
      Date.UTC(2026, 2, 29, 1, 30),
      '03:30',
    ],
    ['autumn, saved before the change', '07:05', autumnEarly, Date.UTC(2026, 9, 25, 6, 5), '07:05'],
    ['autumn, saved after the change', '01:30', autumnNoon, Date.UTC(2026, 9, 24, 23, 30), '01:30'],
    ['autumn, a repeated time is its first', '02:30', autumnNoon, Date.UTC(2026, 9, 25, 0, 30), '02:30'],
    ['an ordinary day', '07:05', winterDay, Date.UTC(2026, 0, 15, 6, 5), '07:05'],
  ])('%s: %s', (_case, text, now, moment, readBack) => {
    const seconds = periodTimeToEpochSeconds(text, now);
    // Date.UTC gives milliseconds, the converter seconds.
    expect(seconds).toBe(moment / 1000);
    expect(epochSecondsToPeriodTime(seconds)).toBe(readBack);
  });
});

describe('the run settings page over Bluetooth LE on a change day', () => {
  let cloud: FakeSettingsCloud & RunSettingsServices;
  let controller: FakeSettingsController;
  beforeEach(() => {
    vi.useFakeTimers();
    cloud = Object.assign(new FakeSettingsCloud(), { showChargePeriods: async () => {} });
    controller = new FakeSettingsController();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['spring', springEarly],
    ['autumn', autumnEarly],
  ])('%s: the windows saved at 00:30 read back as chosen', async (_day, now) => {
    // The clock must be set before saveMode runs, since the windows are placed on the current day.
    vi.setSystemTime(now);
    const state = new RunSettingsPageState(cloud);
    const context = testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations('zh') } });
    state.mount(context, { stationId: 'st-1', controller, isCloudSession: false });
    await settle();
    const window = (start: string, end: string) =>
      new ChargePeriod({ peakShiftChaEn: 1, peakChaTimeStart: start, peakChaTimeEnd: end });
    // Both windows lie after the change of clock, while the save happens before it.
    await state.saveMode(EnumDoderiWorkMode.xftg, [window('07:05', '09:30'), window('13:00', '23:59')]);
    // The device answers its next read with what was written.
    controller.bindSettings(
      controller.writes[0].map((p) => [p.moduleId[0], (p.tagId[0] << 8) | p.tagId[1], [...p.bytes]]),
    );
    // Comparing the whole list also proves that exactly two windows come back, in the order they
    // were saved.
    expect(state.modeInfo?.pcsPeakShift.map((p) => [p.peakChaTimeStart, p.peakChaTimeEnd])).toEqual([
      ['07:05', '09:30'],
      ['13:00', '23:59'],
    ]);
    state.dispose();
  });
});
