/*
 * Checks how StoragePageState arrives at its figures in its two modes. Cloud cases resolve a held
 * request with a parsed overview and then read the getters; the device case binds raw points to a
 * group and leaves the cloud unanswered.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { StorageOverviewData } from '../core/models/energy-overview-data';
import { BleDataPoint } from '../ble/ble-data-point';
import { BleDataPointList } from '../ble/ble-data-point-list';
import { StationStorageGroup } from '../devices/station/station-storage-group';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';
import { StoragePageState } from './storage-page-state';
import { pendingRequests } from './testing/pending-requests';

/**
 * Mounting comes before returning because it is what puts the overview request into
 * `requests.sent`, where the cloud cases find it at index 0.
 */
function setUp(isCloudSession: boolean, group = new StationStorageGroup()) {
  const requests = pendingRequests();
  const state = new StoragePageState({ send: requests.send, registry: new PeriodicRefreshRegistry() });
  state.mount(createTestUiContext(), { stationId: 'st-1', dataGroup: group, isCloudSession });
  return { state, requests };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the state has taken in a
 * resolved answer by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StoragePageState', () => {
  // The first column is raw JSON spliced into the body: a number, a number in quotes, and text
  // that must give undefined rather than NaN.
  it.each([
    ['85', 85],
    ['"85.5"', 85.5],
    ['"full"', undefined],
  ])('cloud mode reads the soc %s as %s', async (soc, expected) => {
    const { state, requests } = setUp(true);
    requests.sent[0].resolve(
      new StorageOverviewData(parse(`{"info": {"soc": ${soc}}, "charge": {}, "discharge": {}}`)),
    );
    await flush();
    expect(state.soc).toBe(expected);
    // a missing discharge of the day is empty, a missing charge of the day absent ("--")
    expect([state.dischargeToday, state.chargeToday]).toEqual(['', undefined]);
  });

  it('device mode reads the points back as numbers: the current signed, an unbound point none', () => {
    // Values are big-endian with three implied decimals. The current's bytes are -500 when read as
    // signed, hence -0.5; the total's are 3828153, hence 3828.153, shown as "3828.2".
    const group = new StationStorageGroup();
    group.bind(
      new BleDataPointList([
        BleDataPoint.forDescriptor(group.current, [0xff, 0xff, 0xfe, 0x0c]),
        BleDataPoint.forDescriptor(group.soc, [0, 0, 0, 100]),
        BleDataPoint.forDescriptor(group.chargeTotal, [0, 0x3a, 0x69, 0xb9]),
      ]),
    );
    const { state } = setUp(false, group);
    expect([state.soc, state.current, state.voltage, state.power]).toEqual([100, -0.5, undefined, undefined]);
    expect([state.chargeTotal, state.chargeThisMonth]).toEqual(['3828.2', undefined]);
  });
});
