/*
 * Checks how a status answer becomes the values shown on the four flow tiles, and how the
 * connectors between them are coloured, moved, striped and outlined. Raw data points are wrapped
 * in a status group, passed to updateFlowTiles and read back from the tiles. The connector
 * functions depend only on their arguments, so they are called with plain numbers, and a recorder
 * takes the place of the canvas path.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { connectorOffset, flowLineColor, flowStripes, traceBand } from './flow-line-painter';
import { createFlowTiles, FlowLineDirection as D, FlowLineStatus as S, updateFlowTiles } from './flow-tile';
import { PortableStatusGroup } from './portable-data-groups';

/**
 * Splits the tag into high and low byte, so 0x0c07 becomes [0x0c, 0x07]. The value bytes go first
 * in the constructor.
 */
const point = (moduleId: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [moduleId], [tag >> 8, tag & 0xff]);
const status = (...points: BleDataPoint[]) => new PortableStatusGroup(new BleDataPointList(points));

describe('flow tiles', () => {
  it('start at 0.00 W, still, with "--" as the storage centre until a status answer', () => {
    const tiles = createFlowTiles();
    const all = [tiles.pv, tiles.storage, tiles.load, tiles.acCharging];
    expect(all.map((t) => [t.value, t.unit, t.status])).toEqual(all.map(() => ['0.00', 'W', S.static]));
    expect(tiles.storage.centreText).toBe('--');
    expect(tiles.pv.centreText).toBeUndefined();
  });

  // Values are two bytes, high byte first, and storage power is signed: 0xfe3e is 65086, minus
  // 65536 gives -450, which means charging and a flow to the centre. The load adds 180 + 35 to
  // 215, and AC charging adds 380 + 20 to 400. Points missing from the answer count as 0, so the
  // empty answer gives still tiles and "0%", not the initial "--".
  it.each([
    [
      'charging from grid and PV',
      [
        point(0x40, 0x0c07, [0, 120]),
        point(0x10, 0x0304, [0xfe, 0x3e]),
        point(0x10, 0x0300, [85]),
        point(0x30, 0x0a02, [0, 180]),
        point(0x00, 0x0100, [0, 35]),
        point(0x30, 0x0702, [1, 0x7c]),
        point(0x30, 0x0808, [0, 20]),
      ],
      {
        pv: ['120', S.center],
        storage: ['-450', S.center, '85%'],
        load: ['215', S.outer],
        ac: ['400', S.center],
      },
    ],
    [
      'discharging into the load, nothing coming in',
      [point(0x10, 0x0304, [0, 200]), point(0x30, 0x0a02, [0, 200]), point(0x40, 0x0c07, [0, 0])],
      { pv: ['0', S.static], storage: ['200', S.outer, '0%'], load: ['200', S.outer], ac: ['0', S.static] },
    ],
    [
      'an empty answer',
      [],
      { pv: ['0', S.static], storage: ['0', S.static, '0%'], load: ['0', S.static], ac: ['0', S.static] },
    ],
  ])('update after %s', (_what, points, expected) => {
    const tiles = createFlowTiles();
    let notified = 0;
    // An update can change the storage tile's value, status and centre text together, yet
    // listeners must hear of it once.
    tiles.storage.addListener(() => notified++);
    updateFlowTiles(tiles, status(...points));
    expect([tiles.pv.value, tiles.pv.status]).toEqual(expected.pv);
    expect([tiles.storage.value, tiles.storage.status, tiles.storage.centreText]).toEqual(expected.storage);
    expect([tiles.load.value, tiles.load.status]).toEqual(expected.load);
    expect([tiles.acCharging.value, tiles.acCharging.status]).toEqual(expected.ac);
    expect(notified).toBe(1);
  });
});

describe('connectors', () => {
  // The top corners take the value's own sign when flowing to the centre and the bottom ones the
  // opposite; an outward flow reverses both. Static and alarm connectors stay at 0.
  it.each([
    [D.leftTop, S.center, 40],
    [D.rightTop, S.center, 40],
    [D.leftBottom, S.center, -40],
    [D.rightBottom, S.center, -40],
    [D.leftTop, S.outer, -40],
    [D.leftBottom, S.outer, 40],
    [D.leftBottom, S.static, 0],
    [D.rightTop, S.alarm, 0],
  ])('%s %s at 40 moves by %d', (corner, lineStatus, offset) => {
    expect(connectorOffset(corner, lineStatus, 40)).toBe(offset);
  });

  it('colours: alarm red, static grey, moving cyan', () => {
    expect([S.alarm, S.static, S.center, S.outer].map(flowLineColor)).toEqual([
      '#F44336',
      '#424242',
      '#54DDFF',
      '#54DDFF',
    ]);
  });

  it('stripes march by floor(h / 7) × 7 × offset / 100 and slope with the corner', () => {
    // The count is 103 / 7 rounded up, so 15 stripes. The first runs from -15, minus the height,
    // to -73, which is lower by the width of 58.
    const still = flowStripes(D.leftTop, 58, 15, 0);
    expect(still).toHaveLength(Math.ceil((15 + 58 + 30) / 7));
    expect(still[0]).toEqual({ y0: -15, y1: -73 });
    // floor(15 / 7) × 7 is 14, and half of it shifts both ends by 7. At offset 100 the shift is
    // two whole gaps, so the pattern meets itself when the cycle restarts.
    expect(flowStripes(D.leftTop, 58, 15, 50)[0]).toEqual({ y0: -8, y1: -66 });
    // A falling corner swaps the two ends of the same stripe.
    expect(flowStripes(D.leftBottom, 58, 15, 0)[0]).toEqual({ y0: -73, y1: -15 });
  });

  it('traces the left-top band as the outline, and mirrors it for the right-bottom corner', () => {
    const steps: string[] = [];
    const recorder = {
      moveTo: (x: number, y: number) => steps.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => steps.push(`L${x},${y}`),
      arc: (x: number, y: number, r: number) => steps.push(`A${x},${y},${r}`),
      closePath: () => steps.push('Z'),
      rect: () => steps.push('R'),
    };
    // The arcs share the centre 48,10, which is 10 in from the right and top edges. Radii 10 and 7
    // keep the band 3 wide around the bend, matching 58 - 55 on the vertical edge.
    traceBand(recorder, D.leftTop, 58, 15);
    expect(steps).toEqual([
      'M0,0',
      'L48,0',
      'A48,10,10',
      'L58,15',
      'L55,15',
      'L55,10',
      'A48,10,7',
      'L0,3',
      'Z',
    ]);
    // Empties the array in place, because the recorder goes on pushing into this same one.
    steps.length = 0;
    traceBand(recorder, D.rightBottom, 58, 15);
    // Each point is the earlier one subtracted from 58,15, so the centre 48,10 becomes 10,5; the
    // radii and the order of steps stay the same.
    expect(steps).toEqual(['M58,15', 'L10,15', 'A10,5,10', 'L0,0', 'L3,0', 'L3,5', 'A10,5,7', 'L58,12', 'Z']);
  });
});
