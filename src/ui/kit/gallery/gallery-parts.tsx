import type { ReactNode } from 'react';
import { AppColors } from '../../colors';

/** A titled block of the gallery. */
export function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={`section-${name}`} style={{ marginBottom: 12 }}>
      <h3 style={{ margin: '12px 15px 6px', fontSize: 13, color: AppColors.textTertiary, fontWeight: 600 }}>
        {name}
      </h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 15px' }}>{children}</div>
    </section>
  );
}

/** A button that opens or runs one case. */
export function Chip({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        height: 32,
        padding: '0 12px',
        border: `1px solid ${AppColors.border}`,
        borderRadius: 16,
        background: '#FFFFFF',
        color: AppColors.textPrimary,
        fontSize: 13,
      }}
    >
      {label}
    </button>
  );
}

/** Writes a control's answer into the gallery's result line. */
export type ShowResult = (label: string) => (value: unknown) => void;
