/*
 * Shows the scan page and, once a serial is taken or manual entry is chosen, puts the add-device
 * form in its place. The camera element is rendered only after the permission is granted; an
 * effect then hands it to the state, which starts the scan in it. Both ways to the form end in the
 * openForm callback, which tests can replace.
 */
import { useEffect, useRef } from 'react';
import { deferred, DeferredView } from '../../toolkit/deferred-module';
import { PageRoute } from '../../toolkit/navigator';
import { Icon } from '../../toolkit/icon';
import type { UiContext } from '../../toolkit/ui-context';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import {
  DeviceScanPageState,
  type DeviceScanPageProps,
  type DeviceScanPageServices,
} from './device-scan-page-state';
import './device-scan-page.css';

const flashOn = 0xe3e7;

/**
 * The import sits inside a function, so loading the scan page does not by itself load the form's
 * code.
 */
const addDevicePage = deferred(() => import('./add-device-page'));

/**
 * The form in place of the scan page at once, showing the loading state until its code is there: a back
 * action meanwhile closes the form's own route, so nothing opens later in place of another page.
 */
export function openAddDeviceForm(context: UiContext, code: string | undefined): void {
  void context.navigator.pushReplacement(
    new PageRoute({
      // A scanned code fills the form's SN field and starts its product query; undefined leaves
      // the field empty, and the query returns at once.
      builder: () => <DeferredView module={addDevicePage} render={(m) => <m.AddDevicePage code={code} />} />,
      settings: { name: 'AddDevicePage' },
    }),
  );
}

/** The QR scan page: full screen, the camera behind, "扫码" and "手动" at the bottom. */
export function DeviceScanPage({
  services,
  openForm = openAddDeviceForm,
}: {
  services?: DeviceScanPageServices;
  openForm?: DeviceScanPageProps['openForm'];
}) {
  const state = usePageState<DeviceScanPageState, DeviceScanPageProps>(
    () => new DeviceScanPageState(services),
    { openForm },
  );
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  const host = useRef<HTMLDivElement>(null);
  const granted = state.cameraGranted;
  // Refs are set before effects run, so the camera element exists by the time granted is true
  // here. Should the effect run again with the same element, the state ignores it and no second
  // scan starts.
  useEffect(() => {
    if (granted && host.current) void state.onScannerViewCreated(host.current);
  }, [granted, state]);
  // When the camera is refused, the buttons and tabs still show, so manual entry stays within
  // reach. The torch button does nothing until a scan is running. The scan tab needs no handler,
  // being the page already shown.
  return (
    <div className="device-scan-page" data-testid="device-scan-page">
      {granted && <div className="device-scan-camera" ref={host} data-testid="device-scan-camera" />}
      {granted && <div className="device-scan-frame" />}
      <button type="button" aria-label="back" className="device-scan-back" onClick={() => state.leave()}>
        <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
          <path d="M10 2 2 10l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <div className="device-scan-hint">{t('扫描设备二维码')}</div>
      <button
        type="button"
        aria-label="torch"
        data-testid="device-scan-torch"
        className="device-scan-torch"
        onClick={() => state.toggleTorch()}
      >
        <Icon codePoint={flashOn} size={26} color="#FFFFFF" />
      </button>
      <div className="device-scan-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected="true"
          className="device-scan-tab"
          data-testid="device-scan-tab-scan"
        >
          {t('扫码')}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected="false"
          className="device-scan-tab"
          data-testid="device-scan-tab-manual"
          onClick={() => state.openManual()}
        >
          {t('手动')}
        </button>
      </div>
    </div>
  );
}
