/*
 * Shows two alarm lists, current and history, in tabs over state objects that outlive the tab
 * views. AlarmCenterPageState owns both tab states; a tab view attaches itself to its state while
 * rendering, mounts it in an effect the first time, and draws from its fields. Taps, filter
 * choices and scrolling go back to the tab state, which is given a rebuild function to ask for a
 * new draw. Both tabs share AlarmList and AlarmCard, with a history flag for the differences.
 */
import { memo, useEffect, useReducer, type ReactNode } from 'react';
import type { AlarmItem } from '../../core/models/alarm-message-item';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PageState } from '../../toolkit/page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { BasePrimarySwatch } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { KitIcon } from '../../ui/kit/kit-icon';
import { PillTabBar } from '../../ui/kit/pill-tab-bar';
import { PagedListView } from '../paging/paged-list-view';
import type { PagedList } from '../paging/paged-list';
import {
  alarmIcon,
  CurrentAlarmsTabState,
  dateText,
  defaultAlarmTabServices,
  HistoryAlarmsTabState,
  type AlarmTabServices,
} from './alarm-tabs-state';

/**
 * The page holds both tab states, so a tab swiped out of view keeps its list and filter; each starts
 * when its tab is first shown and ends with the page.
 */
export class AlarmCenterPageState extends PageState {
  readonly current: CurrentAlarmsTabState;
  readonly history: HistoryAlarmsTabState;

  /**
   * The default is evaluated when services is undefined, once per page state, so both tabs work
   * with the same services object.
   */
  constructor(services: AlarmTabServices = defaultAlarmTabServices()) {
    super();
    this.current = new CurrentAlarmsTabState(services);
    this.history = new HistoryAlarmsTabState(services);
  }

  /**
   * Ends the tab states here because useKeptState has no cleanup: leaving a tab must not stop its
   * state. Both are unmounted whether or not their view was ever shown, so unmount() must not
   * count on an earlier mount().
   */
  override dispose(): void {
    this.current.unmount();
    this.history.unmount();
  }
}

/** Starts a tab's kept state with its first view and points its rebuilds at the view shown now. */
function useKeptState(state: PageState) {
  const context = useUiContext();
  // A counter used for its change alone: a call gives a new number (0, 1, 2), so React draws the
  // view again even though the state object is still the same one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Runs during render, before the tab reads the state's fields, so that context and rebuild
  // belong to the view now shown. A state already disposed is not attached again.
  if (!state.disposed) state.attach(context, {}, rebuild);
  // Mounting waits for the effect, after React has committed the view. When a tab is swiped away
  // and back, a new view finds the state still mounted, so it is attached but not started a second
  // time. rebuild needs no place in the dependencies, since React keeps a dispatch function the
  // same between renders.
  useEffect(() => {
    if (!state.mounted) state.mount(context, {}, rebuild);
  }, [state, context]);
}

/** "报警": today's alarms and the alarm history under a pill tab bar. */
export function AlarmCenterPage({ services }: { services?: AlarmTabServices }) {
  const state = usePageState(() => new AlarmCenterPageState(services), {});
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  // Titles and pages match by position, so both arrays have to be reordered together. The builder
  // frames the tab row as a pill: the radius of 15 is half the height of 30, and the hidden
  // overflow clips the row to the round ends.
  return (
    <Scaffold appBar={<AppBar title={t('报警')} />}>
      <PillTabBar
        titles={[t('当前报警'), t('历史报警')]}
        pages={[
          <CurrentAlarmsTab key="current" state={state.current} />,
          <HistoryAlarmsTab key="history" state={state.history} />,
        ]}
        fontSize={12}
        testId="alarm-tabs"
        tabBarBuilder={(row) => (
          <div
            style={{
              width: 200,
              height: 30,
              margin: '10px 0',
              borderRadius: 15,
              background: '#FFFFFF',
              overflow: 'hidden',
            }}
          >
            {row}
          </div>
        )}
      />
    </Scaffold>
  );
}

