/*
 * Shows three finished texts as labelled rows next to the meter's picture, adding only the unit.
 * Each unit follows the whole text, not each phase: a voltage of "230.1 / 229.8 / --" is shown as
 * "230.1 / 229.8 / -- V".
 */
import type { CSSProperties } from 'react';
import { elevatedCardStyle, energyColors, iconBoxStyle } from './energy-styles';

export const gridMeterIcon = 'assets/images/device/battery_net_icon.png';

export interface GridMeterCardProps {
  /** Each the page's joined phase text. */
  readonly voltage: string;
  readonly current: string;
  readonly power: string;
  /** Labels, already translated. */
  readonly labels: { readonly voltage: string; readonly current: string; readonly power: string };
}

/** The grid meter's icon beside its voltage, current and power rows. */
export function GridMeterCard({ voltage, current, power, labels }: GridMeterCardProps) {
  return (
    <div style={cardStyle} data-testid="grid-meter-card">
      <div style={iconBoxStyle}>
        <img src={gridMeterIcon} alt="" style={{ width: 79, height: 'auto' }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          marginLeft: 15,
        }}
      >
        <MeterRow label={labels.voltage} value={`${voltage} V`} testId="grid-meter-voltage" />
        <MeterRow label={labels.current} value={`${current} A`} testId="grid-meter-current" />
        <MeterRow label={labels.power} value={`${power} kW`} testId="grid-meter-power" />
      </div>
    </div>
  );
}

/**
 * The label stays on one line and the value takes the remaining width. `minWidth: 0` lets the
 * value shrink below its content's width and `anywhere` lets it break at any point, so a long
 * three-phase text wraps instead of pushing out of the card.
 */
function MeterRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 13 }}>
      <span style={{ color: energyColors.text, whiteSpace: 'nowrap' }}>{label}</span>
      <span
        data-testid={testId}
        style={{ marginLeft: 10, flex: 1, minWidth: 0, color: energyColors.accent, overflowWrap: 'anywhere' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The shared style is spread first so that the keys below win over it. `stretch` makes the column
 * of rows as tall as the card's content, which gives its `space-around` height to distribute.
 */
const cardStyle: CSSProperties = {
  ...elevatedCardStyle,
  margin: '15px 15px 0',
  padding: '20px 15px',
  display: 'flex',
  alignItems: 'stretch',
};
