/*
 * Draws a row that mouse and keyboard can both activate, each through the same `onTap`.
 */
import { Icon } from '../../toolkit/icon';
import { energyColors } from '../energy-styles';

/** A tappable row: icon, title and a forward chevron. */
export function EntryRowCard({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no key activation from the browser, even with role="button", so Enter and the
        // space bar, whose `key` is a single space, are mapped here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        height: 60,
        padding: '0 10px 0 15px',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 12,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: 20, height: 'auto' }} />
      <span style={{ marginLeft: 12, fontSize: 13, color: energyColors.text, flex: 1 }}>{title}</span>
      <Icon codePoint={61068} size={14} color={energyColors.text} />
    </div>
  );
}
