/*
 * Shows a spinner until the settings answer is there, then one line per control the model has.
 * What a line shows is read from the settings snapshot and never kept here; a tap only starts a
 * write through the card's state object.
 */
import { Spinner, Switch } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import {
  PortableControlCardState,
  portableControlRows,
  switchIsOn,
  type PortableControlCardProps,
} from './portable-control-card-state';
import { portableCardStyle } from './portable-styles';

/** Tab "设备控制": the output switches and the shut-down button. */
export function PortableControlCard(props: PortableControlCardProps) {
  // This and the next line call hooks, so they must stay above the early return to run in the same
  // order on every render.
  const state = usePageState(() => new PortableControlCardState(), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  const { settings, model } = props;
  if (!settings) {
    return (
      <div
        data-testid="portable-control-card"
        style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner size={30} color="#FFFFFF" testId="portable-control-spinner" />
      </div>
    );
  }
  // A model with neither the constant-power nor the DC switch gets three rows: AC output, ECO and
  // shut-down. A switch whose point is missing from the answer shows as off, and tapping it writes
  // nothing.
  return (
    <div data-testid="portable-control-card" style={portableCardStyle}>
      {portableControlRows(settings, model).map((row) => (
        <div key={row.testId}>
          <div
            style={{
              height: 56,
              padding: '0 15px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              fontSize: 14,
            }}
          >
            <span>{t(row.label)}</span>
            {row.kind === 'switch' ? (
              <Switch
                value={switchIsOn(row.field)}
                testId={row.testId}
                onChanged={(on) => void state.switchChanged(row.field, on)}
              />
            ) : (
              <button
                type="button"
                data-testid={row.testId}
                aria-label={t('关机')}
                onClick={() => void state.pressPowerOff()}
                style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
              >
                <img src="assets/images/common/icon_turn_on.png" alt="" width={32} height={32} />
              </button>
            )}
          </div>
          <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
        </div>
      ))}
    </div>
  );
}
