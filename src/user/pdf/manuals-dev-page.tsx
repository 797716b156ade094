import { useEffect, useState } from 'react';
import { ManualDownloadRequest } from '../../core/api/manual-download-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import { UserManualAddressRequest } from '../../core/api/user-requests';
import type { UserManualAddress } from '../../core/models/user-manual-address';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

/**
 * Development page of the demo build: the cloud's four manuals, each downloaded and opened in the PDF
 * viewer as the home page opens them.
 */
export function ManualsDevPage() {
  const context = useUiContext();
  const [address, setAddress] = useState<UserManualAddress>();
  useEffect(() => {
    sendApiRequest(new UserManualAddressRequest(), context).then(setAddress, () => {});
  }, [context]);
  const title = AppLocalizations.maybeOf(context)?.translate('使用说明书') ?? '使用说明书';
  const open = async (url: string) => {
    const fileName = url.slice(url.lastIndexOf('/') + 1) || url;
    const path = await new ManualDownloadRequest(url, fileName).download(context);
    await context.navigator.pushNamed('/pdf', { path, title });
  };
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
