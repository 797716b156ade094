// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageState } from './page-state';
import { createTestUiContext } from './test-ui-context';
import { UiContextProvider, type UiContext } from './ui-context';
import { usePageState } from './use-page-state';

afterEach(cleanup);

const made: LabelState[] = [];

class LabelState extends PageState<{ label: string }> {
  inits = 0;
  updates: string[] = [];
  sawMountedContext = false;
  override initState(): void {
    this.inits++;
    this.sawMountedContext = this.context.mounted;
  }
  override didUpdateWidget(old: { label: string }): void {
    this.updates.push(`${old.label}->${this.widget.label}`);
  }
}

function LabelView({ label }: { label: string }) {
  const state = usePageState(
    () => {
      const s = new LabelState();
      made.push(s);
      return s;
    },
    { label },
  );
  return <p data-testid="label">{state.widget.label}</p>;
}

function withContext(ctx: UiContext, label: string, strict: boolean) {
  const tree = (
    <UiContextProvider value={ctx}>
      <LabelView label={label} />
    </UiContextProvider>
  );
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
}

describe('usePageState', () => {
  it('creates the state once, hands new props through didUpdateWidget, disposes on unmount', () => {
    made.length = 0;
    const ctx = createTestUiContext();
    const { rerender, unmount } = render(withContext(ctx, 'a', false));
    expect(made).toHaveLength(1);
    const state = made[0];
    expect(state.inits).toBe(1);
    expect(state.sawMountedContext).toBe(true);
    rerender(withContext(ctx, 'b', false));
    expect(made).toHaveLength(1);
    expect(state.updates).toEqual(['a->b']);
    expect(screen.getByTestId('label').textContent).toBe('b');
    unmount();
    expect(state.disposed).toBe(true);
  });

  it('in strict mode ends with exactly one live, initialised state that the view renders', async () => {
    made.length = 0;
    const ctx = createTestUiContext();
    const { unmount } = render(withContext(ctx, 'x', true));
    await act(async () => {});
    const live = made.filter((s) => s.mounted);
    expect(live).toHaveLength(1);
    expect(live[0].inits).toBe(1);
    expect(made.filter((s) => s.inits > 0 && !s.mounted).every((s) => s.disposed)).toBe(true);
    expect(screen.getByTestId('label').textContent).toBe('x');
    unmount();
    expect(made.every((s) => !s.mounted)).toBe(true);
  });
});

describe('usePageState mounting before paint', () => {
  class EarlyLabelState extends LabelState {
    override get mountsBeforePaint(): boolean {
      return true;
    }
  }

  function Probe({ beforePaint, seen }: { beforePaint: boolean; seen: number[] }) {
    const made: LabelState[] = [];
    function View() {
      const state = usePageState(
        () => {
          const s = beforePaint ? new EarlyLabelState() : new LabelState();
          made.push(s);
          return s;
        },
        { label: 'x' },
      );
      return <p>{state.widget.label}</p>;
    }
    // A parent's layout effect runs after its children's and before any passive effect: the last
    // moment before the frame is painted.
    useLayoutEffect(() => void seen.push(made[0].inits));
    return <View />;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('mountsBeforePaint %s: initState has run %d times when the frame is laid out', (beforePaint, inits) => {
    const seen: number[] = [];
    render(
      <UiContextProvider value={createTestUiContext()}>
        <Probe beforePaint={beforePaint} seen={seen} />
      </UiContextProvider>,
    );
    expect(seen).toEqual([inits]);
  });
});
