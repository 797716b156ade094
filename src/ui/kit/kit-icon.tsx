import { Icon } from '../../toolkit/icon';

/** A Material Icons glyph by code point, kept from shrinking in a row. */
export function KitIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  return (
    <Icon codePoint={codePoint} size={size} color={color} style={{ flex: 'none', display: 'inline-block' }} />
  );
}
