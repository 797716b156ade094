import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

/** Stands in for the devices tab where the app is built without it. */
export function DevicesTabPlaceholder() {
  const texts = AppLocalizations.of(useUiContext());
  return (
    <Scaffold appBar={<AppBar title={texts.translate('设备')} />}>
      <div data-testid="devices-tab-placeholder" />
    </Scaffold>
  );
}
