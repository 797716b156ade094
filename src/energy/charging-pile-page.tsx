/*
 * Shows the charging piles of a station, a row for choosing a day, and a list of that day's
 * records. Three state objects drive it: one for the page, one for the date row and one for the
 * record list. The date row and the list never talk to each other directly. A chosen day goes up
 * through the onChosen callback into the page state, and comes back down to the list as the
 * selectedDate and version props when the page renders again.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../toolkit/icon';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { ZEmptyView } from '../ui/kit/z-empty-view';
import type { PileEnergyRecord } from '../core/models/charging-pile-models';
import { ChargingPileCard } from './charging-pile-card';
import {
  ChargingPileDateSelectorState,
  ChargingPilePageState,
  ChargingPileRecordsState,
  type ChargingPileDateSelectorProps,
  type ChargingPilePageProps,
  type ChargingPileRecordsProps,
  type PileRecordKind,
} from './charging-pile-page-state';
import { DevicePanelCard } from './device-panel-card';
import { EnergyListPage } from './energy-list-page';
import { energyColors } from './energy-styles';
import { ChartTabBar } from './history/chart-tab-bar';

type Translate = (text: string) => string;

/** "充电桩数据": a card per pile, the day row and that day's records by kind. */
export function ChargingPilePage(props: ChargingPilePageProps) {
  const state = usePageState(() => new ChargingPilePageState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // Falls back to the Chinese source text when there are no localizations or they give nothing
  // back for the text, so a label is never undefined.
  const t: Translate = (text) => texts?.translate(text) ?? text;
  return (
    <EnergyListPage
      title={t('充电桩数据')}
      controller={state.refreshController}
      onRefresh={() => state.refresh()}
    >
      <div data-testid="charging-pile-page" style={{ paddingBottom: 15 }}>
        {state.piles.map((pile, i) => (
          <DevicePanelCard key={i} margin="15px 15px 0" padding={15}>
            <ChargingPileCard pile={pile} t={t} />
          </DevicePanelCard>
        ))}
        <ChargingPileDateSelector
          services={props.services}
          onChosen={(day) => state.onDateChosen(day)}
          t={t}
        />
        <ChargingPileRecords
          stationId={props.stationId}
          selectedDate={state.selectedDate}
          version={state.recordsVersion}
          services={props.services}
          t={t}
        />
      </div>
    </EnergyListPage>
  );
}

/**
 * The translator is split off before the props reach the state, which is handed just the props of
 * its own type.
 */
function ChargingPileDateSelector({ t, ...props }: ChargingPileDateSelectorProps & { t: Translate }) {
  const state = usePageState(() => new ChargingPileDateSelectorState(props.services), props);
  // The whole row is the click target. The empty stretching span in the middle takes the spare
  // width and so pushes the date and the icon to the right edge.
  return (
    <DevicePanelCard margin="15px 15px 0" padding={0}>
      <div
        role="button"
        tabIndex={0}
        data-testid="pile-date-row"
        onClick={() => void state.pickDate()}
        style={dateRowStyle}
      >
        <span>{t('日期')}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="pile-date">{state.shownText}</span>
        <Icon codePoint={0xee8c} size={14} color={energyColors.text} />
      </div>
    </DevicePanelCard>
  );
}

/**
 * The position in this list has to equal the kind number. The tab bar gets the kind itself as its
 * selected index but reports a tap as a position, which is turned back into a kind through this
 * list. With 2 stored at position 1, a tap on that tab would highlight the third one.
 */
const kinds: readonly [PileRecordKind, string][] = [
  [0, '全部'],
  [1, '充电'],
  [2, '放电'],
];

function ChargingPileRecords({ t, ...props }: ChargingPileRecordsProps & { t: Translate }) {
  // Unlike the date row's state, this one gets no services through its constructor; they are among
  // the props.
  const state = usePageState(() => new ChargingPileRecordsState(), props);
  // An empty list gives way to the empty view in a box of fixed height, so the card does not
  // collapse under its tabs.
  return (
    <DevicePanelCard margin="15px 15px 0" padding={15}>
      <ChartTabBar
        selected={state.kind}
        tabLabels={kinds.map(([, label]) => t(label))}
        onSelected={(i) => state.selectKind(kinds[i][0])}
        animateMs={200}
        testId="pile-kind-tabs"
      />
      <div style={{ marginTop: 5 }} data-testid="pile-records">
        {state.records.length === 0 ? (
          <div style={{ height: 200 }}>
            <ZEmptyView />
          </div>
        ) : (
          state.records.map((record, i) => <RecordRow key={i} record={record} />)
        )}
      </div>
    </DevicePanelCard>
  );
}

/** A charge record is drawn in blue; any other kind (also none) in green. */
export function pileRecordColor(type: number | undefined): string {
  // Both results must stay six-digit hex colours, because the record row appends two alpha digits
  // to them.
  return type === 1 ? '#007DFF' : '#78C84D';
}

function RecordRow({ record }: { record: PileEnergyRecord }) {
  // One colour serves the badge and the energy text. For type 1 the border becomes #007DFF66
  // (102/255, 40 % opaque) and the fill #007DFF33 (51/255, 20 %), while the texts use the full
  // colour.
  const color = pileRecordColor(record.type);
  // The badge keeps its 22 px whatever the name's length, and the time text takes the remaining
  // width; its zero minimum width lets it shrink on a narrow screen.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 15 }} data-testid="pile-record">
      <span
        style={{
          width: 22,
          height: 22,
          boxSizing: 'border-box',
          borderRadius: 12,
          border: `1px solid ${color}66`,
          background: `${color}33`,
          color,
          fontSize: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 22px',
          whiteSpace: 'nowrap',
        }}
      >
        {record.typeName}
      </span>
      <span style={{ marginLeft: 5, fontSize: 11, color: '#FFFFFF', flex: 1, minWidth: 0 }}>
        {`${record.start} ~ ${record.end}`}
      </span>
      <span style={{ fontSize: 12, color }}>{`${record.ene}kWh`}</span>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read at render
 * time, after the module has been evaluated.
 */
const dateRowStyle: CSSProperties = {
  height: 50,
  padding: '0 15px',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: 13,
  color: energyColors.text,
  cursor: 'pointer',
};
