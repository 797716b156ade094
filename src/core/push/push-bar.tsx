import { OverlayEntry } from '../../toolkit/overlay';
import type { UiContext } from '../../toolkit/ui-context';

export const pushBarMs = 3000;

interface QueuedBar {
  readonly title: string;
  readonly alert: string;
  readonly onTap: () => void;
}

/**
 * The floating bar of a notification received in the foreground: white, rounded, over the current page
 * for 3 s. Bars queue: the next one shows when the one before has gone.
 */
export class PushBarQueue {
  private readonly queue: QueuedBar[] = [];
  private entry: OverlayEntry | undefined;
  private current: QueuedBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly context: () => UiContext | undefined) {}

  get showing(): boolean {
    return this.entry !== undefined;
  }

  get waiting(): number {
    return this.queue.length;
  }

  show(title: string, alert: string, onTap: () => void): void {
    this.queue.push({ title, alert, onTap });
    if (!this.entry) this.next();
  }

  /** A tap on the bar: it goes, then its action runs. */
  tapCurrent(): void {
    const bar = this.current;
    if (!bar) return;
    this.hideCurrent();
    bar.onTap();
  }

  /** Takes the current bar away and shows the next one. */
  hideCurrent(): void {
    this.current = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entry?.remove();
    this.entry = undefined;
    this.next();
  }

  dispose(): void {
    this.queue.length = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.entry?.remove();
    this.entry = undefined;
    this.current = undefined;
  }

  private next(): void {
    const bar = this.queue.shift();
    const context = this.context();
    if (!bar || !context) return;
    const entry = new OverlayEntry(() => (
      <PushBar title={bar.title} alert={bar.alert} onTap={() => this.tapCurrent()} />
    ));
    this.entry = entry;
    this.current = bar;
    context.overlay.insert(entry);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.entry === entry) this.hideCurrent();
    }, pushBarMs);
  }
}

function PushBar({ title, alert, onTap }: { title: string; alert: string; onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', left: 12, right: 12, bottom: 24, pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid="push-bar"
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
          background: '#FFFFFF',
          color: '#000000',
          border: 0,
          borderRadius: 10,
          padding: '14px 16px',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
          font: 'inherit',
        }}
      >
        <span style={{ fontWeight: 700, fontSize: 15 }}>{title}</span>
        <span style={{ marginTop: 10, fontSize: 14 }}>{alert}</span>
      </button>
    </div>
  );
}
