/*
 * Draws the scan control shared by the devices tab and the discovery page; it keeps no state, so
 * the owner passes in `scanning` and reacts to `onPress`.
 */
import { Spinner } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

/** The title-bar scan button: a spinner and "扫描中" while scanning, else "扫一扫". */
export function ScanButton({ scanning, onPress }: { scanning: boolean; onPress: () => void }) {
  // May be absent, in which case the label stays in Chinese.
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  // The button stays enabled while scanning, because the same press then stops the scan.
  return (
    <button
      type="button"
      data-testid="scan-button"
      onClick={onPress}
      style={{
        background: 'none',
        border: 0,
        color: '#FFFFFF',
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 12px',
      }}
    >
      {scanning && <Spinner size={14} color="#FFFFFF" />}
      {t(scanning ? '扫描中' : '扫一扫')}
    </button>
  );
}
