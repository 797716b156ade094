import './controls.css';
export interface SpinnerProps {
  size: number;
  strokeWidth?: number;
  color: string;
  trackColor?: string;
  /** The share done, 0 to 1: a ring filled that far and standing still. Absent: the turning mark. */
  value?: number;
  testId?: string;
}

/** A circular progress mark: indeterminate (turning), or determinate when given a value. */
export function Spinner({ size, strokeWidth = 4, color, trackColor, value, testId }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const determinate = value !== undefined;
  const share = determinate ? Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) : 0.3;
  return (
    <svg
      className={determinate ? undefined : 'tkc-spinner'}
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
      style={{ display: 'block', flex: 'none' }}
    >
      {trackColor && (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      )}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${c * share} ${c}`}
        // A determinate ring fills clockwise from twelve o'clock.
        transform={determinate ? `rotate(-90 ${size / 2} ${size / 2})` : undefined}
      />
    </svg>
  );
}
