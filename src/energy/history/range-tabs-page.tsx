import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PageRoute } from '../../toolkit/navigator';
import { deferred } from '../../toolkit/deferred-module';
import { PageView } from '../../toolkit/page-view';
import type { UiContext } from '../../toolkit/ui-context';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { KELMPopupMenu } from '../../ui/kit/kelm-popup-menu';
import { KitIcon } from '../../ui/kit/kit-icon';
import { energyColors } from '../energy-styles';
import { openDeferredPage } from '../open-deferred-page';
import { HistoryRange } from './history-range';
import { RangeTabsPageState, type RangeTabsPageProps } from './range-tabs-page-state';
import { UnderlineTabBar } from './underline-tab-bar';

/** A history page: the range tabs above a page view of one tab per range (kept once shown unless told). */
export function RangeTabsPage(props: RangeTabsPageProps) {
  const state = usePageState(() => new RangeTabsPageState(), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  const action =
    props.mode === 1 ? (
      <button
        type="button"
        data-testid="history-menu"
        aria-label={t('明细数据')}
        onClick={() => showHistoryMenu(state, t)}
        style={actionStyle}
      >
        <KitIcon codePoint={61892} size={24} color="#FFFFFF" />
      </button>
    ) : props.mode === 2 ? (
      <button
        type="button"
        data-testid="history-download"
        onClick={() => state.openDownload()}
        style={actionStyle}
      >
        {texts?.translate('数据下载') ?? '数据下载'}
      </button>
    ) : undefined;
  return (
    <Scaffold
      backgroundColor={energyColors.background}
      appBar={<AppBar title={props.title} actions={action} backgroundColor="transparent" />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="range-tabs-page">
        <UnderlineTabBar
          selected={state.index}
          tabLabels={props.tabLabels}
          onSelected={(i) => state.onTabSelected(i)}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PageView
            itemCount={props.pages.length}
            controller={state.pageController}
            keepAlive={props.keepAlive ?? true}
            onPageChanged={(i) => state.onPageChanged(i)}
            itemBuilder={(i) => props.pages[i]}
          />
        </div>
      </div>
    </Scaffold>
  );
}

export interface RangeTabsPageOptions {
  readonly title: string;
  readonly stationId: string;
  readonly tabOf: (stationId: string, rangeIndex: number) => ReactNode;
  readonly mode?: 1 | 2;
  readonly keepAlive?: boolean;
}

/** Opens a history page at once; see `rangeTabsPage`. */
export function openRangeTabsPage(context: UiContext, options: RangeTabsPageOptions): void {
  void context.navigator.push(
    new PageRoute({ builder: () => rangeTabsPage(context, options), settings: { name: 'RangeTabsPage' } }),
  );
}

/**
 * The history of a device page: the title and labels in the current language, one tab per range made
 * by `tabOf` with the station id and the range index.
 */
export function rangeTabsPage(context: UiContext, options: RangeTabsPageOptions): ReactNode {
  const texts = AppLocalizations.maybeOf(context);
  const t = (text: string) => texts?.translate(text) ?? text;
  const props: RangeTabsPageProps = {
    title: t(options.title),
    tabLabels: HistoryRange.values.map((r) => t(r.label)),
    pages: HistoryRange.values.map((r) => options.tabOf(options.stationId, r.index)),
    mode: options.mode,
    stationId: options.stationId,
    keepAlive: options.keepAlive,
    openDetail: openDetailPage,
  };
  return <RangeTabsPage {...props} />;
}

const menuText = '#2D313A';

/** One row of the history menu: a 15 pt icon, 5 of space, the 13 pt label. */
function MenuRow(props: {
  codePoint: number;
  label: string;
  divider: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        height: 35,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        border: 0,
        borderTop: props.divider ? '1px solid #DDDDDD' : 0,
        background: '#FFFFFF',
        color: menuText,
        fontSize: 13,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <KitIcon codePoint={props.codePoint} size={15} color={menuText} />
      <span>{props.label}</span>
    </button>
  );
}

/** The menu of mode 1; a row runs its action and leaves the menu open beneath the page it opens. */
export function showHistoryMenu(state: RangeTabsPageState, t: (text: string) => string): Promise<void> {
  return KELMPopupMenu.show(
    state.context,
    [
      <MenuRow
        key="detail"
        testId="history-menu-detail"
        codePoint={61793}
        label={t('明细数据')}
        divider={false}
        onTap={() => state.openDetail()}
      />,
      <MenuRow
        key="download"
        testId="history-menu-download"
        codePoint={57962}
        label={t('数据下载')}
        divider
        onTap={() => state.openDownload()}
      />,
    ],
    { x: 10, y: 46 },
  );
}

const dailyTable = deferred(() => import('../daily/daily-energy-table-tab'));

/**
 * "明细数据": the daily tables of the station, six tabs that start afresh when they come back, with the
 * "数据下载" button. The table's module loads with the page.
 */
export function openDetailPage(context: UiContext, stationId: string): Promise<unknown> {
  return openDeferredPage(context, 'RangeTabsPage', dailyTable, ({ DailyEnergyTableTab }) =>
    rangeTabsPage(context, {
      title: '明细数据',
      stationId,
      mode: 2,
      keepAlive: false,
      tabOf: (id, range) => <DailyEnergyTableTab stationId={id} range={range} />,
    }),
  );
}

const actionStyle = {
  border: 0,
  background: 'none',
  color: '#FFFFFF',
  fontSize: 14,
  padding: '0 12px',
  height: 44,
  cursor: 'pointer',
} as const;
