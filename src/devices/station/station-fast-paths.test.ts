/*
 * Runs two property tests that hold no expected values of their own. The first gives one list and
 * one descriptor to both lookups; the second binds two encoded points to an overview group and
 * compares the page's texts with those of the group's descriptors. The general reader is the
 * yardstick, so a change that alters both sides alike passes here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { intToBytes } from '../../ble/ble-bytes';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { findStationPoint } from './station-data-group';
import { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import { StationOverviewGroup } from './station-overview-group';
import { stationPageValues } from './station-page-values';
import { stationDescriptor } from './station-point';

// The page's own readers must agree with the link's: the indexed lookup with `BleDataPointList.find`,
// the value formatting with `BleDataPointDescriptor.formattedValue`.
describe('station fast paths', () => {
  // Ids of one to three bytes are mixed, so both lookups also meet ids of a length other than the
  // descriptor's.
  const id = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 3 });
  const point = fc
    .record({ module: id, tag: id, value: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 }) })
    .map(({ module, tag, value }) => new BleDataPoint(value, module, tag));

  it('finds the same point as the list does, first duplicate first', () => {
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 30 }),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 0x0303 }),
        (points, module, tag) => {
          const list = new BleDataPointList(points);
          const d = stationDescriptor(module, tag);
          // `toBe` compares identity: with duplicate ids both must return the very same instance,
          // and on a miss the same empty result.
          expect(findStationPoint(list, d)).toBe(list.find(d.moduleIds, d.tagIds));
        },
      ),
    );
  });

  it('formats like the descriptor for any value width and sign', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -2_147_483_648, max: 2_147_483_647 }),
        fc.integer({ min: 1, max: 4 }),
        (value, width) => {
          // Keeps the number within a signed field of `width` bytes. For one byte the divisor is
          // 128 and the remainder keeps its sign: 300 becomes 44 and -200 becomes -72.
          const bounded = width === 4 ? value : value % 2 ** (8 * width - 1);
          const overviewGroup = new StationOverviewGroup();
          const bytes = intToBytes(width, bounded);
          overviewGroup.bind(
            new BleDataPointList([
              new BleDataPoint(bytes, [0x51], [0x0e, 0x29]),
              new BleDataPoint(bytes, [0x10], [0x03, 0x00]),
            ]),
          );
          const v = stationPageValues({
            isCloudSession: false,
            overview: undefined,
            generatorSettings: undefined,
            overviewGroup,
            generatorSettingsGroup: new StationGeneratorSettingsGroup(),
          });
          expect(v.gridPower).toBe(overviewGroup.gridPower.formattedValue(false));
          expect(v.soc).toBe(overviewGroup.batterySoc.formattedValue());
        },
      ),
    );
  });
});
