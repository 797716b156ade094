import { energyColors } from '../energy-styles';
import type { PeriodComparison } from './period-comparison';

/** The comparison row under a value: "比上…", the arrow and the change in its colour. */
export function ComparisonRow({
  comparison,
  translate,
  testId,
}: {
  comparison: PeriodComparison;
  translate: (text: string) => string;
  testId?: string;
}) {
  if (!comparison.visible) return null;
  // In a narrow cell a long label ("vs. previous half year") wraps between its words, and the arrow
  // with the change stays together: nothing runs into the cell beside it.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        columnGap: 5,
      }}
    >
      <span style={{ fontSize: 12, color: energyColors.text }} data-part="label">
        {comparison.label(translate)}
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <img src={comparison.icon} alt="" style={{ width: 8, height: 10 }} data-part="icon" />
        <span style={{ fontSize: 12, color: comparison.color }} data-part="value">
          {comparison.valueText}
        </span>
      </span>
    </div>
  );
}

/** A statistic of a history tab: its title with the unit, the value, and its comparison. */
export function StatisticValueCell({
  title,
  value,
  comparison,
  translate,
  testId,
}: {
  title: string;
  value: string;
  comparison: PeriodComparison;
  translate: (text: string) => string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        flex: '0 1 auto',
      }}
    >
      <span style={{ fontSize: 13, color: energyColors.text, textAlign: 'center' }}>{title}</span>
      <span data-part="value" style={{ margin: '10px 0', fontSize: 15, color: energyColors.accent }}>
        {value}
      </span>
      <ComparisonRow comparison={comparison} translate={translate} testId={testId && `${testId}-compare`} />
    </div>
  );
}

/** The "=" and "+" between the cells of a generation tab. */
export function StatisticSign({ sign }: { sign: string }) {
  return <span style={{ fontSize: 18, color: energyColors.accent, alignSelf: 'center' }}>{sign}</span>;
}
