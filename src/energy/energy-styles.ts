import type { CSSProperties } from 'react';

/** Colours of the energy pages: white on dark blue with the blue accent. */
export const energyColors = {
  background: '#0D1E40',
  card: '#13284F',
  accent: '#007DFF',
  text: '#FFFFFF',
} as const;

/** The raised card the energy pages put their blocks in. */
export const elevatedCardStyle: CSSProperties = {
  background: energyColors.card,
  borderRadius: 8,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
  boxSizing: 'border-box',
};

/** The 79 by 79 box of a card's picture, the picture fitted to its width. */
export const iconBoxStyle: CSSProperties = {
  width: 79,
  height: 79,
  flex: '0 0 79px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
