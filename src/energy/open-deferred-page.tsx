import type { ReactNode } from 'react';
import { type DeferredModule, DeferredView } from '../toolkit/deferred-module';
import { PageRoute } from '../toolkit/navigator';
import type { UiContext } from '../toolkit/ui-context';

/**
 * Pushes a page whose code loads on demand: the route goes up at once and shows the toolkit's spinner
 * (a retry after a failed load) until the code is there, so nothing is pushed later over a page left.
 */
export function openDeferredPage<M>(
  context: UiContext,
  name: string,
  module: DeferredModule<M>,
  render: (module: M) => ReactNode,
): Promise<unknown> {
  return context.navigator.push(
    new PageRoute({
      builder: () => <DeferredView module={module} render={render} />,
      settings: { name },
    }),
  );
}
