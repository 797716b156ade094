/*
 * Lists the active fault codes with their localized descriptions in a box exactly one row high, so
 * further codes are reached by scrolling. Long descriptions are cut with an ellipsis to keep each
 * row at that height.
 */
import { Icon } from '../../toolkit/icon';
import { useUiContext } from '../../toolkit/ui-context';
import { FaultCodeLocalizations } from '../../ui/i18n/fault-code-localizations';

const faultColor = '#CF6161';

/** The active fault codes, one row of 50 in view at a time; more rows scroll. */
export function FaultCodeList({ codes }: { codes: readonly string[] }) {
  // Descriptions come from the localizations of the surrounding context. An empty list still draws
  // the 50 pixel box, without rows, so hiding it is up to the caller. Row keys join index and
  // code, which keeps them distinct when a code occurs twice.
  const faults = FaultCodeLocalizations.of(useUiContext());
  return (
    <div
      data-testid="fault-code-list"
      style={{
        margin: '10px 15px 0 15px',
        borderRadius: 10,
        background: '#2A1F33',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 50, overflowY: 'auto' }}>
        {codes.map((code, index) => (
          <div
            key={`${index}-${code}`}
            data-testid="fault-code-row"
            style={{
              height: 50,
              padding: '0 15px',
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            <Icon codePoint={0xf713} size={16} color={faultColor} />
            <span style={{ width: 6, flex: 'none' }} />
            <span
              data-testid="fault-code-text"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 13,
                color: faultColor,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {`${code}：${faults.describe(code)}`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
