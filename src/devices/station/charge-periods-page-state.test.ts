/*
 * Drives ChargePeriodsPageState without rendering, through fake services that record each call and
 * answer pickers at once. Every case opens a fresh state on a fresh mode info, edits or closes it,
 * then compares the windows as JSON, the recorded calls and what onSave received. The last table
 * checks the minutes-to-text conversion that pickTime relies on.
 */
import { describe, expect, it } from 'vitest';
import { ChargePeriod } from '../../core/models/charge-period';
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { testUiContext } from '../../ui/kit/testing-context';
import { ChargePeriodsPageState, type ChargePeriodsServices } from './charge-periods-page-state';
import { durationText } from './charge-time-sheet';
import type { EditableModeInfo } from './run-settings-page-state';

/**
 * Builds a window from its JSON fields; null stands for a value that was not set. The name hides
 * the browser's global `window` in this module.
 */
const window = (enable: number | null, start: string | null, end: string | null) =>
  new ChargePeriod({ peakShiftChaEn: enable, peakChaTimeStart: start, peakChaTimeEnd: end });

/**
 * Mounts a state whose pickers return the given answers. An answer left out resolves to undefined,
 * which the state treats as a cancelled sheet.
 */
function open(modeInfo: EditableModeInfo, answers: { picker?: number; time?: number } = {}) {
  // Filled only by onSave, so an empty list proves that nothing was handed over.
  const saved: { mode: EnumDoderiWorkMode; periods: ChargePeriod[] }[] = [];
  const calls: string[] = [];
  const services: ChargePeriodsServices = {
    showPicker: async (_c, options) => (calls.push(`picker ${options.join('/')}`), answers.picker),
    showTimeSheet: async (_c, title) => (calls.push(`time ${title}`), answers.time),
    close: () => void calls.push('close'),
  };
  // Mounting is what loads the windows, through initState; before it `periods` is empty.
  const state = new ChargePeriodsPageState(services);
  state.mount(testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations('zh') } }), {
    mode: modeInfo.mode ?? EnumDoderiWorkMode.xftg,
    title: '削峰填谷设置',
    modeInfo,
    hideChargeFlag: false,
    onSave: (mode, periods) => void saved.push({ mode, periods }),
  });
  return { state, saved, calls };
}

/**
 * A function rather than a constant, so that a test may change its mode info without affecting the
 * others. The second window has flag 2 and no times, to cover values without a label or text.
 */
const peakShaving = (): EditableModeInfo => ({
  mode: EnumDoderiWorkMode.xftg,
  pcsPeakShift: [window(1, '08:00', '12:00'), window(2, null, null)],
  pcsBatPrior: window(0, '01:00', '05:00'),
  isZuzOroz: false,
});

describe('ChargePeriodsPageState', () => {
  it('edits copies: peak shaving two windows, battery first one, "读取" restores the mode info', async () => {
    const info = peakShaving();
    const { state, calls } = open(info, { picker: 1, time: 7 * 60 + 5 });
    expect(state.periods.map((p) => p.toJson())).toEqual(info.pcsPeakShift.map((p) => p.toJson()));
    // The time answer is 7 * 60 + 5 = 425 minutes, stored as "07:05": first as the start of window
    // 0, then as the end of window 1.
    await state.pickTime(0, 1);
    await state.pickTime(1, 2);
    await state.pickFlag(1);
    expect(calls).toEqual(['time 充电开始时间', 'time 充电结束时间', 'picker 禁用/使能']);
    expect(state.periods.map((p) => p.toJson())).toEqual([
      { peakShiftChaEn: 1, peakChaTimeStart: '07:05', peakChaTimeEnd: '12:00' },
      { peakShiftChaEn: 1, peakChaTimeStart: null, peakChaTimeEnd: '07:05' },
    ]);
    // The edit above set the copy to 07:05; the mode info must still hold its own value, or "读取"
    // would have nothing to restore.
    expect(info.pcsPeakShift[0].peakChaTimeStart).toBe('08:00');
    state.reload();
    expect(state.periods[0].peakChaTimeStart).toBe('08:00');
    // Any mode other than xftg takes the branch with the single pcsBatPrior window.
    expect(open({ ...info, mode: EnumDoderiWorkMode.dcyx }).state.periods.map((p) => p.toJson())).toEqual([
      info.pcsBatPrior.toJson(),
    ]);
  });

  it('a flag other than 0 or 1, or none, has no label; cancelled sheets change nothing', async () => {
    const { state } = open(peakShaving());
    expect(state.periods.map((p) => state.flagLabel(p))).toEqual(['使能', undefined]);
    expect(state.flagLabel(window(-1, null, null))).toBeUndefined();
    // No answers were given to `open`, so both pickers resolve to undefined and return before
    // writing.
    await state.pickFlag(0);
    await state.pickTime(0, 1);
    expect(state.periods[0].toJson()).toEqual({
      peakShiftChaEn: 1,
      peakChaTimeStart: '08:00',
      peakChaTimeEnd: '12:00',
    });
  });

  it('"保存并执行" closes the sheet, then hands the mode and the windows over unchecked; "取消" hands nothing', () => {
    const info = peakShaving();
    // Starts after it ends, running past midnight; save must pass it on without reordering or
    // rejecting it.
    info.pcsPeakShift[0] = window(1, '18:00', '06:00');
    const { state, saved, calls } = open(info);
    state.cancel();
    expect(saved).toEqual([]);
    state.save();
    // One close comes from cancel, the other from save.
    expect(calls).toEqual(['close', 'close']);
    expect(saved[0].mode).toBe(EnumDoderiWorkMode.xftg);
    expect(saved[0].periods.map((p) => p.toJson())).toEqual([
      { peakShiftChaEn: 1, peakChaTimeStart: '18:00', peakChaTimeEnd: '06:00' },
      { peakShiftChaEn: 2, peakChaTimeStart: null, peakChaTimeEnd: null },
    ]);
  });

  it.each([
    [0, '00:00'],
    [7 * 60 + 5, '07:05'],
    [23 * 60 + 59, '23:59'],
    [13 * 60 + 30, '13:30'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});
