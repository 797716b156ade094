/*
 * Lays out one pile from top to bottom, with labels going through t and values printed as the
 * model gives them. ValueLine draws a live value next to its label, Total draws a sum below its
 * label, and both are used in this card alone. No rounding or empty-value handling happens here,
 * so what the model holds is what appears.
 */
import type { CSSProperties } from 'react';
import type { ChargingPileInfo } from '../core/models/charging-pile-models';

export const chargingPileIcon = 'assets/images/device/icon_charge_pile.png';
/**
 * Shared by the vertical line between the columns and the horizontal one above the totals.
 */
const divider = '#0D1E40';

/** One charging pile: name and state, its four live values in two columns, then its two totals. */
export function ChargingPileCard({ pile, t }: { pile: ChargingPileInfo; t: (text: string) => string }) {
  return (
    <div data-testid="charging-pile-card">
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#FFFFFF' }}>
        <img src={chargingPileIcon} alt="" style={{ height: 20 }} />
        <span style={{ marginLeft: 10, flex: 1 }}>{pile.name}</span>
        <span>{pile.statusName}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', margin: '15px 0' }}>
        <div style={columnStyle}>
          <ValueLine label={`${t('电压')}(V)`} value={pile.vol} color="#007DFF" testId="pile-vol" />
          <ValueLine label={`${t('功率')}(kW)`} value={pile.power} color="#78C84D" testId="pile-power" />
        </div>
        <div style={{ width: 1, height: 40, background: divider, margin: '0 15px' }} />
        <div style={columnStyle}>
          <ValueLine label={`${t('电流')}(A)`} value={pile.cur} color="#FF8040" testId="pile-cur" />
          <ValueLine label={t('汽车SOC')} value={pile.soc} color="#54DDFF" testId="pile-soc" />
        </div>
      </div>
      <div style={{ height: 1, background: divider }} />
      <div style={{ display: 'flex', paddingTop: 10, fontSize: 13, color: '#FFFFFF' }}>
        <Total label={t('累计充电量')} value={`${pile.totalChaEne}kWh`} />
        <Total label={t('累计放电量')} value={`${pile.totalDisEne}kWh`} />
      </div>
    </div>
  );
}

/**
 * The unit, where there is one, is part of the label, as in "(V)" or "(kW)", and stays outside the
 * text given to t. The colour is set on the row, so label and value both inherit it.
 */
function ValueLine({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color }}>
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/**
 * Here the unit belongs to the value: a total of 12.5 arrives as "12.5kWh". flex: 1 gives the two
 * totals equal widths.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>{label}</span>
      <span style={{ marginTop: 10 }}>{value}</span>
    </div>
  );
}

/**
 * flex: 1 lets both columns share the width left by the divider equally, which keeps the divider
 * centred.
 */
const columnStyle: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', gap: 15 };
