/*
 * Draws one row of a list or form, with a title at the left and some content at the right. That
 * content is either the caller's own node or a built-in block with an optional value and arrow.
 * Style fields are resolved while drawing, falling back to the shared defaults, so a caller states
 * only what differs. The row holds no state; taps go straight to the caller's handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KitIcon } from './kit-icon';

export interface ZTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number;
}

/** The look of a kit row; every field optional, the default fills what a style leaves out. */
export interface ZCellStyle {
  /**
   * Replaces the default padding as a whole, so all four sides are required.
   */
  padding?: { top: number; right: number; bottom: number; left: number };
  backgroundColor?: string;
  dividerIndent?: number;
  dividerEndIndent?: number;
  dividerColor?: string;
  titleStyle?: ZTextStyle;
  valueStyle?: ZTextStyle;
  arrowColor?: string;
  borderRadius?: number;
}

export const ZCellStyleDefault = {
  padding: { top: 12, right: 15, bottom: 12, left: 15 },
  backgroundColor: '#FFFFFF',
  dividerIndent: 0,
  dividerEndIndent: 0,
  dividerColor: undefined as string | undefined,
  titleStyle: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
  valueStyle: { fontSize: 14, color: 'rgba(0, 0, 0, 0.8)' },
  arrowColor: 'rgba(0, 0, 0, 0.8)',
  borderRadius: undefined as number | undefined,
} as const;

/** The theme's divider colour. */
const themeDivider = 'rgba(0, 0, 0, 0.12)';

export const arrowGlyph = 0xee8c;

export interface ZCellProps {
  title: string;
  value?: string;
  /**
   * Takes the place of the whole right side: value and showArrow have no effect when it is given.
   */
  trailing?: ReactNode;
  showArrow?: boolean;
  showDivider?: boolean;
  /**
   * Also gives the row its button role and pointer cursor; the arrow is separate and does not make
   * a row tappable.
   */
  onTap?: () => void;
  style?: ZCellStyle;
  testId?: string;
}

function textCss(over: ZTextStyle | undefined, base: ZTextStyle): CSSProperties {
  // Merges field by field: a title style of only a red color keeps the default fontSize 14. A
  // field set explicitly to undefined still overwrites the default.
  return { ...base, ...over };
}

/** A row with the title at the left and a value, a control or an arrow at the right. */
export function ZCell({
  title,
  value,
  trailing,
  showArrow = false,
  showDivider = false,
  onTap,
  style,
  testId,
}: ZCellProps) {
  const d = ZCellStyleDefault;
  const padding = style?.padding ?? d.padding;
  // Only null or undefined falls through to the built-in block; a trailing of false counts as
  // given and leaves the right side empty. An empty string as value still renders its element,
  // since the check is for undefined.
  const right = trailing ?? (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        marginLeft: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {value !== undefined && (
        <div
          data-testid={testId ? `${testId}-value` : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textCss(style?.valueStyle, d.valueStyle),
          }}
        >
          {value}
        </div>
      )}
      {showArrow && (
        <span
          style={{ marginLeft: 10, display: 'flex' }}
          data-testid={testId ? `${testId}-arrow` : undefined}
        >
          <KitIcon codePoint={arrowGlyph} size={15} color={style?.arrowColor ?? d.arrowColor} />
        </span>
      )}
    </div>
  );
  // The hidden overflow clips the divider to the rounded corners when the style sets a
  // borderRadius.
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        background: style?.backgroundColor ?? d.backgroundColor,
        borderRadius: style?.borderRadius,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        <div style={{ flex: 'none', ...textCss(style?.titleStyle, d.titleStyle) }}>{title}</div>
        {right}
      </div>
      {showDivider && (
        <div
          style={{
            height: 1,
            marginLeft: style?.dividerIndent ?? 0,
            marginRight: style?.dividerEndIndent ?? 0,
            background: style?.dividerColor ?? d.dividerColor ?? themeDivider,
          }}
        />
      )}
    </div>
  );
}
