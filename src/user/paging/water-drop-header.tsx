/*
 * Maps the refresh status it is given to a small shape and a glyph and keeps no state of its own;
 * a status other than 'completed' or 'failed', an unknown one included, gets the grey drop.
 */
import type { ReactNode } from 'react';
import { KitIcon } from '../../ui/kit/kit-icon';

/** The list's pull-down header: a grey drop with the white refresh glyph, 60 high. */
export function waterDropHeader(status: string): ReactNode {
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: '50% 50% 50% 50% / 60% 60% 40% 40%',
        background: status === 'completed' || status === 'failed' ? 'transparent' : '#BDBDBD',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status === 'completed' ? (
        <KitIcon codePoint={0xe156} size={20} color="#9E9E9E" />
      ) : (
        <KitIcon codePoint={0xe0c1} size={18} color="#FFFFFF" />
      )}
    </div>
  );
}
