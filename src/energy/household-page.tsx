/*
 * Renders the household page from one page state: readings, curves and the pile flag are read from
 * it, while the pull-down, the full-screen button and the entry taps call back into it. The net
 * side and the important load take the same path, a readings panel followed by an energy card, and
 * differ only in title, icon, values and test id prefix. Both curves share one chart, with the
 * legend laid over its panel. The translate function is handed down from the page, so the smaller
 * components look up no context of their own.
 */
import { type CSSProperties, useMemo } from 'react';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { chargingPileIcon } from './charging-pile-card';
import { EnergyListPage } from './energy-list-page';
import { elevatedCardStyle, energyColors, iconBoxStyle } from './energy-styles';
import { HistoryEntry } from './history-entry';
import { EnergyValueCell } from './history/energy-value-cell';
import { EntryRowCard } from './history/entry-row-card';
import { StatisticSection } from './history/statistic-section';
import { TrendChartPanel } from './history/trend-chart-panel';
import {
  HouseholdPageState,
  householdPanelColors,
  type HouseholdLoadValues,
  type HouseholdPageProps,
  type HouseholdPageServices,
} from './household-page-state';

export const netLoadIcon = 'assets/images/device/icon_home_use_net_load.png';
export const importantLoadIcon = 'assets/images/device/icon_home_use_important_load.png';

/** "家用": the net-side and the important load, today's consumption curves and the entries below. */
export function HouseholdPage(props: HouseholdPageProps & { services?: HouseholdPageServices }) {
  const state = usePageState(() => new HouseholdPageState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // The Chinese text is both lookup key and fallback: without localizations, or when `translate`
  // gives null or undefined, the key itself is shown.
  const t = (text: string) => texts?.translate(text) ?? text;
  // The chart is rebuilt only when a curve changes, not at every group change.
  const [importantTrend, netTrend] = state.trends;
  // The order of the series belongs with `householdPanelColors`: the important load is 0 and the
  // net side 1, and the legend below picks its colours by these indexes, so a change of order has
  // to be made in both places. The dependencies are the two curves rather than `state.trends`, so
  // a new outer array holding the same two curves still keeps the memo.
  const charts = useMemo(
    () => [
      <ChartCard key="use" series={[importantTrend, netTrend]} colors={householdPanelColors} unit="kWh" />,
    ],
    [importantTrend, netTrend],
  );
  // Read once per render, so a load's panel and its energy card show the same set of values.
  const net = state.netLoad;
  const important = state.importantLoad;
  return (
    <EnergyListPage title={t('家用')} controller={state.refreshController} onRefresh={() => state.refresh()}>
      <div
        data-testid="household-page"
        data-cloud={String(props.isCloudSession)}
        style={{ paddingBottom: 15 }}
      >
        <HouseholdLoadPanel title={t('网侧负载')} icon={netLoadIcon} values={net} t={t} testId="net" />
        <HouseholdEnergyCard title={t('网侧负载用电量(kWh)')} values={net} t={t} testId="net" />
        <HouseholdLoadPanel
          title={t('重要负载')}
          icon={importantLoadIcon}
          values={important}
          t={t}
          testId="important"
        />
        <HouseholdEnergyCard title={t('重要负载用电量(kWh)')} values={important} t={t} testId="important" />
        <div style={{ position: 'relative' }}>
          <TrendChartPanel
            title={t('用电趋势')}
            tabLabels={[t('用电量')]}
            charts={charts}
            showTabs={false}
            height={220}
            onFullScreen={(index) => state.openFullScreenChart(index)}
          />
          <div style={legendStyle} data-testid="household-legend">
            <LegendDot color={householdPanelColors[1]} label={t('网侧负载')} />
            <LegendDot color={householdPanelColors[0]} label={t('重要负载')} />
          </div>
        </div>
        <HistoryEntry title={t('历史数据')} onTap={() => state.openHistory()} />
        {state.hasChargingPile && (
          <div style={{ ...elevatedCardStyle, margin: '0 15px 15px' }}>
            <EntryRowCard
              icon={chargingPileIcon}
              title={t('充电桩数据')}
              onTap={() => state.openChargingPile()}
              testId="charging-pile-entry"
            />
          </div>
        )}
      </div>
    </EnergyListPage>
  );
}

/** A load's title above a card with its icon and its voltage, current and power rows. */
function HouseholdLoadPanel({
  title,
  icon,
  values,
  t,
  testId,
}: {
  title: string;
  icon: string;
  values: HouseholdLoadValues;
  t: (text: string) => string;
  testId: string;
}) {
  // Each row is label, value and key. The key serves as React key and as the tail of the test id:
  // `testId` "net" with "voltage" gives `household-net-voltage`. Unit and colon are added outside
  // `t`, so the translations hold the bare word only.
  const rows: [string, string, string][] = [
    [`${t('电压')}(V)：`, values.voltage, 'voltage'],
    [`${t('电流')}(A)：`, values.current, 'current'],
    [`${t('功率')}(kW)：`, values.power, 'power'],
  ];
  // The value column needs `minWidth: 0` to shrink beside the fixed-width picture; together with
  // `overflowWrap: 'anywhere'` a long value then wraps instead of pushing the card wider.
  return (
    <section style={{ paddingTop: 15 }}>
      <div style={titleStyle}>{title}</div>
      <div style={loadCardStyle}>
        <div style={iconBoxStyle}>
          <img src={icon} alt="" style={{ width: 79, height: 'auto' }} />
        </div>
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 15, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {rows.map(([label, value, key]) => (
            <div key={key} style={{ fontSize: 13 }}>
              <div style={{ color: energyColors.text }}>{label}</div>
              <div
                data-testid={`household-${testId}-${key}`}
                style={{ color: energyColors.accent, marginTop: 2, overflowWrap: 'anywhere' }}
              >
                {value}
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** A load's energy today, this month and in total. */
function HouseholdEnergyCard({
  title,
  values,
  t,
  testId,
}: {
  title: string;
  values: HouseholdLoadValues;
  t: (text: string) => string;
  testId: string;
}) {
  // The section takes the `-energy` id and its cells `-today`, `-month` and `-total`, which do not
  // collide with the panel's ids under the same prefix.
  return (
    <StatisticSection title={title} gap={15} testId={`household-${testId}-energy`}>
      <EnergyValueCell label={t('当天用电电量')} value={values.today} testId={`household-${testId}-today`} />
      <EnergyValueCell label={t('当月用电电量')} value={values.month} testId={`household-${testId}-month`} />
      <EnergyValueCell label={t('累计用电电量')} value={values.total} testId={`household-${testId}-total`} />
    </StatisticSection>
  );
}

/**
 * A radius of 4 on an 8 by 8 box makes the dot a full circle.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 12 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: color }} />
      <span style={{ marginLeft: 4 }}>{label}</span>
    </span>
  );
}

const titleStyle: CSSProperties = { fontSize: 15, color: energyColors.text, padding: '0 15px 10px' };
/**
 * The shared card style is spread first, so the entries after it win where both set the same
 * property. The side margin of 15 lines the card up with the title's side padding.
 */
const loadCardStyle: CSSProperties = {
  ...elevatedCardStyle,
  margin: '0 15px',
  padding: '20px 15px',
  display: 'flex',
  alignItems: 'center',
};
// Lies over the panel, level with its title, at the right.
const legendStyle: CSSProperties = {
  position: 'absolute',
  right: 15,
  top: 15,
  display: 'flex',
  fontSize: 11,
  color: energyColors.text,
  pointerEvents: 'none',
};
