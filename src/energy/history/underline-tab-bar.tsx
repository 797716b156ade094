import { energyColors } from '../energy-styles';

const glow = '0 0 10px rgba(255, 255, 255, 0.9)';

/** The range tabs of the history page: the selected label glows white above a white bar. */
export function UnderlineTabBar({
  selected,
  tabLabels,
  onSelected,
  background = energyColors.background,
}: {
  selected: number;
  tabLabels: readonly string[];
  onSelected: (index: number) => void;
  background?: string;
}) {
  return (
    <div
      role="tablist"
      data-testid="underline-tab-bar"
      style={{ display: 'flex', width: '100%', background }}
    >
      {tabLabels.map((label, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <button
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onSelected(i)}
              style={{
                height: 36,
                width: '100%',
                border: 0,
                background: 'none',
                padding: 0,
                fontSize: 13,
                cursor: 'pointer',
                color: on ? '#FFFFFF' : '#AAAAAA',
                textShadow: on ? glow : 'none',
                // A label longer than its share (English "Last half year") takes two lines in the 36 of its
                // button rather than running into its neighbours.
                lineHeight: 1.15,
                overflowWrap: 'break-word',
              }}
            >
              {label}
            </button>
            <div
              style={{
                width: 50,
                height: 3,
                background: on ? '#FFFFFF' : 'transparent',
                boxShadow: on ? glow : 'none',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
