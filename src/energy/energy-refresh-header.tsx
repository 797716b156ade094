import { Icon } from '../toolkit/icon';

/** The header of the energy pages' pull-to-refresh list: the refresh glyph, 15 pt, white. */
export function EnergyRefreshHeader() {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon codePoint={57537} size={15} color="#FFFFFF" />
    </div>
  );
}
