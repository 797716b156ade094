import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

/** Stands in for the user centre until it is built: its title only. */
export function MineTabPlaceholder() {
  const texts = AppLocalizations.of(useUiContext());
  return (
    <Scaffold appBar={<AppBar title={texts.translate('我的')} />}>
      <div data-testid="mine-tab-placeholder" />
    </Scaffold>
  );
}
