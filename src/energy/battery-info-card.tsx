/*
 * Renders one row: the icon, then label and value columns in turn, where a label column and the
 * value column to its right list their lines in the same order. SOC therefore sits level with its
 * percentage, and the current label with its amperes. Number formatting is left to
 * energyNumberText, and the card adds the units.
 */
import type { CSSProperties } from 'react';
import { energyNumberText } from './energy-number-text';
import { elevatedCardStyle, energyColors } from './energy-styles';

export const chargeIcon = 'assets/images/device/charge_icon.png';
export const dischargeIcon = 'assets/images/device/fangdian_icon.png';

export interface BatteryInfoCardProps {
  /**
   * The four values may be null or undefined; they go to energyNumberText as they are, and the
   * unit is appended in that case too.
   */
  readonly soc: number | null | undefined;
  readonly voltage: number | null | undefined;
  readonly current: number | null | undefined;
  readonly power: number | null | undefined;
  /** "电流", "电压" and "功率", already translated ("SOC" is shown as it is). */
  readonly labels: { readonly current: string; readonly voltage: string; readonly power: string };
}

/** The battery's icon (charging unless the current is negative) and its four live values. */
export function BatteryInfoCard({ soc, voltage, current, power, labels }: BatteryInfoCardProps) {
  // A missing current counts as 0 and so shows the charging icon; -0.5 shows the discharging one.
  const charging = (current ?? 0) >= 0;
  return (
    <div style={cardStyle} data-testid="battery-info-card">
      <div style={{ width: 79, height: 79, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={charging ? chargeIcon : dischargeIcon}
          alt=""
          data-testid="battery-icon"
          style={{ width: 79, height: 'auto' }}
        />
      </div>
      <Column lines={['SOC', labels.current]} />
      <Column
        lines={[`${energyNumberText(soc)} %`, `${energyNumberText(current)} A`]}
        accent
        testIds={['battery-soc', 'battery-current']}
      />
      <Column lines={[labels.voltage, labels.power]} />
      <Column
        lines={[`${energyNumberText(voltage)} V`, `${energyNumberText(power)} kW`]}
        accent
        testIds={['battery-voltage', 'battery-power']}
      />
    </div>
  );
}

/**
 * Lines and testIds are matched by index, so both arrays need the same order. Without testIds the
 * attribute is undefined and React leaves it out.
 */
function Column({
  lines,
  accent,
  testIds,
}: {
  lines: readonly string[];
  accent?: boolean;
  testIds?: readonly string[];
}) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 20, fontSize: 13 }}
    >
      {lines.map((line, i) => (
        <span
          key={i}
          data-testid={testIds?.[i]}
          style={{ color: accent ? energyColors.accent : energyColors.text }}
        >
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * The spread comes first so that the keys below win over the same keys in elevatedCardStyle.
 */
const cardStyle: CSSProperties = {
  ...elevatedCardStyle,
  margin: '15px 15px 0',
  padding: '20px 15px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
