/**
 * Draws the switch from the value prop alone and, on a click, hands the owner the opposite value;
 * the look changes only once the owner passes that value back. Without a callback it is disabled.
 */
export interface SwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  testId?: string;
}

/** An on/off switch; the owner keeps the value. */
export function Switch({ value, onChanged, activeColor = '#007DFF', testId }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={`tkc-switch${value ? ' tkc-switch-on' : ''}`}
      style={value ? { background: activeColor } : undefined}
      disabled={!onChanged}
      onClick={(e) => {
        e.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className="tkc-switch-thumb" />
    </button>
  );
}
