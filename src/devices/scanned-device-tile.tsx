/*
 * Draws one scan result as a tile and reports taps to its owner through two callbacks. It keeps no
 * state: the picture and model name come from the device's model, the advertised name and signal
 * strength from its scan result.
 */
import type { ScannedProductDevice } from '../ble/scanned-product-device';
import { Icon } from '../toolkit/icon';
import './device-tile.css';

export interface ScannedDeviceTileProps {
  readonly onTap: () => void;
  /**
   * The remove button is a sibling of the tile button, not a child, so a click on it does not
   * bubble into onTap.
   */
  readonly onRemove: () => void;
  readonly device: ScannedProductDevice;
}

/** A portable station found by the scan: model picture, advertised name, model, signal and a remove button. */
export function ScannedDeviceTile({ onTap, onRemove, device }: ScannedDeviceTileProps) {
  // A new signal value shows only when the parent renders the tile again.
  const { scanResult, model } = device;
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="scanned-device-tile">
      <button type="button" className="device-tile" onClick={onTap}>
        <div className="device-tile-image" style={{ marginTop: 20, marginBottom: 5 }}>
          <img src={model.imageAsset} alt="" />
        </div>
        <div className="device-tile-band">
          <div className="device-tile-name">{scanResult.device.platformName}</div>
          <div className="device-tile-sub" style={{ color: '#AAAAAA' }}>
            {model.displayName}
          </div>
        </div>
      </button>
      <button type="button" className="device-tile-remove" aria-label="remove" onClick={onRemove}>
        <Icon codePoint={0xe517} size={20} color="red" />
      </button>
      <span className="device-tile-rssi">{`${scanResult.rssi}dbm`}</span>
    </div>
  );
}
