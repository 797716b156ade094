import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { PageState } from './page-state';
import { useUiContext } from './ui-context';

/**
 * Creates the page's state object once, calls its initState after mount, re-renders on setState and
 * disposes it on unmount. A remount (React's strict mode) gets a fresh state object.
 */
export function usePageState<S extends PageState<P>, P>(create: () => S, props: P): S {
  const context = useUiContext();
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const [state, replaceState] = useState(create);
  if (!state.disposed) {
    state.attach(context, state.mounted ? state.widget : props, forceRender);
    state.updateWidget(props);
  }

  // Fixed at the first render: one state object is mounted by one kind of effect.
  const [beforePaint] = useState(() => state.mountsBeforePaint);
  const mount = () => {
    if (state.disposed) {
      replaceState(create);
      return undefined;
    }
    state.mount(context, state.widget, forceRender);
    return () => state.unmount();
  };
  // A state object lives as long as its component; new props reach it through updateWidget.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (beforePaint ? mount() : undefined), [state]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (beforePaint ? undefined : mount()), [state]);

  return state;
}
