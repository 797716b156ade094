import { energyColors } from '../energy-styles';

/** The segmented control over a panel's charts; it only reports taps, the owner moves the selection. */
export function ChartTabBar({
  selected,
  tabLabels,
  onSelected,
  animateMs,
  testId = 'chart-tab-bar',
}: {
  selected: number;
  tabLabels: readonly string[];
  onSelected: (index: number) => void;
  /** How long a change of the lit tab fades; at once without it. */
  animateMs?: number;
  testId?: string;
}) {
  const single = tabLabels.length === 1;
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        height: 26,
        boxSizing: 'border-box',
        border: `1px solid ${energyColors.accent}`,
        borderRadius: 13,
        margin: single ? '0 100px' : undefined,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {tabLabels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelected(i)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            borderRadius: 18,
            padding: 0,
            fontSize: 13,
            cursor: 'pointer',
            background: i === selected ? energyColors.accent : 'transparent',
            color: i === selected ? '#FFFFFF' : energyColors.accent,
            transition: animateMs ? `background-color ${animateMs}ms, color ${animateMs}ms` : undefined,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
