/*
 * Checks the energy flow diagram in layers: which pictures are chosen, the path geometry and
 * phases, the painter's canvas calls, and the state that loads pictures and runs the animation.
 * The painter is given a fixed clock value and a recording context, so its output can be compared
 * as a list of calls. The state is given a hand-driven frame clock and an injected loader, so
 * neither time nor a load moves unless the test moves it. Most expected numbers are design units,
 * because the painter is run at a width of 345, where the scale is 1.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../toolkit/frame-clock';
import { DialogRoute } from '../../toolkit/modal-routes';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { testUiContext } from '../../ui/kit/testing-context';
import { DeviceDODERIControllerOverviewCurrentDirection as Direction } from './device-doderi-controller-overview-current-direction';
import { EnergyFlowDiagramState, type EnergyFlowDiagramProps } from './energy-flow-diagram-state';
import { allFlowImageAssets, EnergyFlowDiagramHandle, flowImageSources } from './energy-flow-images';
import { EnergyFlowPainter, markerFractions, type FlowImage } from './energy-flow-painter';
import { FlowPath, flowPhases, flowScale, generatorCurvePoints, gridCurvePoints } from './flow-path';

const base = 'assets/images/device/3.0x/';
/**
 * Everything is connected by default, so each case names only what it changes and the rest cannot
 * influence the picture under test.
 */
const choice = (over: Partial<Parameters<typeof flowImageSources>[0]> = {}) => ({
  gridAccessed: true,
  pvAccessed: true,
  generatorAccessed: true,
  gridDirection: Direction.lr,
  productImageUrl: '',
  ...over,
});

describe('flow pictures', () => {
  // The direction counts only with grid access: `rl` has a picture of its own, `lr` and `none`
  // share the plain one, and without access the last case stays "_unaccess" despite `rl`.
  it.each([
    [choice({ gridDirection: Direction.rl }), 'icon_device_doderi_overview_line_up_rl.png'],
    [choice({ gridDirection: Direction.lr }), 'icon_device_doderi_overview_line_up.png'],
    [choice({ gridDirection: Direction.none }), 'icon_device_doderi_overview_line_up.png'],
    [
      choice({ gridAccessed: false, gridDirection: Direction.rl }),
      'icon_device_doderi_overview_line_up_unaccess.png',
    ],
  ])('chooses the upper line for grid access and direction', (c, lineUp) => {
    expect(flowImageSources(c).lineUp).toBe(base + lineUp);
  });

  it('uses "_unaccess" pictures without access and the default product picture without an address', () => {
    const s = flowImageSources(choice({ gridAccessed: false, pvAccessed: false, generatorAccessed: false }));
    expect(s.grid).toBe(`${base}icon_device_zorari_grid_unaccess.png`);
    expect(s.pv).toBe(`${base}icon_device_zorari_pv_unaccess.png`);
    expect(s.generator).toBe(`${base}icon_device_zorari_cyfdj_unaccess.png`);
    expect(s.lineMiddle).toBe(`${base}icon_device_doderi_overview_line_middle_unaccess.png`);
    expect(s.lineDown).toBe(`${base}icon_device_doderi_overview_line_down_unaccess.png`);
    expect(s.product).toBe(`${base}icon_device_doderi.png`);
    expect(s.pile).toBe(`${base}icon_device_doderi_overview_pile_unaccess.png`);
    expect(flowImageSources(choice({ productImageUrl: 'http://x/p.png' })).product).toBe('http://x/p.png');
    // Four pictures are fixed (marker, household, default product, pile), five come in two access
    // variants and the upper line in three: 4 + 10 + 3 = 17. A new variant changes this number.
    expect(allFlowImageAssets()).toHaveLength(17);
  });
});

