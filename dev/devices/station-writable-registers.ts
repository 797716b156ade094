/**
 * The registers of the simulated home-storage station that a 0x10 write may set, with their width and
 * the values the device takes. Both register sources of the station (the fixed table and the day curve)
 * write through `applyStationWrite`, so they refuse and read back alike.
 */
export interface WritableStationRegister {
  readonly module: number;
  readonly tag: number;
  readonly width: number;
  readonly accepts: (value: number) => boolean;
  /** What a read answers after the write; the written value when absent. */
  readonly readBack?: (value: number) => number;
  /** A write-only command: the register it acts on and the value it leaves there. */
  readonly acts?: {
    readonly module: number;
    readonly tag: number;
    readonly width: number;
    readonly value: number;
  };
}

const oneOf =
  (...values: number[]) =>
  (value: number) =>
    values.includes(value);
const within = (min: number, max: number) => (value: number) => value >= min && value <= max;
const flag = oneOf(0, 1);
const anyTime = within(0, 0xffffffff);

/** The forced-run state that force start and stop set (0x02 answer). */
export const forcedRunRegister = { module: 0x60, tag: 0x1003, width: 1 } as const;

export const writableStationRegisters: readonly WritableStationRegister[] = [
  // work mode and its two windows
  { module: 0x30, tag: 0x0b20, width: 1, accepts: within(0, 3) },
  { module: 0x30, tag: 0x0b21, width: 2, accepts: flag },
  { module: 0x30, tag: 0x0b22, width: 4, accepts: anyTime },
  { module: 0x30, tag: 0x0b23, width: 4, accepts: anyTime },
  { module: 0x30, tag: 0x0b24, width: 2, accepts: flag },
  { module: 0x30, tag: 0x0b25, width: 4, accepts: anyTime },
  { module: 0x30, tag: 0x0b26, width: 4, accepts: anyTime },
  // battery wake-up (mV), lamp, anti-backflow (W)
  { module: 0x30, tag: 0x0b08, width: 4, accepts: within(40_000, 60_000) },
  { module: 0x30, tag: 0x0b0b, width: 1, accepts: flag },
  { module: 0x00, tag: 0x0215, width: 1, accepts: oneOf(255, 254), readBack: (v) => (v === 255 ? 1 : 0) },
  { module: 0x00, tag: 0x0217, width: 1, accepts: oneOf(25, 50, 75, 100) },
  { module: 0x00, tag: 0x0218, width: 1, accepts: within(10, 60) },
  { module: 0x30, tag: 0x0b0d, width: 4, accepts: within(0, 10_000) },
  // generator (powers in W)
  { module: 0x60, tag: 0x1100, width: 1, accepts: flag },
  { module: 0x60, tag: 0x1101, width: 1, accepts: flag },
  { module: 0x60, tag: 0x1102, width: 1, accepts: flag },
  { module: 0x60, tag: 0x1103, width: 4, accepts: within(0, 8_000) },
  { module: 0x60, tag: 0x1104, width: 1, accepts: flag },
  { module: 0x60, tag: 0x1105, width: 1, accepts: flag },
  { module: 0x60, tag: 0x1106, width: 4, accepts: within(0, 8_000) },
  { module: 0x60, tag: 0x1107, width: 1, accepts: within(1, 95) },
  { module: 0x60, tag: 0x1108, width: 1, accepts: within(30, 100) },
  { module: 0x60, tag: 0x1109, width: 1, accepts: oneOf(1), acts: { ...forcedRunRegister, value: 1 } },
  { module: 0x60, tag: 0x110a, width: 1, accepts: oneOf(1), acts: { ...forcedRunRegister, value: 0 } },
];

export interface WrittenStationPoint {
  readonly module: number;
  readonly tag: number;
  readonly width: number;
  readonly value: number;
}

/** Where a write lands: the register source's own values. */
export interface StationRegisterStore {
  set(module: number, tag: number, width: number, value: number): void;
}

/**
 * A 0x10 write, all or none: a register no setting writes answers 5 (no such module), a wrong width or
 * a value the register does not take answers 1; only when every point passes are they stored (0).
 */
export function applyStationWrite(
  points: readonly WrittenStationPoint[],
  store: StationRegisterStore,
): 0 | 1 | 5 {
  const registers = points.map((p) =>
    writableStationRegisters.find((r) => r.module === p.module && r.tag === p.tag),
  );
  if (points.length === 0 || registers.some((r) => r === undefined)) return 5;
  const fits = points.every((p, i) => p.width === registers[i]!.width && registers[i]!.accepts(p.value));
  if (!fits) return 1;
  points.forEach((p, i) => {
    const register = registers[i]!;
    if (register.acts)
      store.set(register.acts.module, register.acts.tag, register.acts.width, register.acts.value);
    else store.set(p.module, p.tag, p.width, register.readBack ? register.readBack(p.value) : p.value);
  });
  return 0;
}
