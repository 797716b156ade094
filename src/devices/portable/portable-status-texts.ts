import { unsignedOf, type PortableStatusGroup } from './portable-data-groups';
import { PPSEvWorkMode } from './pps-product-model';

/** Looks a Chinese source text up in the current language. */
export type Translate = (text: string) => string;

/** "2时 15分" for 135, " 45分" for 45 (no hours part below an hour); "--" without a value. */
export function formatRemainingMinutes(minutes: number | undefined, t: Translate): string {
  if (minutes === undefined) return '--';
  const hours = Math.floor(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return `${hours < 1 ? '' : `${hours}${t('时')}`} ${rest}${t('分')}`;
}

/** A one-decimal Celsius text as Fahrenheit with two decimals; "--" when the text is no number. */
export function celsiusTextToFahrenheit(celsius: string): string {
  const c = celsius.trim() === '' ? NaN : Number(celsius);
  if (!Number.isFinite(c)) return '--';
  return ((c * 9) / 5 + 32).toFixed(2);
}

/** What the status panel shows, every text ready to display. */
export interface PortableStatusTexts {
  readonly soc: string;
  readonly temperature: string;
  readonly batteryChargePower: string;
  readonly gridInputPower: string;
  readonly evChargePower: string;
  readonly dcChargePower: string;
  readonly timeToFull: string;
  readonly totalOutputPower: string;
  readonly acOutputPower: string;
  readonly dcOutputPower: string;
  readonly remainingTime: string;
}

const watts = (value: number | undefined) => `${value ?? 0}W`;

/** The status panel's texts for a status answer (none before the first) in the unit (1 Fahrenheit). */
export function portableStatusTexts(
  status: PortableStatusGroup | undefined,
  temperatureUnit: number,
  t: Translate,
): PortableStatusTexts {
  const value = (pick: (s: PortableStatusGroup) => Parameters<typeof unsignedOf>[0]) =>
    status ? unsignedOf(pick(status)) : undefined;
  const grid = value((s) => s.gridInputPower);
  const ev = value((s) => s.evChargePower);
  const dc = value((s) => s.dcChargePower);
  const ac = value((s) => s.acOutputPower);
  const dcOut = value((s) => s.dcOutputPower);
  const celsius = status ? status.batteryTemperature.formattedValue(false) : '0';
  return {
    soc: `${value((s) => s.soc) ?? 0}%`,
    temperature: temperatureUnit === 1 ? `${celsiusTextToFahrenheit(status ? celsius : '')}℉` : `${celsius}℃`,
    batteryChargePower: watts((grid ?? 0) + (ev ?? 0) + (dc ?? 0)),
    gridInputPower: watts(grid),
    evChargePower: watts(ev),
    dcChargePower: watts(dc),
    timeToFull: formatRemainingMinutes(
      value((s) => s.timeToFull),
      t,
    ),
    totalOutputPower: watts((ac ?? 0) + (dcOut ?? 0)),
    acOutputPower: watts(ac),
    dcOutputPower: watts(dcOut),
    remainingTime: formatRemainingMinutes(
      value((s) => s.remainingTime),
      t,
    ),
  };
}

/** "充电速度": 1 fast, 0 slow, else "--" (Chinese source text). */
export function chargeSpeedText(status: PortableStatusGroup | undefined): string {
  const speed = status ? unsignedOf(status.chargeSpeed) : undefined;
  return speed === 1 ? '快充' : speed === 0 ? '慢充' : '--';
}

/** "EV工作模式": the label of the reported mode (Chinese source text), else "--". */
export function evWorkModeText(status: PortableStatusGroup | undefined): string {
  const code = status ? unsignedOf(status.evWorkMode) : undefined;
  return PPSEvWorkMode.fromCode(code)?.text ?? '--';
}
