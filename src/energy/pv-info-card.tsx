/*
 * Draws one PV card from ready-made strings. It does no fallback of its own: `pvCardValues` has
 * already chosen between cloud, point and "--", and the card adds only units, labels and test ids.
 * The three live readings stand beside the picture, with brand and capacity under a dividing line.
 */
import type { CSSProperties } from 'react';
import { elevatedCardStyle, energyColors } from './energy-styles';
import type { PvCardValues } from './pv-page-state';

export const pvIcon = 'assets/images/device/guangfu_icon.png';

/** One PV input: its current, voltage and power beside the panel picture, its brand and capacity below. */
export function PvInfoCard({
  values,
  t,
  index,
}: {
  values: PvCardValues;
  t: (text: string) => string;
  /**
   * The card's position, used only to keep the test ids of several cards apart, as in
   * `pv-card-0-voltage`.
   */
  index: number;
}) {
  // The unit is appended whatever the value is, so a missing reading shows as "-- A". The third
  // item is React key and test id tail, independent of the translated label.
  const rows: [string, string, string][] = [
    [t('电流'), `${values.current} A`, 'current'],
    [t('电压'), `${values.voltage} V`, 'voltage'],
    [t('功率'), `${values.power} kW`, 'power'],
  ];
  return (
    <div style={cardStyle} data-testid={`pv-card-${index}`}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 10px' }}>
        <img src={pvIcon} alt="" style={{ width: 79, height: 79, marginRight: 20 }} />
        <div
          style={{
            height: 69,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            flex: 1,
          }}
        >
          {rows.map(([label, value, key]) => (
            <div key={key} style={{ display: 'flex', fontSize: 13 }}>
              <span style={{ color: energyColors.text }}>{label}</span>
              <span
                style={{ marginLeft: 12, color: energyColors.accent }}
                data-testid={`pv-card-${index}-${key}`}
              >
                {value}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 1, background: '#1E4A92', margin: '0 15px' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 15px', fontSize: 13 }}>
        <LabelOver label={t('光伏品牌')} value={values.brand} testId={`pv-card-${index}-brand`} />
        <LabelOver
          label={t('装机容量')}
          value={`${values.capacity}kWp`}
          testId={`pv-card-${index}-capacity`}
        />
      </div>
    </div>
  );
}

/**
 * Stacks a grey label over its value; the readings above put the two side by side instead.
 */
function LabelOver({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ color: '#AAAAAA' }}>{label}</span>
      <span style={{ color: energyColors.text }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The margin follows the spread so that it wins over one in the shared style. It leaves 10 above
 * and nothing below, so stacked cards are 10 apart.
 */
const cardStyle: CSSProperties = {
  ...elevatedCardStyle,
  margin: '10px 15px 0',
};
