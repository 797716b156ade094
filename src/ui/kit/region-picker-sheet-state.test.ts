/*
 * Drives the region sheet's state without its view, on fake timers and a fixture list of
 * countries. Each case mounts a state, turns the wheel and taps tabs as a user would, then
 * compares the chosen path, the kept wheel positions and the real wheel controller. The wheel
 * follows a level change only after a delay, so cases that look at it first advance the clock by
 * that delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testUiContext } from './testing-context';
import { worldCountriesOf } from '../world-city/world-city';
import { worldFixture } from '../world-city/testing/world-fixture';
import { RegionPickerSheetState, regionWheelDelayMs, type RegionPath } from './region-picker-sheet-state';

/**
 * Collects what the sheet was closed with; an undefined entry is a cancel, while an empty list
 * means it was not closed.
 */
let closed: (RegionPath | undefined)[];

/**
 * Advancing by 0 ms lets the loading promise settle, so the countries are in place on return, but
 * the wheel's delayed move is still pending.
 */
async function open(initialCountryId: string) {
  const state = new RegionPickerSheetState({
    loadCountries: async () => worldCountriesOf(worldFixture),
    close: (path) => void closed.push(path),
  });
  state.mount(testUiContext(), { initialCountryId });
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * A level without a place stays in the result as undefined, so positions still match the levels.
 */
const ids = (path: RegionPath) => path.map((p) => p?.id);

beforeEach(() => {
  // Must come before the state is mounted, because loading schedules the wheel's move on a timer.
  vi.useFakeTimers();
  closed = [];
});
afterEach(() => vi.useRealTimers());

describe('RegionPickerSheetState', () => {
  it('opens at the given country, or at the first one for an unknown id; the wheel follows 100 ms later', async () => {
    const sheet = await open('2');
    expect([sheet.indexes, ids(sheet.path), sheet.tabCount]).toEqual([
      [1, 0, 0, 0],
      ['2', undefined, undefined, undefined],
      2,
    ]);
    // The index is already 1, but the controller waits for the delay before it jumps there.
    expect(sheet.wheel.selectedItem).toBe(0);
    await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
    expect(sheet.wheel.selectedItem).toBe(1);
    const unknown = await open('99');
    // An unknown id is found at -1, which is raised to 0, the first country.
    expect([unknown.indexes[0], ids(unknown.path)[0]]).toEqual([0, '1']);
    // "确定" at once: the start country and three none
    unknown.confirm();
    expect(closed.map((p) => p && ids(p))).toEqual([['1', undefined, undefined, undefined]]);
  });

  it('chooses level by level; another country clears the lower levels and disables their tabs', async () => {
    const sheet = await open('1');
    expect([sheet.tabCount, sheet.tabEnabled(1), sheet.tabEnabled(2)]).toEqual([4, true, false]);
    // The tap alone chooses a place: with no earlier choice it takes the kept position 0, here
    // 320000.
    sheet.tapTab(1);
    expect([sheet.level, sheet.options.map((o) => o.id), ids(sheet.path)]).toEqual([
      1,
      ['320000', '330000'],
      ['1', '320000', undefined, undefined],
    ]);
    sheet.onWheelTurned(1);
    sheet.tapTab(2);
    sheet.onWheelTurned(1);
    sheet.tapTab(3);
    expect(ids(sheet.path)).toEqual(['1', '330000', '330100', '330106']);
    expect(sheet.indexes).toEqual([0, 1, 1, 0]);
    sheet.tapTab(0);
    // Going back to the country tab clears the lower places but leaves their positions in
    // `indexes`; only turning the wheel resets those to 0.
    expect(ids(sheet.path)).toEqual(['1', undefined, undefined, undefined]);
    sheet.onWheelTurned(1);
    expect([ids(sheet.path), sheet.indexes, sheet.tabCount, sheet.tabEnabled(2)]).toEqual([
      ['2', undefined, undefined, undefined],
      [1, 0, 0, 0],
      2,
      false,
    ]);
    sheet.tapTab(1);
    expect(sheet.options.map((o) => o.enName)).toEqual(['Central Region']);
  });

  it("a level without places shows an empty wheel and keeps none; a tab tap moves the wheel to the level's position", async () => {
    const sheet = await open('1');
    sheet.tapTab(1);
    sheet.onWheelTurned(0);
    sheet.tapTab(2);
    sheet.onWheelTurned(0);
    expect(ids(sheet.path)).toEqual(['1', '320000', '320500', undefined]);
    sheet.tapTab(3);
    // The city 320500 lists no districts, so the options are empty and the level gets no place.
    // Its tab stays enabled because that depends on the city above.
    expect([sheet.options, ids(sheet.path)[3], sheet.tabEnabled(3)]).toEqual([[], undefined, true]);
    // Row 0 does not exist in an empty list, so the turn is ignored.
    sheet.onWheelTurned(0);
    expect(ids(sheet.path)[3]).toBeUndefined();
    sheet.tapTab(1);
    await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
    expect(sheet.wheel.selectedItem).toBe(0);
    sheet.onWheelTurned(1);
    // The country tap drops 330000 from the path but keeps position 1, from which the next tap on
    // the province tab restores it.
    sheet.tapTab(0);
    sheet.tapTab(1);
    await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
    expect([sheet.wheel.selectedItem, ids(sheet.path)[1]]).toEqual([1, '330000']);
    sheet.cancel();
    expect(closed).toEqual([undefined]);
  });

  // The two rows cover both ways back: a province still in the path, and one cleared by a second
  // visit to the country tab and found again through its kept position.
  it.each([
    ['back to the province level', [1], '330000'],
    ['back to it after the city level', [1, 2, 0, 1], '330000'],
  ])(
    'the wheel, the tab and "确定" agree: province 330000 turned, then the country tab, %s',
    async (_name, tabs, province) => {
      const sheet = await open('1');
      sheet.tapTab(1);
      sheet.onWheelTurned(1);
      sheet.tapTab(0);
      for (const tab of tabs) sheet.tapTab(tab);
      sheet.tapTab(1);
      await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
      // Reads the place under the wheel from the current options, to compare it with the path and
      // the kept index.
      const wheelPlace = sheet.options[sheet.wheel.selectedItem];
      expect([wheelPlace?.id, ids(sheet.path)[1], sheet.indexes[1]]).toEqual([province, province, 1]);
      sheet.confirm();
      expect(closed.map((p) => p && ids(p)[1])).toEqual([province]);
    },
  );

  it('after another country the lower levels start again at their first place, wheel and tab alike', async () => {
    const sheet = await open('1');
    sheet.tapTab(1);
    sheet.onWheelTurned(1);
    sheet.tapTab(0);
    // Turning away and back ends on the same country, yet each turn resets the lower positions, so
    // position 1 is forgotten and the province starts at 320000.
    sheet.onWheelTurned(1);
    sheet.onWheelTurned(0);
    sheet.tapTab(1);
    await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
    expect([sheet.wheel.selectedItem, ids(sheet.path)[1]]).toEqual([0, '320000']);
  });

  it('an unreadable list opens an empty sheet', async () => {
    const state = new RegionPickerSheetState({
      loadCountries: () => Promise.reject(new Error('gone')),
      close: () => {},
    });
    state.mount(testUiContext(), { initialCountryId: '1' });
    await vi.advanceTimersByTimeAsync(regionWheelDelayMs);
    // The failed load still counts as loaded, with no countries. With no country to ask about
    // states, the tab count falls back to 4.
    expect([state.loaded, state.options, state.path[0], state.tabCount]).toEqual([true, [], undefined, 4]);
  });
});
