import { energyColors } from '../energy-styles';

/** The title line of a statistics section, with its unit beside it when given. */
export function SectionTitle({ title, unit }: { title: string; unit?: string }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'baseline', padding: '0 15px 10px' }}
      data-testid="section-title"
    >
      <span style={{ fontSize: 15, color: energyColors.text }}>{title}</span>
      {unit !== undefined && (
        <span
          style={{ fontSize: 12, color: energyColors.text, textShadow: '0 0 5px rgba(255, 255, 255, 0.8)' }}
        >
          {unit}
        </span>
      )}
    </div>
  );
}
