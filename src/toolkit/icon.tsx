import 'material-icons/iconfont/material-icons.css';
import type { CSSProperties } from 'react';
import { platformLog } from '../platform/log/log';
import { iconNames, mirroredIcons } from './icon-names';

export interface IconProps {
  codePoint: number;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

const reported = new Set<number>();

/** The glyph name for a code point; an unknown one is logged once and gives undefined. */
export function iconNameOf(codePoint: number): string | undefined {
  const name = iconNames[codePoint];
  if (name === undefined && !reported.has(codePoint)) {
    reported.add(codePoint);
    platformLog('Icon: ', `no glyph for code point 0x${codePoint.toString(16)}`);
  }
  return name;
}

/** A Material Icons glyph by code point; an unknown code point draws nothing. */
export function Icon({ codePoint, size = 24, color, className, style }: IconProps) {
  const name = iconNameOf(codePoint);
  if (name === undefined) return null;
  const mirrored = mirroredIcons.has(codePoint);
  return (
    <span
      className={`material-icons tk-icon${mirrored ? ' tk-icon-mirrored' : ''}${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{
        fontSize: size,
        width: size,
        height: size,
        lineHeight: `${size}px`,
        color,
        ...style,
      }}
    >
      {name}
    </span>
  );
}
