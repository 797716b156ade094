import { useEffect, useState, type ReactNode } from 'react';
import { Pressable } from './controls/pressable';
import { Spinner } from './controls/spinner';
import { ToolkitLocalizations } from './toolkit-localizations';
import { useUiContext, type UiContext } from './ui-context';

/**
 * A module loaded on demand (a page's or feature's chunk): one load for the whole run, shared by every
 * view that needs it. A failed load (a chunk lost on a bad network) is tried again by the next request.
 */
export class DeferredModule<M> {
  private pending: Promise<M> | undefined;
  private module: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has loaded, else undefined. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** A deferred module for `import()`: `deferred(() => import('./station-page'))`. */
export function deferred<M>(importer: () => Promise<M>): DeferredModule<M> {
  return new DeferredModule(importer);
}

type LoadState<M> = { module: M } | { failed: true } | { waiting: true };

/**
 * Shows what `render` builds from the module, and the toolkit's loading state until the module has
 * loaded (a module already loaded renders at once, so a page shown before never flashes). A failed
 * load shows a retry.
 */
export function DeferredView<M>({
  module,
  render,
}: {
  module: DeferredModule<M>;
  render: (module: M) => ReactNode;
}) {
  const [state, setState] = useState<LoadState<M>>(() =>
    module.loaded ? { module: module.loaded } : { waiting: true },
  );
  const waiting = 'waiting' in state;
  useEffect(() => {
    if (!waiting) return;
    let alive = true;
    module.load().then(
      (loaded) => alive && setState({ module: loaded }),
      () => alive && setState({ failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [module, waiting]);
  if ('module' in state) return render(state.module);
  return <DeferredLoadingView failed={'failed' in state} onRetry={() => setState({ waiting: true })} />;
}

/** The toolkit's loading state of a page whose code is on its way: a spinner, or a retry after a failure. */
export function DeferredLoadingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const context = useUiContext();
  const theme = context.theme;
  return (
    <div
      className="tk-deferred"
      data-testid={failed ? 'deferred-failed' : 'deferred-loading'}
      style={{ background: theme.scaffoldBackgroundColor }}
    >
      {failed ? (
        <Pressable
          onPress={onRetry}
          testId="deferred-retry"
          style={({ pressed }) => ({
            padding: '12px 20px',
            fontSize: 14,
            color: theme.primaryColor,
            background: pressed ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
          })}
        >
          {ToolkitLocalizations.of(context).translate('加载失败，点击重试')}
        </Pressable>
      ) : (
        <Spinner size={28} strokeWidth={3} color={theme.primaryColor} />
      )}
    </div>
  );
}

/**
 * A route builder over a deferred module: `{ builder: deferredBuilder(loginPage, (m) => <m.LoginPage />) }`.
 * The route is pushed at once and shows the loading state until the page's code is there.
 */
export function deferredBuilder<M, A = unknown>(
  module: DeferredModule<M>,
  render: (module: M, args: A, context: UiContext) => ReactNode,
): (args: unknown, context: UiContext) => ReactNode {
  return (args, context) => (
    <DeferredView module={module} render={(loaded) => render(loaded, args as A, context)} />
  );
}