/** A tab's alarm list: the state view over the paged list, the pull-to-refresh list of cards. */
export function AlarmList({
  list,
  history,
  onRefresh,
  onLoad,
  onScrolled,
}: {
  list: PagedList<AlarmItem>;
  /**
   * Chooses the test id and whether cards show procTime; it does not filter the list.
   */
  history: boolean;
  onRefresh: () => Promise<unknown>;
  onLoad: () => void;
  /**
   * The history tab uses it to close its filter panel; the current tab has no panel and leaves it
   * out.
   */
  onScrolled?: () => void;
}) {
  // Index keys suit a list that grows at its end. With 10 alarms shown and 10 appended, cards 0 to
  // 9 keep their keys, and memo skips them as long as their alarm objects are the same. After a
  // refresh, a card at the same index that gets another alarm object is redrawn in place.
  return (
    <PagedListView
      list={list}
      onRefresh={onRefresh}
      onLoad={onLoad}
      onScrolledDown={onScrolled}
      box="aroundView"
      testId={history ? 'history-alarm-list' : 'current-alarm-list'}
    >
      {(items) => items.map((alarm, index) => <AlarmCard key={index} alarm={alarm} history={history} />)}
    </PagedListView>
  );
}

function CurrentAlarmsTab({ state }: { state: CurrentAlarmsTabState }) {
  useKeptState(state);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AlarmList
        list={state.alarms}
        history={false}
        onRefresh={() => state.refresh()}
        onLoad={() => void state.load()}
      />
    </div>
  );
}

/**
 * Cuts text to one line with an ellipsis, which needs the hidden overflow and nowrap together. The
 * spans using it are flex items; a plain inline span would ignore the overflow.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** A card draws again only for another alarm: a page appended leaves the cards above as they are. */
const AlarmCard = memo(function AlarmCard({ alarm, history }: { alarm: AlarmItem; history: boolean }) {
  // May be undefined, as for alarm type 3. The 40px box around the image is drawn anyway, so the
  // text of such a card lines up with the others.
  const icon = alarmIcon(alarm.alarmType);
  // The height of 88 does not depend on the text: the 1px line and its 8px margin leave 79 for the
  // content. The same 88 stands in containIntrinsicSize, so change the two together.
  return (
    <div
      data-testid="alarm-card"
      style={{
        height: 88,
        padding: '0 15px',
        display: 'flex',
        flexDirection: 'column',
        // Cards out of view are neither laid out nor painted: a long history stays quick to grow.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 88px',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40, height: 40, flex: 'none', marginRight: 10 }}>
          {icon && <img data-testid="alarm-icon" src={icon} alt="" style={{ width: 40, height: 40 }} />}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
            <span
              data-testid="alarm-name"
              style={{ ...ellipsis, fontSize: 16, color: BasePrimarySwatch.shade(600) }}
            >
              {alarm.alarmName}
            </span>
            <span data-testid="alarm-event-time" style={{ flex: 'none', fontSize: 12, color: '#777777' }}>
              {alarm.eventTime}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <span data-testid="alarm-title" style={{ ...ellipsis, flex: 1, fontSize: 13, color: '#AAAAAA' }}>
              {alarm.alarmTitle}
            </span>
            {history && (
              <span
                style={{
                  flex: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  fontSize: 12,
                  color: '#777777',
                }}
              >
                <span style={{ width: 1, height: 8, background: '#BBBBBB' }} />
                <span data-testid="alarm-proc-time">{alarm.procTime}</span>
              </span>
            )}
          </div>
          <div data-testid="alarm-station" style={{ ...ellipsis, fontSize: 13, color: '#2D313A' }}>
            {alarm.stationName}
          </div>
        </div>
      </div>
      <div style={{ height: 1, marginTop: 8, flex: 'none', background: '#EEEEEE' }} />
    </div>
  );
});

const labelStyle = { fontSize: 12, color: '#AAAAAA', flex: 'none' } as const;
/**
 * One element placed in two rows; React elements are immutable, so it can be shared.
 */
const arrow = <KitIcon codePoint={0xe098} size={20} color="#AAAAAA" />;

/**
 * Puts a full-width colon after the label and gives the controls the width that remains. The 30px
 * minimum and the 2px margin count towards the open height of the filter panel.
 */
function FilterRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 30, marginTop: 2 }}>
      <span style={labelStyle}>{label}：</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * Draws the filter from the state and sends choices back to it, keeping none itself, so the chosen
 * values are still there when the view is made again.
 */
