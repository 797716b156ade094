import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

/** Stands in for the home page until it is built: its title only. */
export function HomeTabPlaceholder() {
  const texts = AppLocalizations.of(useUiContext());
  return (
    <Scaffold appBar={<AppBar title={texts.translate('首页')} />}>
      <div data-testid="home-tab-placeholder" />
    </Scaffold>
  );
}
