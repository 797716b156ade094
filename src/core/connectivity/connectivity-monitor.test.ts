/*
 * Feeds simulated connection lists to the monitor and checks both the answer and the one debug
 * line it writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import type { ConnectionKind } from '../../platform/network/network-info';
import { SimulatedNetworkInfo } from '../../platform/network/simulated-network-info';
import { ConnectivityMonitor } from './connectivity-monitor';

describe('ConnectivityMonitor.isNetworkAvailable', () => {
  let restore: (() => void) | undefined;
  // Puts the log sinks back after each case, so captured lines do not leak into the next one.
  afterEach(() => restore?.());

  // One mobile or wifi entry is enough: ethernet with mobile is online, ethernet alone is not, and
  // neither is an empty list.
  it.each<[readonly ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet', 'mobile'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [[], false],
  ])('%j is %s, with the debug line', async (kinds, expected) => {
    const lines: string[] = [];
    restore = setLogSinks({ debug: (line) => lines.push(line) });
    expect(await ConnectivityMonitor.instance.isNetworkAvailable(new SimulatedNetworkInfo(kinds))).toBe(
      expected,
    );
    expect(lines).toEqual([`KELMConnectivity >>>>>>: net able ${expected}`]);
  });
});
