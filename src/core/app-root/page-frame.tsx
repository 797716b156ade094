import { useEffect, type ReactNode } from 'react';
import { useUiContext } from '../../toolkit/ui-context';
import type { NavigatorKey } from '../state/navigator-key';

/**
 * Wraps every page: the phone's font-size setting never enlarges the app's texts, and the page's UI
 * context serves work started outside a page while the page is on screen.
 */
export function PageFrame({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const context = useUiContext();
  useEffect(() => navigatorKey.attach(context), [navigatorKey, context]);
  return (
    <div className="app-page-frame" style={pageFrameStyle}>
      {children}
    </div>
  );
}

const pageFrameStyle = {
  display: 'contents',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as const;
