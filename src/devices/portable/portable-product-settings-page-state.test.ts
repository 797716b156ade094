/*
 * Checks the product settings state and the control card's row list without a device or a rendered
 * page. A helper mounts the state over a characteristic whose write is replaced by a recorder and
 * feeds the pickers from a prepared list of answers. Each test then compares labels, opening
 * indexes and the exact bytes sent. Groups are built from hand-made points, so a test decides
 * which settings the device has reported and which are missing.
 */
import { describe, expect, it } from 'vitest';
import { BleCommandGate } from '../../ble/ble-command-gate';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { BleDeviceServiceCharacteristic } from '../../ble/ble-device-service-characteristic';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { testUiContext } from '../../ui/kit/testing-context';
import { portableControlRows, switchIsOn } from './portable-control-card-state';
import { PortableSettingsGroup } from './portable-data-groups';
import { PortableProductSettingsPageState } from './portable-product-settings-page-state';
import { ProductSettingsPageHandle } from './product-settings-page-handle';
import { PPSProductModel } from './pps-product-model';
import { BleDeviceServiceCharacteristicType } from '../../ble/ble-device-service-characteristic-type';

/**
 * Splits the 16-bit tag into high and low byte: 0x0b0e becomes 0x0b, 0x0e.
 */
const point = (moduleId: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [moduleId], [tag >> 8, tag & 0xff]);
const settingsOf = (...points: BleDataPoint[]) => new PortableSettingsGroup(new BleDataPointList(points));

