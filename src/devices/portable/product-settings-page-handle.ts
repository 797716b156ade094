import type { PortableSettingsGroup } from './portable-data-groups';

/** What the station page hands each 0x03 answer to while the product settings page is open. */
export interface ProductSettingsReceiver {
  receiveSettings(settings: PortableSettingsGroup): void;
  readonly disposed: boolean;
}

/** Holds the state of the open product settings page; a fresh one for every opening. */
export class ProductSettingsPageHandle {
  state: ProductSettingsReceiver | undefined;
}
