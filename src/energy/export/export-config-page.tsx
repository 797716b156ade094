/*
 * Draws the export configuration page from the fields of its page state and hands each tap back to
 * that state. The option rows are built from the state's lists, and the row with the custom range
 * appears while the fourth time option is selected. Validation and navigation stay in the state:
 * the button at the bottom just calls next. The button colour and the notice style are exported
 * because the e-mail page uses them as well.
 */
import type { CSSProperties } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { usePageState } from '../../toolkit/use-page-state';
import { BaseButton } from '../../ui/kit/base-button';
import { useTranslate } from '../history/history-tab-frame';
import { ExportConfigPageState, type ExportConfigPageProps } from './export-config-page-state';
import { exportNoStationText } from './export-routes';

/** Shade 900 of the light-blue swatch: the export pages' buttons. */
export const exportButtonColor = '#01579B';
/**
 * Used for labels and the selected time option; the unselected ones take greyText.
 */
const mainText = '#2D313A';

/** The notice of both export pages when they were opened without a station. */
export const noStationStyle: CSSProperties = {
  margin: '12px 15px 0',
  fontSize: 13,
  color: '#FA5151',
  textAlign: 'center',
};
const greyText = '#AAAAAA';

/**
 * Both rows start with this fixed, right-aligned width, so their colons line up and the options
 * begin at the same distance from the left, whatever the length of the translated label.
 */
const rowLabel: CSSProperties = {
  width: 90,
  flex: 'none',
  textAlign: 'right',
  fontSize: 13,
  color: mainText,
};

/** "数据下载": the period and the rule of the export, then "下一步". */
export function ExportConfigPage(props: ExportConfigPageProps) {
  // The choices live in the state object, not in React hooks here. The props reach it as its
  // widget, where it reads stationId and services.
  const state = usePageState(() => new ExportConfigPageState(), props);
  const t = useTranslate();
  // Null until a range is picked, and again after a dismissed dialog; the custom row then shows
  // its two placeholder texts.
  const range = state.chosenRange;
  // getMonth counts from zero, hence the added 1. Nothing is padded, so 1 March 2024 reads
  // 2024-3-1.
  const dateText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  // The growing empty block above the button pushes it to the bottom edge, and the safe-area inset
  // adds to its 15 px of padding on devices that report one. The button stays pressable without a
  // station: the notice is shown above, and next answers the press with a toast.
  return (
    <Scaffold appBar={<AppBar title={t('数据下载')} />}>
      <div
        data-testid="export-config-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <div style={{ marginTop: 8, fontSize: 13, color: '#BBBBBB', textAlign: 'center' }}>
          {t('查看历史数据，分析储能利用率')}
        </div>
        {!state.hasStation && (
          <div data-testid="export-no-station" style={noStationStyle}>
            {t(exportNoStationText)}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
          <span style={rowLabel}>{`${t('时间')}：`}</span>
          {state.timeOptions.map((o, i) => {
            // Selection goes by position in the list, while the key and the test id use the type:
            // the first button is export-time-2 but calls selectTime(0).
            const selected = i === state.timeIndex;
            // The underline is kept in the layout for unselected options and merely made
            // transparent. Leaving it out would make those buttons 6 px shorter (2 px line, 4 px
            // margin) and shift the texts as the selection moves.
            return (
              <button
                key={o.type}
                type="button"
                data-testid={`export-time-${o.type}`}
                aria-pressed={selected}
                onClick={() => state.selectTime(i)}
                style={{
                  width: 60,
                  border: 0,
                  background: 'none',
                  padding: '6px 0 0',
                  fontSize: 12,
                  color: selected ? mainText : greyText,
                  cursor: 'pointer',
                }}
              >
                {t(o.content)}
                <div style={{ height: 2, marginTop: 4, background: selected ? mainText : 'transparent' }} />
              </button>
            );
          })}
        </div>
        {state.isCustom && (
          <div
            role="button"
            tabIndex={0}
            data-testid="export-date-row"
            onClick={() => void state.pickRange()}
            style={{
              height: 22,
              margin: '10px 63px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: mainText,
              cursor: 'pointer',
            }}
          >
            <span data-testid="export-date-start">{range ? dateText(range.start) : t('起始时间')}</span>
            <span style={{ margin: '0 10px' }}>~</span>
            <span data-testid="export-date-end">{range ? dateText(range.end) : t('结束时间')}</span>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
          <span style={rowLabel}>{`${t('统计规则')}：`}</span>
          {state.ruleOptions.map((o, i) => (
            <button
              key={o.type}
              type="button"
              data-testid={`export-rule-${o.type}`}
              aria-pressed={i === state.ruleIndex}
              onClick={() => state.selectRule(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                border: 0,
                background: 'none',
                fontSize: 12,
                color: mainText,
                marginLeft: 10,
                cursor: 'pointer',
              }}
            >
              <img
                alt=""
                width={16}
                height={16}
                src={
                  i === state.ruleIndex
                    ? 'assets/images/common/icon_radio_selected.png'
                    : 'assets/images/common/icon_radio_normal.png'
                }
              />
              <span style={{ marginLeft: 10 }}>{t(o.content)}</span>
            </button>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: 15, paddingBottom: 'calc(15px + env(safe-area-inset-bottom))' }}>
          <BaseButton
            testId="export-next"
            text={t('下一步')}
            color={exportButtonColor}
            radius={22}
            height={44}
            onPressed={() => state.next()}
          />
        </div>
      </div>
    </Scaffold>
  );
}
