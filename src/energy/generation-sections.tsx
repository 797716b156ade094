/*
 * Turns a set of ready-made figures into three blocks of three cells, with no state and no
 * arithmetic of its own. The caller's `figures` go straight into the cells, while titles and
 * labels pass through `t` first. `kind` steers the accent of today's cells, the first block's unit
 * and gap, and the prefix of the test ids, so "wind" yields `wind-today` where "pv" yields
 * `pv-today`.
 */
import type { IncomeSummary, SocialBenefit } from '../core/models/energy-overview-parts';
import { EnergyValueCell } from './history/energy-value-cell';
import { StatisticSection } from './history/statistic-section';
import { energyColors } from './energy-styles';

/**
 * Used for today's generation and today's income when `kind` is "wind"; "pv" takes the shared
 * accent instead.
 */
const orange = '#FF8040';
const green = '#78C84D';

/**
 * The keys are required though their values may be undefined, so a caller has to name each figure
 * even while it has nothing to show.
 */
export interface GenerationFigures {
  readonly today: string | undefined;
  readonly month: string | undefined;
  readonly total: string | undefined;
  readonly revenue: IncomeSummary | undefined;
  readonly benefit: SocialBenefit | undefined;
}

/**
 * The PV and wind pages' three sections: generation, revenue and social benefits. The wind page lights
 * today's generation and revenue in orange.
 */
export function GenerationSections({
  kind,
  figures,
  currencyUnit,
  t,
}: {
  kind: 'pv' | 'wind';
  figures: GenerationFigures;
  /** "(CNY)" */
  currencyUnit: string;
  t: (text: string) => string;
}) {
  // Besides the colour below, this picks the first block's unit: wind has "(度)" put through `t`,
  // PV a fixed "(kWh)".
  const wind = kind === 'wind';
  const todayColor = wind ? orange : energyColors.accent;
  // Either group may be undefined, hence the `?.` in the cells below: its three cells then receive
  // undefined and the block keeps its place in the layout.
  const { revenue, benefit } = figures;
  return (
    <>
      <StatisticSection
        title={t(wind ? '风力发电' : '光伏发电')}
        unit={wind ? t('(度)') : '(kWh)'}
        gap={wind ? 10 : 0}
        testId={`${kind}-generation-section`}
      >
        <EnergyValueCell
          label={t('当天发电量')}
          value={figures.today}
          color={todayColor}
          testId={`${kind}-today`}
        />
        <EnergyValueCell label={t('当月发电量')} value={figures.month} testId={`${kind}-month`} />
        <EnergyValueCell label={t('累计发电量')} value={figures.total} testId={`${kind}-total`} />
      </StatisticSection>
      <StatisticSection title={t('发电收益')} unit={currencyUnit} gap={15} testId={`${kind}-revenue-section`}>
        <EnergyValueCell
          label={t('当天收益')}
          value={revenue?.dayIncome}
          color={todayColor}
          testId={`${kind}-income-today`}
        />
        <EnergyValueCell
          label={t('当月收益')}
          value={revenue?.incomeOfTheMonth}
          testId={`${kind}-income-month`}
        />
        <EnergyValueCell
          label={t('累计收益')}
          value={revenue?.cumulativeIncome}
          testId={`${kind}-income-total`}
        />
      </StatisticSection>
      <StatisticSection title={t('社会效益')} unit={t('(当天)')} gap={15} testId={`${kind}-benefit-section`}>
        <EnergyValueCell
          label={t('减排(kg)')}
          value={benefit?.totalPollutionReduction}
          color={green}
          testId={`${kind}-co2`}
        />
        <EnergyValueCell
          label={t('节煤(kg)')}
          value={benefit?.totalSaveCoal}
          color={green}
          testId={`${kind}-coal`}
        />
        <EnergyValueCell
          label={t('植树(棵)')}
          value={benefit?.totalValueTree}
          color={green}
          testId={`${kind}-trees`}
        />
      </StatisticSection>
    </>
  );
}