describe('flow geometry', () => {
  // The scale is width / 345 capped at 1, so 400 and 690 give the same result as 345, and only 300
  // shrinks the drawing.
  it.each([
    [400, 1],
    [690, 1],
    [345, 1],
    [300, 300 / 345],
  ])('width %i gives scale %f', (w, s) => {
    expect(flowScale(w)).toBeCloseTo(s, 10);
    expect(200 * flowScale(300)).toBeCloseTo(173.9, 1);
  });

  it('derives the two phases from the cycle: 0.758 and 0.254 at the half', () => {
    // At the half of the cycle the first phase is 0.5 / 0.66 and the second (0.5 - 0.33) / 0.67.
    const [t1, t2] = flowPhases(0.5);
    expect(t1).toBeCloseTo(0.5 / 0.66, 6);
    expect(t2).toBeCloseTo(0.17 / 0.67, 6);
    // The second phase would be negative before 33 % and the first above 1 after 66 % (0.9 / 0.66
    // = 1.36); both are clamped, which keeps the fractions on the path.
    expect(flowPhases(0)).toEqual([0, 0]);
    expect(flowPhases(0.9)[0]).toBe(1);
    // For `rl` each phase is mirrored: 1 - 0.758 = 0.242 and 1 - 0.254 = 0.746.
    const rl = markerFractions(Direction.rl, t1, t2);
    expect(rl[0]).toBeCloseTo(0.242, 3);
    expect(rl[1]).toBeCloseTo(0.746, 3);
    expect(markerFractions(Direction.lr, 0, 0)).toEqual([]);
    expect(markerFractions(Direction.none, 0.5, 0.5)).toEqual([]);
    // The first phase has reached 1 and is dropped, while the second at 0.5 stays; a finished
    // marker does not rest at the end of the path.
    expect(markerFractions(Direction.lr, 1, 0.5)).toEqual([0.5]);
  });

  it('passes the curves through their points in order', () => {
    for (const points of [gridCurvePoints, generatorCurvePoints]) {
      // With 10 samples per segment, design point i sits at index i * 10, since the last sample of
      // a segment (t = 1) is exactly its end point.
      const path = FlowPath.catmullRom(points, 10);
      points.forEach((p, i) => {
        expect(path.points[i * 10].x).toBeCloseTo(p.x, 9);
        expect(path.points[i * 10].y).toBeCloseTo(p.y, 9);
      });
    }
    const line = FlowPath.line({ x: 0, y: 0 }, { x: 10, y: 0 });
    expect(line.at(2.5)).toEqual({ x: 2.5, y: 0, angle: 0 });
  });
});