/** A settings page over a characteristic that records what it would send. */
function page(model: PPSProductModel, settings: PortableSettingsGroup, picks: (number | undefined)[] = []) {
  // Filled by the replaced write below, one entry per frame.
  const sent: number[][] = [];
  const writeCharacteristic = new BleDeviceServiceCharacteristic(
    'c304',
    BleDeviceServiceCharacteristicType.normal,
  );
  // Needed for the write tests: in any other state the write helper shows a toast and sends
  // nothing.
  writeCharacteristic.connectionState = 'connected';
  writeCharacteristic.write = async (bytes) => {
    sent.push(Array.from(bytes));
  };
  const opened: { labels: readonly string[]; selected: number }[] = [];
  const preferences = new MemoryPreferenceStore();
  const state = new PortableProductSettingsPageState({
    preferences,
    // Answers come off the list in order; once it is empty, shift gives undefined, which the state
    // treats as a sheet closed without a choice.
    pick: async (_c, labels, selected) => {
      opened.push({ labels, selected });
      return picks.shift();
    },
  });
  const gate = new BleCommandGate();
  state.mount(testUiContext(), {
    writeCharacteristic,
    handle: new ProductSettingsPageHandle(),
    settings,
    gate,
    model,
  });
  return { state, sent, opened, preferences };
}

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('product settings', () => {
  it.each([
    [PPSProductModel.PPSA1200, 7, '1000', undefined],
    [PPSProductModel.PPSA2100, 19, '2200', undefined],
    [PPSProductModel.PPSB2700, 5, '800', undefined],
    [PPSProductModel.PPSB3900, 33, '3600', 33],
    [PPSProductModel.PPSB11K, 19, '2200', 57],
  ])('%s offers its AC and EV charge powers', (model, acCount, acLast, evCount) => {
    const { state } = page(model, settingsOf());
    const ac = state.acChargePowerChoice();
    // Options run from 4 to the model's maximum in steps of 100 W, so a last label of "1000" means
    // 10 - 4 + 1 = 7 entries.
    expect([ac.labels.length, ac.labels[0], ac.labels.at(-1)]).toEqual([acCount, '400', acLast]);
    expect(state.showsEvChargePower).toBe(evCount !== undefined);
    if (evCount !== undefined) expect(state.evChargePowerChoice().labels).toHaveLength(evCount);
  });

  it('writes 700 W on a B2700 as 00 07 to 0x30/0x0B0E', async () => {
    // The bytes 00 05 stand for 500 W, the second option after 400 W, hence the opening index 1
    // below. The prepared pick 3 is option 4 + 3 = 7, or 700 W.
    const settings = settingsOf(point(0x30, 0x0b0e, [0, 5]));
    const { state, sent, opened } = page(PPSProductModel.PPSB2700, settings, [3]);
    await state.pickAcChargePower();
    expect(opened[0].selected).toBe(1);
    // After the command 10 comes the length 00 07, then one point: module 30, tag 0b 0e, value
    // length 02, value 00 07.
    expect(hex(sent[0])).toBe('a5 a5 10 00 07 01 30 0b 0e 02 00 07 62 6f aa');
  });

  it.each([
    ['0', [0], '不使用', 0],
    ['3', [3], '3 小时', 2],
    ['7', [7], '--', 0],
    ['missing', undefined, '--', 0],
  ])('ECO delay reported %s shows %j and opens its picker on index %d', (_what, bytes, label, selected) => {
    // No bytes means a group without the point, which is not the same as a point reporting 0.
    const settings = settingsOf(...(bytes ? [point(0x00, 0x0210, bytes)] : []));
    const { state } = page(PPSProductModel.PPSB3900, settings);
    expect(state.ecoDelayLabel).toBe(label);
    const choice = state.ecoDelayChoice();
    // The list leaves out "不使用", so code 3 sits at index 2, while codes 0 and 7 are not found and
    // fall back to index 0.
    expect(choice.labels).toEqual(['1 小时', '2 小时', '3 小时', '4 小时', '5 小时']);
    expect(choice.selected).toBe(selected);
  });

  it('the ECO picker index i writes code i + 1; a screen-off choice writes its index', async () => {
    const settings = settingsOf(point(0x00, 0x0210, [1]), point(0x00, 0x0208, [7]));
    // The four answers serve four pickers in turn: ECO index 0, ECO index 4, screen-off index 2,
    // then a dismissed sheet.
    const { state, sent, opened } = page(PPSProductModel.PPSB3900, settings, [0, 4, 2, undefined]);
    expect(state.screenOffLabel).toBe('--');
    await state.pickEcoDelay();
    await state.pickEcoDelay();
    await state.pickScreenOffTime();
    // The reported code 7 lies beyond the five screen-off options, so the sheet opens on the
    // first.
    expect(opened[2].selected).toBe(0);
    await state.pickScreenOffTime();
    // Cutting five bytes in front and three behind leaves the point count, module, tag, value
    // length and value. Four pickers gave three frames, since the dismissed one writes nothing.
    expect(sent.map((f) => f.slice(5, -3))).toEqual([
      [1, 0x00, 0x02, 0x10, 1, 1],
      [1, 0x00, 0x02, 0x10, 1, 5],
      [1, 0x00, 0x02, 0x08, 1, 2],
    ]);
  });

  it('writes nothing for a point the opening group lacks; the unit is only a preference', async () => {
    // The AC picker uses up the 5 even though its write is dropped, so the 1 is left for the
    // temperature unit.
    const { state, sent, preferences } = page(PPSProductModel.PPSB3900, settingsOf(), [5, 1]);
    expect(state.acChargePowerText).toBe('--');
    await state.pickAcChargePower();
    expect(sent).toEqual([]);
    await state.pickTemperatureUnit();
    expect(state.unitIndex).toBe(1);
    expect(await preferences.get('pps_temp_unit')).toBe('1');
    expect(sent).toEqual([]);
  });
});

describe('control card rows', () => {
  it.each([
    [PPSProductModel.PPSB2700, ['AC输出开关', 'ECO开关', '关机']],
    [PPSProductModel.PPSB3900, ['AC输出开关', 'ECO开关', '关机']],
    [PPSProductModel.PPSB11K, ['AC输出开关', 'DC输出开关', 'ECO开关', '关机']],
    [PPSProductModel.PPSA1200, ['AC输出开关', 'AC输出恒功率开关', 'ECO开关', '关机']],
    [PPSProductModel.PPSA2100, ['AC输出开关', 'AC输出恒功率开关', 'ECO开关', '关机']],
  ])('%s shows %j', (model, labels) => {
    // An empty group is enough, because the set of rows depends on the model and not on what the
    // device reported.
    expect(portableControlRows(settingsOf(), model).map((r) => r.label)).toEqual(labels);
  });

  it.each([
    [[1], true],
    [[0], false],
    [[2], false],
  ])('a switch value %j reads %s', (bytes, on) => {
    // Exactly 1 counts as on; an unexpected 2 reads as off.
    expect(switchIsOn(settingsOf(point(0x00, 0x0200, bytes)).acOutputSwitch)).toBe(on);
  });
});
