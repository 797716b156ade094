/*
 * Lists one button for each manual address and opens the pressed one through a shared opener. The
 * addresses are requested when the page mounts, and a button stays disabled until its address is
 * known.
 */
import { useEffect, useState } from 'react';
import { sendApiRequest } from '../../core/api/send-api-request';
import { UserManualAddressRequest } from '../../core/api/user-requests';
import type { UserManualAddress } from '../../core/models/user-manual-address';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ManualOpener } from './manual-opener';

/**
 * Kept outside the component so that its one-at-a-time guard outlives renders and reopening of the
 * page.
 */
const manuals = new ManualOpener();

/**
 * Development page of the demo build: the cloud's four manuals, each downloaded and opened in the PDF
 * viewer as the home page opens them.
 */
export function ManualsDevPage() {
  const context = useUiContext();
  const [address, setAddress] = useState<UserManualAddress>();
  useEffect(() => {
    // A failed request leaves `address` undefined, so the buttons simply stay disabled.
    sendApiRequest(new UserManualAddressRequest(), context).then(setAddress, () => {});
  }, [context]);
  const title = AppLocalizations.maybeOf(context)?.translate('使用说明书') ?? '使用说明书';
  const open = (url: string) => manuals.open(context, url, title);
  // Gives the keys app-zh, app-en, device-zh and device-en in that order. The rows exist before
  // the addresses do; until then each `url` is undefined.
  const rows = (['app', 'device'] as const).flatMap((kind) =>
    (['zh', 'en'] as const).map((language) => ({
      key: `${kind}-${language}`,
      url: address?.[kind]?.urlFor(language),
    })),
  );
  return (
    <Scaffold appBar={<AppBar title="Manuals" />}>
      {rows.map(({ key, url }) => (
        <button
          key={key}
          type="button"
          data-testid={`dev-manual-${key}`}
          disabled={!url}
          onClick={() => url && open(url).catch(() => {})}
          style={{ display: 'block', width: 'calc(100% - 30px)', margin: 15, height: 44 }}
        >
          {key}
        </button>
      ))}
    </Scaffold>
  );
}
