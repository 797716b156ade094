import type { ReactNode } from 'react';
import { useTheme } from './theme';
import { useUiContext } from './ui-context';

export interface AppBarProps {
  title?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Shows a back button on every route but the first one. Default true. */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  backgroundColor?: string;
  /** Overrides the theme's title alignment. */
  centerTitle?: boolean;
}

/** The bar at the top of a page, drawn in the theme's app-bar style. */
export function AppBar({
  title,
  leading,
  automaticallyImplyLeading = true,
  actions,
  backgroundColor,
  centerTitle,
}: AppBarProps) {
  const { appBarTheme } = useTheme();
  const context = useUiContext();
  const showBack =
    leading === undefined && automaticallyImplyLeading && !!context.route && !context.route.isFirst;
  return (
    <header
      className="tk-app-bar"
      style={{
        background: backgroundColor ?? appBarTheme.backgroundColor,
        color: appBarTheme.foregroundColor,
        height: appBarTheme.toolbarHeight,
        boxShadow: appBarTheme.elevation > 0 ? '0 2px 4px rgba(0,0,0,0.2)' : 'none',
      }}
    >
      <div className="tk-app-bar-leading">
        {leading ??
          (showBack ? (
            <button
              type="button"
              className="tk-app-bar-back"
              aria-label="back"
              onClick={() => void context.navigator.maybePop()}
            >
              <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
                <path d="M10 2 2 10l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          ) : null)}
      </div>
      <h1
        className="tk-app-bar-title"
        style={{
          fontSize: appBarTheme.titleFontSize,
          fontWeight: appBarTheme.titleFontWeight,
          textAlign: (centerTitle ?? appBarTheme.centerTitle) ? 'center' : 'left',
        }}
      >
        {title}
      </h1>
      <div className="tk-app-bar-actions">{actions}</div>
    </header>
  );
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
}

/** A page frame: the app bar on top, the body filling the rest and scrolling on its own. */
export function Scaffold({ appBar, children, backgroundColor }: ScaffoldProps) {
  const theme = useTheme();
  return (
    <div className="tk-scaffold" style={{ background: backgroundColor ?? theme.scaffoldBackgroundColor }}>
      {appBar}
      <main className="tk-scaffold-body">{children}</main>
    </div>
  );
}
