/*
 * Checks that `stationPageValues` turns one set of sources into the right texts, states and flow
 * directions, in cloud mode and in local mode. The `values` helper builds the sources: a cloud
 * overview parsed from plain JSON, generator settings, and two groups that `groups` fills through
 * the same `bind` call with hand-made data points. The cases then compare groups of fields with
 * literals, so a wrong sign, scale or rounding shows up as a different text. No state is shared
 * between cases, because new groups are made on each call.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { intToBytes } from '../../ble/ble-bytes';
import { GeneratorSettings } from '../../core/models/generator-models';
import { StationOverviewData } from '../../core/models/station-overview-data';
import { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import { StationOverviewGroup } from './station-overview-group';
import { stationPageValues, type StationPageValues } from './station-page-values';

/**
 * Amounts and powers are texts here, as '7.75' and '76' must reach the page unrounded. Each
 * `status` number belongs to its own enum: 1 reads as `gridConnected` for the grid but as `charge`
 * for the battery.
 */
const cloudJson = {
  powerGrid: { onGridUseAmount: '3.2', onGridAmount: '7.75', power: '-1.2', status: 1, isAccess: true },
  pv: { powerGenerationOfTheDay: '18.4', power: '4.1', status: 1, isAccess: true },
  energyStorage: { dischargeOnTheDay: '2.5', chargeOnTheDay: '6', soc: '76', power: '-0.8', status: 1 },
  home: { electricityConsumptionOfTheDay: '9.1', electricityConsumptionOfTheDayPerHour: '0.4', power: '2.1' },
  generator: { dayEne: '0', power: '0', status: 0 },
  productDetailImg: 'http://img/station.png',
};

/**
 * Raw device numbers before scaling, keyed by the field of the group: `gridPower: -1200` is shown
 * as '-1.2'.
 */
type Raw = Partial<Record<keyof StationOverviewGroup, number>>;
/**
 * Where each field's point lives. The first number becomes one byte and the second is split high
 * byte first, so 0x0e29 is sent as 0x0e, 0x29. A field used in a `Raw` needs an entry here, or the
 * destructuring in `groups` throws.
 */
const addresses: Record<string, [number, number]> = {
  gridPower: [0x51, 0x0e29],
  pvPower: [0x40, 0x0c08],
  generatorPower: [0x60, 0x1000],
  batterySoc: [0x10, 0x0300],
  batteryPower: [0x10, 0x0304],
  pvEnergyToday: [0x40, 0x0c09],
  generatorEnergyToday: [0x60, 0x1001],
  batteryChargeToday: [0x10, 0x0315],
  batteryDischargeToday: [0x10, 0x0316],
  gridBoughtToday: [0x30, 0x0710],
  gridFedToday: [0x30, 0x0712],
  importantLoadEnergyToday: [0x30, 0x0a10],
  netLoadEnergyToday: [0x30, 0x0a12],
};

/**
 * Fields left out of `raw` get no point and stay unbound, which is how the cases produce "--".
 * Without `connectEnable` the settings group is bound to an empty list, so the generator does not
 * count as connected.
 */
function groups(raw: Raw, connectEnable?: number) {
  const overviewGroup = new StationOverviewGroup();
  const points = Object.entries(raw).map(([name, value]) => {
    const [m, t] = addresses[name];
    return new BleDataPoint(intToBytes(4, value as number), [m], [t >> 8, t & 0xff]);
  });
  overviewGroup.bind(new BleDataPointList(points));
  const generatorSettingsGroup = new StationGeneratorSettingsGroup();
  generatorSettingsGroup.bind(
    new BleDataPointList(
      connectEnable === undefined ? [] : [new BleDataPoint([connectEnable], [0x60], [0x11, 0x01])],
    ),
  );
  return { overviewGroup, generatorSettingsGroup };
}

/**
 * Both kinds of source can be given in either mode, which lets a case prove that the other one is
 * ignored. `connEn` is compared with `undefined`, so an explicit false still creates generator
 * settings.
 */
function values(
  mode: 'cloud' | 'ble',
  raw: Raw = {},
  extra: { overview?: object; connectEnable?: number; connEn?: boolean } = {},
): StationPageValues {
  return stationPageValues({
    isCloudSession: mode === 'cloud',
    overview: extra.overview ? new StationOverviewData(extra.overview) : undefined,
    generatorSettings:
      extra.connEn === undefined ? undefined : new GeneratorSettings({ connEn: extra.connEn }),
    ...groups(raw, extra.connectEnable),
  });
}

