import './controls.css';
export interface SpinnerProps {
  size: number;
  strokeWidth?: number;
  color: string;
  trackColor?: string;
  testId?: string;
}

/** An indeterminate circular progress mark. */
export function Spinner({ size, strokeWidth = 4, color, trackColor, testId }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="tkc-spinner"
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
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
        strokeDasharray={`${c * 0.3} ${c}`}
      />
    </svg>
  );
}
