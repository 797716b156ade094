import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PageRoute } from '../../toolkit/navigator';
import { PageView } from '../../toolkit/page-view';
import type { UiContext } from '../../toolkit/ui-context';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { energyColors } from '../energy-styles';
import { HistoryRange } from './history-range';
import { RangeTabsPageState, type RangeTabsPageProps } from './range-tabs-page-state';
import { UnderlineTabBar } from './underline-tab-bar';

/** A history page: the range tabs above a page view of one tab per range; each tab is kept once shown. */
export function RangeTabsPage(props: RangeTabsPageProps) {
  const state = usePageState(() => new RangeTabsPageState(), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  const action =
    props.mode === 2 ? (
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
            keepAlive
            onPageChanged={(i) => state.onPageChanged(i)}
            itemBuilder={(i) => props.pages[i]}
          />
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * Opens the history of a device page: the title and labels in the current language, one tab per range
 * made by `tabOf` with the station id and the range index.
 */
export function openRangeTabsPage(
  context: UiContext,
  options: {
    readonly title: string;
    readonly stationId: string;
    readonly tabOf: (stationId: string, rangeIndex: number) => ReactNode;
    readonly mode?: 2;
  },
): void {
  const texts = AppLocalizations.maybeOf(context);
  const t = (text: string) => texts?.translate(text) ?? text;
  const props: RangeTabsPageProps = {
    title: t(options.title),
    tabLabels: HistoryRange.values.map((r) => t(r.label)),
    pages: HistoryRange.values.map((r) => options.tabOf(options.stationId, r.index)),
    mode: options.mode,
    stationId: options.stationId,
  };
  void context.navigator.push(
    new PageRoute({ builder: () => <RangeTabsPage {...props} />, settings: { name: 'RangeTabsPage' } }),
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
