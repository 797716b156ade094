import type { ReactNode } from 'react';
import { useUiContext } from '../toolkit/ui-context';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { wrapWithZeroWidthSpaces } from './wrap-with-zero-width-spaces';
import './device-tile.css';

export interface CloudDeviceTileProps {
  readonly onTap: () => void;
  readonly name: string;
  /** The product picture, 62 wide and 75 high, built by the tab. */
  readonly image: ReactNode;
  readonly online: boolean;
}

/** A device bound to the account: its picture, its name and whether the cloud sees it online. */
export function CloudDeviceTile({ onTap, name, image, online }: CloudDeviceTileProps) {
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  return (
    <button type="button" className="device-tile" data-testid="cloud-device-tile" onClick={onTap}>
      <div className="device-tile-image" style={{ marginTop: 15, marginBottom: 5 }}>
        {image}
      </div>
      <div className="device-tile-band">
        <div className="device-tile-name">{wrapWithZeroWidthSpaces(name)}</div>
        <div className="device-tile-sub" style={{ color: online ? '#78C84D' : '#AAAAAA' }}>
          {t(online ? '在线' : '离线')}
        </div>
      </div>
    </button>
  );
}
