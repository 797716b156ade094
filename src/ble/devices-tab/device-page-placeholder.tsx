/*
 * Shows a bare page with a "not developed yet" message, and supplies the route options that the
 * devices tab pushes for a scanned model without a page of its own.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import type { RouteOptions } from '../../toolkit/navigator';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZEmptyView } from '../../ui/kit/z-empty-view';

/** The page of a device model that has none yet. */
export function DevicePagePlaceholder() {
  const texts = AppLocalizations.maybeOf(useUiContext());
  return (
    <Scaffold appBar={<AppBar title="" />}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <ZEmptyView text={texts?.translate('该设备页面还没开发哦~') ?? '该设备页面还没开发哦~'} />
      </div>
    </Scaffold>
  );
}

/**
 * Returns options only; the caller wraps them in a `PageRoute` before pushing.
 */
export function devicePagePlaceholderRoute(): RouteOptions {
  return { builder: () => <DevicePagePlaceholder />, settings: { name: 'DevicePagePlaceholder' } };
}
