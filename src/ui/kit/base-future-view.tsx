import { type ReactNode, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { Pressable, Spinner } from '../../toolkit/controls';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { BasePrimarySwatch, GreySwatch } from '../colors';
import { KitIcon } from './kit-icon';
import { BaseViewLocalizations, isDarkContext } from './base-view-localizations';

type Snapshot<T> =
  { kind: 'waiting' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A failure sent as a value: the view shows the error and keeps listening, so the value a retry loads
 * shows. An RxJS error ends the stream instead: nothing can come after it (a subject that errored
 * delivers nothing more), so owners whose list can be retried send their failures this way.
 */
export class BaseFutureError {
  constructor(readonly error: unknown) {}
}

export interface BaseFutureViewProps<T> {
  stream: Observable<T | BaseFutureError>;
  builder: (context: UiContext, value: T) => ReactNode;
  isEmpty: (value: T) => boolean;
  /** The retry and refresh buttons' action; a promise it answers ends the spinner when it settles. */
  onRefresh?: () => unknown;
}

export const nodataImage = 'assets/images/nodata_icon.png';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function KitButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  return (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        minWidth: 100,
        minHeight: 40,
        padding: 0,
        borderRadius: 20,
        color: '#FFFFFF',
        fontSize: 14,
        background: pressed ? BasePrimarySwatch.shade(700) : BasePrimarySwatch.shade(600),
      })}
    >
      {text}
    </Pressable>
  );
}

const column = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Shows a stream's latest value through the builder, or the loading, empty or error view. */
export function BaseFutureView<T>({ stream, builder, isEmpty, onRefresh }: BaseFutureViewProps<T>) {
  const context = useUiContext();
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ kind: 'waiting' });
  // Set by a refresh tap: the spinner shows until the stream's next event.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    setSnapshot({ kind: 'waiting' });
    const subscription = stream.subscribe({
      next: (value) => {
        setRefreshing(false);
        setSnapshot(
          value instanceof BaseFutureError ? { kind: 'error', error: value.error } : { kind: 'data', value },
        );
      },
      error: (error: unknown) => {
        setRefreshing(false);
        setSnapshot({ kind: 'error', error });
      },
      complete: () => setSnapshot((s) => (s.kind === 'error' ? s : { kind: 'done' })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);

  const refresh = () => {
    setRefreshing(true);
    // A reload that fails without a stream event must not leave the spinner up for good.
    const done = onRefresh?.();
    if (done instanceof Promise) done.then(endRefresh, endRefresh);
  };
  const endRefresh = () => setRefreshing(false);

  if (refreshing) {
    return (
      <div style={column} data-testid="future-loading">
        <Spinner size={40} color={context.theme.primaryColor} />
      </div>
    );
  }
  if (snapshot.kind === 'error')
    return <BaseErrorView error={snapshot.error} onRefresh={onRefresh && refresh} />;
  if (snapshot.kind !== 'data') {
    return (
      <div style={column} data-testid="future-loading">
        <Spinner size={40} color={context.theme.primaryColor} />
      </div>
    );
  }
  if (!isEmpty(snapshot.value)) return <>{builder(context, snapshot.value)}</>;
  return <BaseEmptyView onRefresh={onRefresh && refresh} />;
}

/** The state view's error view: the kit's icon, the error's text and, with an action, "重试". */
export function BaseErrorView({ error, onRefresh }: { error: unknown; onRefresh?: () => void }) {
  const texts = BaseViewLocalizations.of(useUiContext());
  return (
    <div style={column} data-testid="future-error">
      <KitIcon codePoint={0xe237} size={80} color={GreySwatch[300]} />
      <div style={{ margin: '20px 50px' }}>{errorText(error)}</div>
      {onRefresh && (
        <KitButton text={texts.pick('重试', 'Retry')} onPress={onRefresh} testId="future-retry" />
      )}
    </div>
  );
}

/** The state view's empty view: the kit's picture, "暂无数据" and, with an action, "刷新数据". */
export function BaseEmptyView({ onRefresh }: { onRefresh?: () => void }) {
  const context = useUiContext();
  const texts = BaseViewLocalizations.of(context);
  return (
    <div style={column} data-testid="future-empty">
      <img src={nodataImage} alt="" />
      <div
        style={{
          margin: '20px 0',
          fontSize: 16,
          color: isDarkContext(context) ? GreySwatch[400] : '#BBBBBB',
        }}
      >
        {texts.pick('暂无数据', 'No data')}
      </div>
      {onRefresh && (
        <KitButton
          text={texts.pick('刷新数据', 'Refresh data')}
          onPress={onRefresh}
          testId="future-refresh"
        />
      )}
    </div>
  );
}
