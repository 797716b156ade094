/*
 * Stacks a label over a value in a box of fixed height, so the cell is as tall with "--" as with a
 * figure.
 */
import { energyColors } from '../energy-styles';

/** A label over its value; an absent value shows "--". */
export function EnergyValueCell({
  label,
  value,
  color = energyColors.accent,
  testId,
}: {
  label: string;
  /**
   * Only null and undefined show "--"; an empty string is drawn as it is.
   */
  value: string | null | undefined;
  color?: string;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: 13, color: energyColors.text, textAlign: 'center' }}>{label}</span>
      <span
        data-testid={testId}
        style={{ marginTop: 10, height: 24, display: 'flex', alignItems: 'center', fontSize: 15, color }}
      >
        {value ?? '--'}
      </span>
    </div>
  );
}
