import type { ReactNode } from 'react';
import { elevatedCardStyle } from '../energy-styles';
import { SectionTitle } from './section-title';

export interface StatisticSectionProps {
  readonly title: string;
  /** Shown beside the title, such as "(kWh)". */
  readonly unit?: string;
  readonly children: ReactNode;
  /** Space around each cell (device pages) or spread evenly (history tabs). */
  readonly alignment?: 'space-around' | 'space-evenly';
  /** The gap above the section. */
  readonly gap?: number;
  readonly testId?: string;
}

/** A titled card holding one row of value cells. */
export function StatisticSection({
  title,
  unit,
  children,
  alignment = 'space-around',
  gap = 0,
  testId,
}: StatisticSectionProps) {
  return (
    <section style={{ paddingTop: gap }} data-testid={testId}>
      <SectionTitle title={title} unit={unit} />
      <div
        style={{
          ...elevatedCardStyle,
          margin: '0 15px',
          padding: '15px 0',
          display: 'flex',
          justifyContent: alignment,
        }}
      >
        {children}
      </div>
    </section>
  );
}
