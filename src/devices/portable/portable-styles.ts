import type { CSSProperties } from 'react';

export const portableWhite = '#FFFFFF';
export const portablePageBackground = '#0D1E40';

/** A dark card of the portable station page. */
export const portableCardStyle: CSSProperties = {
  margin: '0 15px',
  borderRadius: 12,
  background: '#111E3E',
  boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
  color: portableWhite,
  overflow: 'hidden',
};

export const portableSectionTitleStyle: CSSProperties = {
  height: 45,
  lineHeight: '45px',
  padding: '0 15px',
  fontSize: 15,
  color: portableWhite,
};

/** A light card of the pages the menu opens (cells on white). */
export const lightCardStyle: CSSProperties = {
  margin: 15,
  borderRadius: 10,
  background: '#FFFFFF',
  overflow: 'hidden',
};
