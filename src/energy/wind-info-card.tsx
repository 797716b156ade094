import type { GenerationUnitInfo } from '../core/models/energy-overview-parts';
import { DevicePanelCard } from './device-panel-card';
import { energyColors } from './energy-styles';

export const windIcon = 'assets/images/device/icon_wind_orange.png';
const orange = '#FF8040';
const lightBlue = '#54DDFF';

/**
 * One wind turbine: its current, voltage and power beside the turbine picture, its brand and capacity.
 * It fills its carousel page (210 high for one turbine), so that nothing is cut off below.
 */
export function WindInfoCard({
  entry,
  t,
  index,
}: {
  entry: GenerationUnitInfo;
  t: (text: string) => string;
  index: number;
}) {
  const rows: [string, string, string, string, string][] = [
    [t('电流'), entry.current ?? '--', 'A', orange, 'current'],
    [t('电压'), entry.voltage ?? '--', 'V', lightBlue, 'voltage'],
    [t('功率'), entry.power ?? '--', 'KW', lightBlue, 'power'],
  ];
  return (
    <div style={{ height: '100%', padding: '20px 15px 3px', boxSizing: 'border-box' }}>
      <DevicePanelCard margin={0} padding={0} fill>
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding: 15,
            display: 'flex',
            flexDirection: 'column',
          }}
          data-testid={`wind-card-${index}`}
        >
          <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
            <img src={windIcon} alt="" style={{ width: 79, height: 'auto', marginRight: 20 }} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, fontSize: 13 }}>
              {rows.map(([label, value, unit, color, key]) => (
                <div key={key} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                  <span style={{ color: energyColors.text }}>{label}</span>
                  <span style={{ color, fontSize: 15 }} data-testid={`wind-card-${index}-${key}`}>
                    {value}
                  </span>
                  <span style={{ color: energyColors.text }}>{unit}</span>
                </div>
              ))}
            </div>
          </div>
          <div style={{ fontSize: 13, color: energyColors.text, margin: '10px 0 8px' }}>{t('基本信息')}</div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 12,
              color: energyColors.text,
            }}
          >
            <span data-testid={`wind-card-${index}-brand`}>{`${t('风力品牌')}：${entry.brand}`}</span>
            <span
              data-testid={`wind-card-${index}-capacity`}
            >{`${t('装机容量')}：${entry.capacity}kWp`}</span>
          </div>
        </div>
      </DevicePanelCard>
    </div>
  );
}
