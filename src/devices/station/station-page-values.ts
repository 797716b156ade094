/*
 * Merges the cloud's answers and the device's data points into one flat set of texts, states and
 * flow directions for the station page. `stationPageValues` lets either `cloudValues` or
 * `deviceValues` supply the bulk, depending on the session flag, and then lays over it what does
 * not depend on that choice: access flags and picture from the overview, a generator reported as
 * absent, and the household arrow. The functions keep no state and change none of their inputs, so
 * a caller may cache the result until a source changes. A missing reading becomes "--" in a text
 * and `undefined` in a state.
 */
import { bytesToSigned, bytesToUnsigned } from '../../ble/ble-bytes';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import { scaledValueText } from '../../ble/scaled-value-text';
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIDynamoStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from '../../core/models/device-status-enums';
import type { GeneratorSettings } from '../../core/models/generator-models';
import type { StationOverviewData } from '../../core/models/station-overview-data';
import { DeviceDODERIControllerOverviewCurrentDirection as Direction } from './device-doderi-controller-overview-current-direction';
import type { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import type { StationOverviewGroup } from './station-overview-group';

/** Everything the station page shows, each value already chosen between the cloud and the device. */
export interface StationPageValues {
  /**
   * Signed: negative goes with `gridConnected`, positive with `useElectricity` when the device is
   * the source. Cloud texts are passed on as they came, device values have one decimal.
   */
  readonly gridPower: string;
  readonly gridState: DeviceDODERIPowerGridStatus | undefined;
  /**
   * `lr` while the grid is used, `rl` while it is `gridConnected`, `none` in standby or when
   * unknown.
   */
  readonly gridDirection: Direction;
  readonly pvPower: string;
  readonly pvState: DeviceDODERIPvStatus | undefined;
  readonly pvDirection: Direction;
  readonly generatorPower: string;
  /**
   * `none` means the station has no generator; `undefined` means nothing is known yet.
   */
  readonly generatorState: DeviceDODERIDynamoStatus | undefined;
  readonly generatorDirection: Direction;
  readonly soc: string;
  readonly batteryPower: string;
  readonly batteryState: DeviceDODERIBmsStatus | undefined;
  readonly householdPower: string;
  readonly householdDirection: Direction;
  readonly pvEnergyToday: string;
  readonly generatorEnergyToday: string;
  readonly batteryChargeToday: string;
  readonly batteryDischargeToday: string;
  readonly gridBoughtToday: string;
  readonly gridFedToday: string;
  readonly householdEnergyToday: string;
  /**
   * Filled in cloud mode only; local mode always gives "--".
   */
  readonly householdEnergyPerHour: string;
  readonly gridAccessed: boolean;
  readonly pvAccessed: boolean;
  /**
   * Follows `connEn` in cloud mode and the device's `connectEnable` in local mode, but is false
   * whenever the overview says there is no generator.
   */
  readonly generatorAccessed: boolean;
  readonly productImageUrl: string;
}

/**
 * `overview` is used in both modes, `generatorSettings` in cloud mode only, and the two groups in
 * local mode only. The groups are required even so; unbound ones are fine and read as missing.
 */
export interface StationValueSources {
  readonly isCloudSession: boolean;
  readonly overview: StationOverviewData | undefined;
  readonly generatorSettings: GeneratorSettings | undefined;
  readonly overviewGroup: StationOverviewGroup;
  readonly generatorSettingsGroup: StationGeneratorSettingsGroup;
}

/**
 * Also passes through `realAbove0`, where it reads as NaN, so a missing household power draws no
 * flow.
 */
const missing = '--';

export function stationPageValues(sources: StationValueSources): StationPageValues {
  const { overview } = sources;
  // A station without a generator says so in the cloud overview, which is loaded in both modes.
  const noGenerator = overview?.generator.status === DeviceDODERIDynamoStatus.none;
  // These have no device counterpart here, so local mode takes them from the overview too. Until
  // one has loaded they are false, false and ''.
  const common = {
    gridAccessed: overview?.powerGrid.isAccess ?? false,
    pvAccessed: overview?.pv.isAccess ?? false,
    productImageUrl: overview?.productDetailImg ?? '',
  };
  const values = sources.isCloudSession ? cloudValues(sources) : deviceValues(sources);
  const generatorState = noGenerator ? DeviceDODERIDynamoStatus.none : values.generatorState;
  // The order matters: `generatorState` and `generatorAccessed` come after the spread so that they
  // replace the values of the chosen source.
  return {
    ...values,
    ...common,
    generatorState,
    generatorAccessed: noGenerator ? false : values.generatorAccessed,
    householdDirection: realAbove0(values.householdPower) ? Direction.lr : Direction.none,
  };
}

/**
 * What each source must supply. The omitted fields are filled in by `stationPageValues`, and the
 * compiler reports a source function that forgets one of the others.
 */
type SourceValues = Omit<
  StationPageValues,
  'gridAccessed' | 'pvAccessed' | 'productImageUrl' | 'householdDirection'
>;

function cloudValues({ overview, generatorSettings }: StationValueSources): SourceValues {
  // `??` replaces just an absent value; '0' and an empty text are kept.
  const text = (value: string | undefined) => value ?? missing;
  // Arrows are derived from these states and not from the sign of the power text. With no overview
  // the states are `undefined`, match no comparison and end as `Direction.none`.
  const gridState = overview?.powerGrid.status;
  const pvState = overview?.pv.status;
  const generatorState = overview?.generator.status;
  return {
    gridPower: text(overview?.powerGrid.power),
    gridState,
    gridDirection:
      gridState === DeviceDODERIPowerGridStatus.useElectricity
        ? Direction.lr
        : gridState === DeviceDODERIPowerGridStatus.gridConnected
          ? Direction.rl
          : Direction.none,
    pvPower: text(overview?.pv.power),
    pvState,
    pvDirection: pvState === DeviceDODERIPvStatus.generateElectricity ? Direction.lr : Direction.none,
    generatorPower: text(overview?.generator.power),
    generatorState,
    generatorDirection: generatorState === DeviceDODERIDynamoStatus.powerOn ? Direction.lr : Direction.none,
    generatorAccessed: generatorSettings?.connEn ?? false,
    soc: text(overview?.energyStorage.soc),
    batteryPower: text(overview?.energyStorage.power),
    batteryState: overview?.energyStorage.status,
    householdPower: text(overview?.home.power),
    pvEnergyToday: text(overview?.pv.powerGenerationOfTheDay),
    generatorEnergyToday: text(overview?.generator.dayEne),
    batteryChargeToday: text(overview?.energyStorage.chargeOnTheDay),
    batteryDischargeToday: text(overview?.energyStorage.dischargeOnTheDay),
    gridBoughtToday: text(overview?.powerGrid.onGridUseAmount),
    gridFedToday: text(overview?.powerGrid.onGridAmount),
    householdEnergyToday: text(overview?.home.electricityConsumptionOfTheDay),
    householdEnergyPerHour: text(overview?.home.electricityConsumptionOfTheDayPerHour),
  };
}

function deviceValues({ overviewGroup: g, generatorSettingsGroup }: StationValueSources): SourceValues {
  // Raw numbers are kept beside the texts because states must be decided before rounding: a grid
  // power of 1 prints as '0.0' but is already `useElectricity`. The sign carries the meaning for
  // the grid and the battery: -1200 is `gridConnected` with arrow `rl`, and a battery at -500 is
  // `charge`.
  const grid = signedOf(g.gridPower);
  const pvRaw = unsignedOf(g.pvPower);
  const generatorRaw = unsignedOf(g.generatorPower);
  const battery = signedOf(g.batteryPower);
  // For the arrows alone, a missing reading may count as 0, as both give `none`. The states need
  // the difference and use the raw values above.
  const signed = (d: BleDataPointDescriptor) => signedOf(d) ?? 0;
  return {
    gridPower: formatted(g.gridPower, false),
    gridState:
      grid === undefined
        ? undefined
        : grid < 0
          ? DeviceDODERIPowerGridStatus.gridConnected
          : grid === 0
            ? DeviceDODERIPowerGridStatus.standBy
            : DeviceDODERIPowerGridStatus.useElectricity,
    gridDirection:
      grid !== undefined && grid > 0
        ? Direction.lr
        : grid !== undefined && grid < 0
          ? Direction.rl
          : Direction.none,
    pvPower: formatted(g.pvPower),
    pvState:
      pvRaw !== undefined
        ? pvRaw < 1
          ? DeviceDODERIPvStatus.standBy
          : DeviceDODERIPvStatus.generateElectricity
        : undefined,
    pvDirection: signed(g.pvPower) > 0 ? Direction.lr : Direction.none,
    generatorPower: formatted(g.generatorPower),
    generatorState:
      generatorRaw !== undefined
        ? generatorRaw < 1
          ? DeviceDODERIDynamoStatus.powerOff
          : DeviceDODERIDynamoStatus.powerOn
        : undefined,
    generatorDirection: signed(g.generatorPower) > 0 ? Direction.lr : Direction.none,
    generatorAccessed: unsignedOf(generatorSettingsGroup.connectEnable) === 1,
    soc: formatted(g.batterySoc),
    batteryPower: formatted(g.batteryPower, false),
    batteryState:
      battery === undefined
        ? undefined
        : battery > 0
          ? DeviceDODERIBmsStatus.discharge
          : battery < 0
            ? DeviceDODERIBmsStatus.charge
            : DeviceDODERIBmsStatus.standBy,
    householdPower: householdPowerOf(g),
    pvEnergyToday: formatted(g.pvEnergyToday),
    generatorEnergyToday: formatted(g.generatorEnergyToday),
    batteryChargeToday: formatted(g.batteryChargeToday),
    batteryDischargeToday: formatted(g.batteryDischargeToday),
    gridBoughtToday: formatted(g.gridBoughtToday),
    gridFedToday: formatted(g.gridFedToday),
    householdEnergyToday: householdEnergyOf(g),
    householdEnergyPerHour: missing,
  };
}

/** (signed grid + PV + generator + signed battery) / 1000 with one decimal; "--" when all four are missing. */
function householdPowerOf(g: StationOverviewGroup): string {
  const terms = [g.gridPower, g.pvPower, g.generatorPower, g.batteryPower];
  // Without this check four missing readings would add up to 0 and look like a measured '0.0'.
  if (terms.every((d) => d.point === undefined)) return missing;
  // Adds raw values and rounds once at the end: 340 + 340 gives '0.7', whereas adding two rounded
  // 0.3 would give 0.6. The battery's sign lets charging reduce the total: -1200 + 3000 - 500 =
  // 1300, shown as '1.3'.
  const sum =
    (signedOf(g.gridPower) ?? 0) +
    (unsignedOf(g.pvPower) ?? 0) +
    (unsignedOf(g.generatorPower) ?? 0) +
    (signedOf(g.batteryPower) ?? 0);
  return scaledValueText(sum, 0.001);
}

/** (important + net-side load energy) / 1000 with two decimals; "--" while the important load is missing. */
function householdEnergyOf(g: StationOverviewGroup): string {
  const important = unsignedOf(g.importantLoadEnergyToday);
  // A bound 0 is a real reading and goes on; just an unbound point stops here.
  if (important === undefined) return missing;
  const net = unsignedOf(g.netLoadEnergyToday) ?? 0;
  return scaledValueText(important + net, 0.001, 2);
}

/** A text that reads as a real number above 0 ("--", "" and "1.5kW" do not read as one). */
function realAbove0(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  // `Number` needs the whole text to be numeric, unlike `parseFloat`, which would read "1.5kW" as
  // 1.5.
  const value = Number(trimmed);
  // The finite check is what rejects "Infinity", which is above 0; NaN would fail the comparison
  // anyway.
  return Number.isFinite(value) && value > 0;
}

// The page reads a few dozen values per rebuild; it reads the bytes itself rather than through the
// point's logging readers. Same arithmetic as `BleDataPointDescriptor.formattedValue`.
function unsignedOf(d: BleDataPointDescriptor): number | undefined {
  // Tests for the point and not for its value, so a reading of 0 stays 0 and is not taken for
  // missing.
  return d.point ? bytesToUnsigned(d.point.bytes) : undefined;
}

/**
 * Reads the same bytes as `unsignedOf`, but with a sign. Grid and battery power need this reader:
 * taken as unsigned, a charging battery would appear as a large positive number.
 */
function signedOf(d: BleDataPointDescriptor): number | undefined {
  return d.point ? bytesToSigned(d.point.bytes) : undefined;
}

/** Raw value × scale with one decimal, "--" while nothing is bound. */
function formatted(d: BleDataPointDescriptor, isUnsigned = true): string {
  const raw = isUnsigned ? unsignedOf(d) : signedOf(d);
  // The scale belongs to the descriptor, so 81 reads '81.0' for the battery level while 3000 reads
  // '3.0' for PV power.
  return raw === undefined ? missing : scaledValueText(raw, d.scale);
}
