/*
 * Shows a spinner until the state holds prices, then a bar with the region selector above one
 * continuous block of rows. The state supplies tariff and subsidy rows separately; they are joined
 * into one list here, and an index boundary keeps them apart for the test ids. A tap on the
 * selector starts pickRegion, and the new region and prices come back through the state.
 */
import type { CSSProperties } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Spinner } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { energyColors } from '../energy-styles';
import { GenerationKind } from '../history/generation-kind';
import { useTranslate } from '../history/history-tab-frame';
import { PriceSubsidyPageState, type PriceRow, type PriceSubsidyPageProps } from './price-subsidy-page-state';

const panelBackground = 'assets/images/device/icon_device_pannel_bg.png';
/**
 * Stretched over the whole row, with the card colour beneath it where the image is transparent or
 * not loaded.
 */
const rowBackground = 'assets/images/device/icon_device_pannel_bg_1.png';

/** "区域阶梯电价及光伏补贴" or "…风力补贴": the region selector over its tariff and subsidy rows. */
export function PriceSubsidyPage(props: PriceSubsidyPageProps) {
  const state = usePageState(() => new PriceSubsidyPageState(), props);
  const t = useTranslate();
  const pv = props.kind === GenerationKind.pv;
  // Tariffs must come first, because the ids below are worked out from the position in this joined
  // list.
  const rows = state.prices ? [...state.tariffRows, ...state.subsidyRows] : [];
  // Marks where the subsidies begin. With five intervals, row 4 is `price-tariff-4`, row 5 is
  // `price-subsidy-0`, and row 9, the last of the ten, gets the bottom corners.
  const tariffCount = state.prices ? state.tariffRows.length : 0;
  // After a pick the selector names the new region at once, while the rows keep the previous
  // prices until the load answers. If that load fails, the state sets the name back, so selector
  // and rows agree again.
  return (
    <Scaffold
      backgroundColor={energyColors.background}
      appBar={
        <AppBar
          title={t(pv ? '区域阶梯电价及光伏补贴' : '区域阶梯电价及风力补贴')}
          backgroundColor="transparent"
        />
      }
    >
      {!state.prices ? (
        <div
          data-testid="price-loading"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={40} color={energyColors.accent} />
        </div>
      ) : (
        <div data-testid="price-subsidy-page" style={{ height: '100%', overflowY: 'auto', color: '#FFFFFF' }}>
          <div
            style={{
              margin: 15,
              height: 50,
              borderRadius: 12,
              backgroundImage: `url(${panelBackground})`,
              backgroundSize: '100% 100%',
              backgroundColor: energyColors.card,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 15px',
            }}
          >
            <span style={{ fontSize: 14 }}>{t(pv ? '阶梯电价及光伏补贴' : '阶梯电价及风力补贴')}</span>
            <button
              type="button"
              data-testid="price-region"
              onClick={() => void state.pickRegion()}
              style={{
                border: 0,
                background: 'none',
                color: '#FFFFFF',
                fontSize: 16,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              {state.regionName(state.selectedRegion)}
              <img
                src="assets/images/common/year_select_arrow.png"
                alt=""
                style={{ marginLeft: 5, width: 10 }}
              />
            </button>
          </div>
          <div>
            {rows.map((row, i) => (
              <PriceRowView
                key={i}
                row={row}
                testId={i < tariffCount ? `price-tariff-${i}` : `price-subsidy-${i - tariffCount}`}
                top={i === 0 && tariffCount > 0}
                bottom={i === rows.length - 1}
              />
            ))}
          </div>
          <div style={{ height: 15 }} />
        </div>
      )}
    </Scaffold>
  );
}

/**
 * Flex shares are relative to the row: 5 for the title and 2 for the content give them five and
 * two sevenths of the width, which keeps the columns aligned from row to row.
 */
const cell = (flex: number): CSSProperties => ({ flex, textAlign: 'center', fontSize: 13, color: '#AAAAAA' });

/**
 * Rows touch each other and look like a single card, so a row rounds only the outer corners it is
 * told to.
 */
function PriceRowView({
  row,
  testId,
  top,
  bottom,
}: {
  row: PriceRow;
  testId: string;
  /**
   * Gives 12px to the top left and top right corners; a row with both flags set would be rounded
   * all round.
   */
  top: boolean;
  bottom: boolean;
}) {
  // The radius lists the corners clockwise from the top left, so the first pair follows `top` and
  // the second `bottom`. Hidden overflow clips the content to those corners.
  return (
    <div
      data-testid={testId}
      style={{
        margin: '0 15px',
        backgroundImage: `url(${rowBackground})`,
        backgroundSize: '100% 100%',
        backgroundColor: energyColors.card,
        borderRadius: `${top ? 12 : 0}px ${top ? 12 : 0}px ${bottom ? 12 : 0}px ${bottom ? 12 : 0}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span data-part="title" style={cell(5)}>
          {row.title}
        </span>
        <span data-part="content" style={cell(2)}>
          {row.content}
        </span>
      </div>
      <div style={{ height: 1, margin: '0 15px', background: 'rgba(255, 255, 255, 0.12)' }} />
    </div>
  );
}