/** A canvas context that records what is drawn. */
function recordingContext() {
  const calls: { op: string; args: unknown[] }[] = [];
  const target = { calls } as Record<string, unknown>;
  // A name that was never assigned reads as a function that logs its call, so methods need no list
  // here. Assigned properties such as `fillStyle` are stored and read back but leave no entry in
  // `calls`.
  return new Proxy(target, {
    get: (t, key: string) => (key in t ? t[key] : (...args: unknown[]) => calls.push({ op: key, args })),
    set: (t, key: string, value) => {
      t[key] = value;
      // A set trap that does not return true makes the assignment throw in strict mode, and the
      // painter assigns many properties.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { calls: { op: string; args: unknown[] }[] };
}

/**
 * Only the sizes matter: the source is never really drawn, just passed on to the recorded call.
 */
const pic = (width: number, height: number): FlowImage => ({
  source: { width, height } as unknown as CanvasImageSource,
  width,
  height,
});
const texts = {
  gridText: '1.2kW',
  pvText: '3.0kW',
  generatorText: '0.0kW',
  householdText: '2.3kW',
  socText: '81.0%',
  batteryText: '-0.5kW',
};

describe('EnergyFlowPainter', () => {
  const paint = (value: number, directions: Partial<Record<string, Direction>>, images = {}) => {
    const ctx = recordingContext();
    const d = {
      gridDirection: Direction.none,
      pvDirection: Direction.none,
      generatorDirection: Direction.none,
      householdDirection: Direction.none,
      ...directions,
    };
    // The painter reads `value` once per paint and does not subscribe itself, so a listener stub
    // that does nothing is enough.
    new EnergyFlowPainter({ value, addListener: () => () => {} }, images, texts, d).paint(ctx, {
      width: 345,
      height: 200,
    });
    return ctx.calls;
  };
  // Markers are the only thing the painter rotates, once each, so counting `rotate` counts
  // markers.
  const markers = (calls: { op: string; args: unknown[] }[]) => calls.filter((c) => c.op === 'rotate').length;

  it('draws two markers per active path between 33 % and 66 % of the cycle, none at its start', () => {
    const images = { marker: pic(15, 11) };
    const all = {
      gridDirection: Direction.lr,
      pvDirection: Direction.rl,
      householdDirection: Direction.lr,
      generatorDirection: Direction.lr,
    };
    // Four active paths times two phases, 0.758 and 0.254, both strictly between 0 and 1, give 8.
    expect(markers(paint(0.5, all, images))).toBe(8);
    expect(markers(paint(0, all, images))).toBe(0);
    expect(markers(paint(0.5, { gridDirection: Direction.lr }, images))).toBe(2);
    expect(markers(paint(0.5, all, {}))).toBe(0);
  });

  it('writes the labels, the two "--kW" and SOC at the default product picture size', () => {
    const calls = paint(0.2, {}).filter((c) => c.op === 'fillText');
    // The slice drops the fourth argument, the maximum text width. Without a product picture its
    // height counts as 132, so the battery and SOC labels get no offset.
    expect(calls.map((c) => c.args.slice(0, 3))).toEqual([
      ['1.2kW', 15, 10],
      ['3.0kW', 15, 70],
      ['0.0kW', 15, 135],
      ['2.3kW', 175, 95],
      ['-0.5kW', 125, 175],
      ['--kW', 170, 175],
      ['--kW', 210, 175],
      ['SOC：81.0%', 123, 20],
    ]);
  });

  it('places the product picture and the battery label from the picture size', () => {
    // A 200 × 300 picture drawn 40 wide is 40 * 300 / 200 = 60 high, which leaves (132 - 60) / 2 =
    // 36 above and below; the battery label moves up by the same 36.
    const calls = paint(0.2, {}, { product: pic(200, 300) });
    const product = calls.find((c) => c.op === 'drawImage');
    // The first five arguments are the source and its rectangle; what remains is the target
    // rectangle.
    expect(product?.args.slice(5)).toEqual([124, 36 + (132 - 60) / 2, 40, 60]);
    expect(calls.find((c) => c.op === 'fillText' && c.args[0] === '-0.5kW')?.args.slice(1, 3)).toEqual([
      125,
      175 - 36,
    ]);
  });
});

describe('EnergyFlowDiagramState', () => {
  const props = (handle: EnergyFlowDiagramHandle): EnergyFlowDiagramProps => ({
    flowImages: handle,
    ...texts,
    productImageUrl: '',
    gridAccessed: true,
    pvAccessed: true,
    generatorAccessed: false,
    gridDirection: Direction.lr,
    pvDirection: Direction.lr,
    generatorDirection: Direction.none,
    householdDirection: Direction.lr,
  });

  it('registers in the handle, loads the ten pictures, ignores late older loads, leaves on dispose', async () => {
    const handle = new EnergyFlowDiagramHandle();
    // Each load stays open until the test settles it, and its index is the order in which it was
    // requested.
    const pending: { source: string; resolve: (i: FlowImage) => void; reject: (e: Error) => void }[] = [];
    const clock = new ManualFrameClock();
    const state = new EnergyFlowDiagramState(
      (source) => new Promise((resolve, reject) => pending.push({ source, resolve, reject })),
      clock,
    );
    state.mount(testUiContext(), props(handle));
    expect(handle.state).toBe(state);
    clock.tick(16);
    clock.tick(1500);
    // 1500 ms are half of the 3 s cycle. The tolerance is 0.005, so the 16 ms of the first tick
    // (0.0053 of a cycle) must not count as progress.
    expect(state.controller.value).toBeCloseTo(0.5, 2);
    handle.pickImages(choice({ generatorAccessed: false }));
    expect(pending).toHaveLength(10);
    expect(pending.find((p) => p.source.includes('cyfdj'))?.source).toBe(
      `${base}icon_device_zorari_cyfdj_unaccess.png`,
    );
    handle.pickImages(choice({ generatorAccessed: true }));
    // The second choice requests all ten again because none of the first ten has arrived. The
    // generator is fifth in the order of the sources, hence index 4 within each batch.
    const newer = pending[10 + 4];
    newer.resolve(pic(108, 101));
    // The older generator load answers after the newer one and must not replace it, so the width
    // stays 108.
    pending[4].resolve(pic(1, 1));
    pending[0].reject(new Error('gone'));
    // The answers are handled in promise callbacks, which need these turns of the microtask queue
    // before the pictures can be checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.images.generator?.width).toBe(108);
    expect(state.images.marker).toBeUndefined();
    state.unmount();
    expect(handle.state).toBeUndefined();
    handle.pickImages(choice());
    // After unmounting, the handle has no state and returns early, so the count stays at the 20
    // loads of the two earlier choices.
    expect(pending).toHaveLength(20);
    expect(state.controller.isAnimating).toBe(false);
  });

  it('keeps a picture whose source stays: a grid turning to feed-in reloads only the upper line', async () => {
    const handle = new EnergyFlowDiagramHandle();
    const loads: string[] = [];
    const state = new EnergyFlowDiagramState(async (source) => {
      loads.push(source);
      return pic(10, 10);
    }, new ManualFrameClock());
    state.mount(testUiContext(), props(handle));
    handle.pickImages(choice());
    // The first ten loads have to finish here: only a picture that has arrived can be kept by the
    // next choice.
    await Promise.resolve();
    await Promise.resolve();
    expect(loads).toHaveLength(10);
    handle.pickImages(choice());
    expect(loads).toHaveLength(10);
    handle.pickImages(choice({ gridDirection: Direction.rl }));
    expect(loads.slice(10)).toEqual([`${base}icon_device_doderi_overview_line_up_rl.png`]);
    state.unmount();
  });

  it('paints no frame while a page covers the station page; a dialog above leaves it running', () => {
    const navigator = new Navigator();
    const stationRoute = new PageRoute({ builder: () => null, settings: { name: 'StationPage' } });
    void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
    void navigator.push(stationRoute);
    const clock = new ManualFrameClock();
    const state = new EnergyFlowDiagramState(async () => pic(1, 1), clock);
    // The state is given the station route as its own, which lets it tell a page above it from
    // being on top.
    state.mount(
      { ...testUiContext({ navigator }), route: stationRoute },
      props(new EnergyFlowDiagramHandle()),
    );
    let paints = 0;
    state.controller.addListener(() => paints++);
    /** Two seconds of frames at 60 a second. */
    const twoSeconds = () => {
      const before = paints;
      for (let i = 0; i < 120; i++) clock.tick(1000 / 60);
      return paints - before;
    };
    // The bound leaves room for one frame of the 120 that passes without a notification.
    expect(twoSeconds()).toBeGreaterThanOrEqual(119);
    void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'GridPage' } }));
    expect(twoSeconds()).toBe(0);
    // A covered diagram does not merely skip painting: it has no frame requested at all.
    expect(clock.pendingCount).toBe(0);
    navigator.pop();
    expect(twoSeconds()).toBeGreaterThanOrEqual(119);
    void navigator.push(new DialogRoute({ builder: () => null }));
    expect(twoSeconds()).toBeGreaterThanOrEqual(119);
    state.unmount();
    expect(clock.pendingCount).toBe(0);
  });
});
