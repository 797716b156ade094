import { useEffect, useRef } from 'react';
import { Scaffold } from '../../toolkit/app-bar';
import { Spinner } from '../../toolkit/controls';
import { AppPrimarySwatch } from '../../ui/colors';
import { usePageState } from '../../toolkit/use-page-state';
import { WebPageState, type WebPageProps } from './web-page-state';

/** A document of the web in a page of the app, under the title bar its opener made. */
export function WebPage(props: WebPageProps) {
  const state = usePageState(() => new WebPageState(), props);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (holder.current && state.mounted) state.attachWebView(holder.current);
  });
  return (
    <Scaffold appBar={props.titleBar}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
        {state.showsProgress && (
          <div
            data-testid="web-page-progress"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 40,
              height: 40,
              margin: '-20px 0 0 -20px',
            }}
          >
            <Spinner
              size={40}
              color={AppPrimarySwatch.shade(600)}
              trackColor={AppPrimarySwatch.shade(100)}
              value={state.progress / 100}
            />
          </div>
        )}
      </div>
    </Scaffold>
  );
}