describe('cloud or device value table', () => {
  it('takes every cloud value as the answer gives it', () => {
    // The bound grid power 999 is a decoy: were the device read in cloud mode, the text would be
    // '1.0' instead of '-1.2'.
    const v = values('cloud', { gridPower: 999 }, { overview: cloudJson, connEn: true });
    expect([v.gridPower, v.pvPower, v.generatorPower, v.soc, v.batteryPower, v.householdPower]).toEqual([
      '-1.2',
      '4.1',
      '0',
      '76',
      '-0.8',
      '2.1',
    ]);
    expect([v.pvEnergyToday, v.generatorEnergyToday, v.batteryChargeToday, v.batteryDischargeToday]).toEqual([
      '18.4',
      '0',
      '6',
      '2.5',
    ]);
    expect([v.gridBoughtToday, v.gridFedToday, v.householdEnergyToday, v.householdEnergyPerHour]).toEqual([
      '3.2',
      '7.75',
      '9.1',
      '0.4',
    ]);
    expect([v.gridState?.name, v.pvState?.name, v.batteryState?.name, v.generatorState?.name]).toEqual([
      'gridConnected',
      'generateElectricity',
      'charge',
      'powerOff',
    ]);
    // In cloud mode the grid, PV and generator arrows follow the states, but the household arrow
    // follows the text: '2.1' is above 0 and gives `lr`.
    expect([
      v.gridDirection.name,
      v.pvDirection.name,
      v.generatorDirection.name,
      v.householdDirection.name,
    ]).toEqual(['rl', 'lr', 'none', 'lr']);
    // The generator counts as accessed although it is off, since the flag comes from `connEn` and
    // not from its status.
    expect([v.gridAccessed, v.pvAccessed, v.generatorAccessed, v.productImageUrl]).toEqual([
      true,
      true,
      true,
      'http://img/station.png',
    ]);
  });

  it('shows "--" for every cloud value while the overview is absent', () => {
    const v = values('cloud');
    expect([v.gridPower, v.soc, v.householdPower, v.householdEnergyPerHour]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    // An unknown state is `undefined`, distinct from `standBy` or `powerOff`, which would claim a
    // reading that never came.
    expect([v.gridState, v.generatorState, v.generatorAccessed, v.gridAccessed]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
  });

  it('formats the device values: signed grid and battery, unsigned energies', () => {
    const v = values(
      'ble',
      {
        gridPower: -1200,
        pvPower: 3000,
        batterySoc: 81,
        batteryPower: -500,
        pvEnergyToday: 12_345,
        gridBoughtToday: 2000,
        gridFedToday: 5049,
        batteryChargeToday: 6100,
        batteryDischargeToday: 0,
        importantLoadEnergyToday: 1234,
        netLoadEnergyToday: 566,
        generatorEnergyToday: 0,
      },
      { overview: cloudJson, connectEnable: 1 },
    );
    // `generatorPower` is not bound and reads "--", while the cloud overview passed along holds
    // '0': local mode does not fall back to cloud numbers.
    expect([v.gridPower, v.pvPower, v.generatorPower, v.soc, v.batteryPower]).toEqual([
      '-1.2',
      '3.0',
      '--',
      '81.0',
      '-0.5',
    ]);
    // 12345 gives 12.345 and so '12.3'; 5049 gives '5.0'. The household energy is 1234 + 566 =
    // 1800, shown with two decimals as '1.80'.
    expect([
      v.pvEnergyToday,
      v.gridBoughtToday,
      v.gridFedToday,
      v.batteryChargeToday,
      v.householdEnergyToday,
    ]).toEqual(['12.3', '2.0', '5.0', '6.1', '1.80']);
    // the worked example: grid -1200, PV 3000, no generator, battery -500 counts too
    expect(v.householdPower).toBe('1.3');
    expect([v.gridState?.name, v.pvState?.name, v.batteryState?.name, v.generatorState]).toEqual([
      'gridConnected',
      'generateElectricity',
      'charge',
      undefined,
    ]);
    expect([v.gridDirection.name, v.pvDirection.name, v.householdDirection.name]).toEqual(['rl', 'lr', 'lr']);
    // The overview has '0.4' for this field, yet local mode leaves it empty because no device
    // point feeds it.
    expect(v.householdEnergyPerHour).toBe('--');
    expect(v.generatorAccessed).toBe(true);
  });

  // Unbound terms count as 0, and "--" appears just when all four are unbound. The net export is
  // -3000 + 1000 = -2000: the text keeps its sign, but a value that is not above 0 draws no flow.
  it.each<[string, Raw, string, string]>([
    ['grid -1200, PV 3000, battery 500', { gridPower: -1200, pvPower: 3000, batteryPower: 500 }, '2.3', 'lr'],
    ['only the battery, 800', { batteryPower: 800 }, '0.8', 'lr'],
    ['only the grid', { gridPower: 1500 }, '1.5', 'lr'],
    ['nothing bound', {}, '--', 'none'],
    ['a net export', { gridPower: -3000, pvPower: 1000 }, '-2.0', 'none'],
  ])('household power over Bluetooth LE: %s', (_, raw, power, direction) => {
    const v = values('ble', raw);
    expect(v.householdPower).toBe(power);
    expect(v.householdDirection.name).toBe(direction);
  });

  // The two texts take different paths, one with the descriptor's scale and one with a fixed
  // 0.001, and must agree. The inputs sit on or next to a half: plain `toFixed` is not enough,
  // since (4.05).toFixed(1) yields '4.0' in binary floating point.
  it.each<[number, string]>([
    [350, '0.4'],
    [-350, '-0.4'],
    [50, '0.1'],
    [1250, '1.3'],
    [4050, '4.1'],
    [-4050, '-4.1'],
    [349, '0.3'],
  ])('with only the grid bound, %d W reads the same as grid and household power: %s kW', (grid, text) => {
    const v = values('ble', { gridPower: grid });
    expect([v.gridPower, v.householdPower]).toEqual([text, text]);
  });

  it('a sum and the day energy that end on an exact half round away from zero too', () => {
    // 1200 + 1150 = 2350 is exactly 2.35 and goes up to '2.4'; 1005 is 1.005 and goes to '1.01',
    // where (1.005).toFixed(2) would yield '1.00'.
    const v = values('ble', { gridPower: 1200, pvPower: 1150, importantLoadEnergyToday: 1005 });
    expect([v.householdPower, v.householdEnergyToday]).toEqual(['2.4', '1.01']);
  });

  it('household energy needs the important load: 0A12 alone gives "--"', () => {
    // The two loads are not treated alike: without the important one there is no total, while a
    // missing net load just adds 0.
    expect(values('ble', { netLoadEnergyToday: 566 }).householdEnergyToday).toBe('--');
    expect(values('ble', { importantLoadEnergyToday: 1000 }).householdEnergyToday).toBe('1.00');
  });

  // States compare the raw integer and not the rounded text, so a single unit on either side of 0
  // already changes state and arrow.
  it.each<[string, number, string, string]>([
    ['grid 0', 0, 'standBy', 'none'],
    ['grid 1', 1, 'useElectricity', 'lr'],
    ['grid -1', -1, 'gridConnected', 'rl'],
  ])('grid state over Bluetooth LE: %s', (_, grid, state, direction) => {
    const v = values('ble', { gridPower: grid });
    expect(v.gridState?.name).toBe(state);
    expect(v.gridDirection.name).toBe(direction);
  });

  it('a generator status none in the cloud overview also holds in local mode', () => {
    const overview = { ...cloudJson, generator: { status: 3 } };
    // Device power 2500 and an enabled connection both speak for a running generator, so this
    // passes only if the cloud's `none` overrides them.
    const v = values('ble', { generatorPower: 2500 }, { overview, connectEnable: 1 });
    expect(v.generatorState?.name).toBe('none');
    expect(v.generatorAccessed).toBe(false);
    const running = values('ble', { generatorPower: 2500 }, { overview: cloudJson, connectEnable: 1 });
    expect([
      running.generatorState?.name,
      running.generatorDirection.name,
      running.generatorAccessed,
    ]).toEqual(['powerOn', 'lr', true]);
    // With no overview there is no `none` to apply, and the device's 0 decides.
    expect(values('ble', { generatorPower: 0 }).generatorState?.name).toBe('powerOff');
  });

  // `Number('abc')` is NaN, which must end as `none` rather than as an arrow or an exception.
  it('a cloud household power that is no number draws no household flow', () => {
    const overview = { ...cloudJson, home: { power: 'abc' } };
    expect(values('cloud', {}, { overview }).householdDirection.name).toBe('none');
  });
});