function HistoryAlarmsTab({ state }: { state: HistoryAlarmsTabState }) {
  useKeptState(state);
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  const primary = BasePrimarySwatch.shade(600);
  // Serves both ends of the range: start picks the test id and tells pickDate which date is meant.
  // dateText gives null for an undefined date, so `??` falls to the placeholder; a set date reads
  // like 2024-03-05.
  const dateBox = (date: Date | undefined, placeholder: string, start: boolean) => (
    <div
      data-testid={start ? 'alarm-start-date' : 'alarm-end-date'}
      onClick={() => void state.pickDate(start)}
      style={{
        width: 80,
        fontSize: 10,
        color: date ? '#2D313A' : '#AAAAAA',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {dateText(date) ?? placeholder}
    </div>
  );
  // Folding changes the height, not the content: at 30px the header alone fits, and the rows stay
  // in the tree, clipped. Open, 160 less the 30px header leaves 130, and four rows of 30 + 2 take
  // 128; taller rows scroll inside. Scrolling the alarm list calls onListScrolled, which closes
  // the panel.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="alarm-filter"
        data-open={String(state.filterOpen)}
        style={{
          flex: 'none',
          height: state.filterOpen ? 160 : 30,
          transition: 'height 300ms',
          overflow: 'hidden',
          margin: '0 15px 10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="alarm-filter-header"
          onClick={() => state.toggleFilter()}
          style={{
            height: 30,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            fontSize: 14,
            color: '#2D313A',
            cursor: 'pointer',
          }}
        >
          {t('筛选')}
          <img
            src={
              state.filterOpen
                ? 'assets/images/mine/alarm_history_filter_1.png'
                : 'assets/images/mine/alarm_history_filter_2.png'
            }
            alt=""
            style={{ marginLeft: 5, width: 12, height: 12 }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <FilterRow label={t('站点')}>
            <div
              data-testid="alarm-station-box"
              onClick={() => void state.pickStation()}
              style={{
                display: 'flex',
                alignItems: 'center',
                fontSize: 12,
                color: '#2D313A',
                cursor: 'pointer',
              }}
            >
              {state.station?.deviceName ?? t('选择站点')}
              {arrow}
            </div>
          </FilterRow>
          <FilterRow label={t('设备')}>
            <div
              data-testid="alarm-device-box"
              onClick={() => void state.pickDeviceTypes()}
              style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
            >
              <span
                data-testid="alarm-device-text"
                style={{
                  ...ellipsis,
                  flex: '0 1 auto',
                  fontSize: 12,
                  color: '#AAAAAA',
                  maxWidth: 'calc(100% - 25px)',
                }}
              >
                {state.deviceTypeText}
              </span>
              {arrow}
            </div>
          </FilterRow>
          <FilterRow label={t('类型')}>
            <div style={{ display: 'flex', gap: 8 }}>
              {state.alarmTypeOptions.map((option, index) => {
                // Selection goes by position, not by value: with alarmTypeIndex 1 the second
                // option is marked, whatever value it sends.
                const selected = index === state.alarmTypeIndex;
                return (
                  <div
                    key={index}
                    data-testid={`alarm-type-${index}`}
                    aria-selected={selected}
                    onClick={() => void state.selectAlarmType(index)}
                    style={{
                      minHeight: 16,
                      padding: '0 6px',
                      display: 'flex',
                      alignItems: 'center',
                      borderRadius: 3,
                      fontSize: 10,
                      border: `1px solid ${selected ? primary : '#E0E0E0'}`,
                      color: selected ? primary : '#AAAAAA',
                      cursor: 'pointer',
                    }}
                  >
                    {option.label}
                  </div>
                );
              })}
            </div>
          </FilterRow>
          <FilterRow label={t('报警时间')}>
            <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
              {dateBox(state.startDate, t('开始日期'), true)}
              <span style={{ width: 10, height: 1, background: '#AAAAAA' }} />
              {dateBox(state.endDate, t('结束日期'), false)}
              <div
                data-testid="alarm-clear-dates"
                onClick={() => void state.clearDates()}
                style={{
                  marginLeft: 10,
                  padding: '2px 8px',
                  borderRadius: 3,
                  fontSize: 10,
                  color: primary,
                  border: `1px solid ${primary}`,
                  cursor: 'pointer',
                }}
              >
                {t('清除')}
              </div>
            </div>
          </FilterRow>
        </div>
      </div>
      <AlarmList
        list={state.alarms}
        history
        onRefresh={() => state.reload()}
        onLoad={() => void state.load()}
        onScrolled={() => state.onListScrolled()}
      />
    </div>
  );
}
