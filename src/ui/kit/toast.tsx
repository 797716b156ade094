/*
 * Shows short messages over the app, as text alone or as a glyph above text. Each kind has one
 * module-level channel that holds the current message, the overlay entry, the hide timer and the
 * callers still waiting. A show call updates the channel, inserts or redraws the entry and
 * restarts the timer; when the timer fires, the entry is removed and the waiting promises resolve.
 * The exported objects are thin fronts over the two channels, so calls from different pages share
 * the same toast.
 */
import type { ReactNode } from 'react';
import { OverlayEntry } from '../../toolkit/overlay';
import type { UiContext } from '../../toolkit/ui-context';
import { KitIcon } from './kit-icon';

/** The look shared by both toast kinds. */
export class ToastStyle {
  readonly textStyle = {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 400,
    textDecoration: 'none',
  } as const;
  readonly backgroundColor = 'rgba(0, 0, 0, 0.5)';
  readonly durationMs = 2000;
  readonly borderRadius = 5;
}

/** A glyph of the Material Icons font. */
export interface ToastIcon {
  codePoint: number;
  size: number;
  color: string;
}

/**
 * Created on first use and then shared by both kinds.
 */
let style: ToastStyle | undefined;

function toastStyle(): ToastStyle {
  style ??= new ToastStyle();
  return style;
}

/**
 * The app-wide statics of one toast kind: at most one toast of the kind is up, showing the latest
 * message; every caller of a burst is released together when it goes away.
 */
class ToastChannel {
  /**
   * Message and icon keep their last values after the toast is hidden; visible tells whether one
   * is up.
   */
  message = '';
  icon: ToastIcon | undefined;
  private entry: OverlayEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];

  constructor(private readonly draw: (channel: ToastChannel) => ReactNode) {}

  get visible(): boolean {
    return this.entry !== undefined;
  }

  /**
   * Each call restarts the full duration for the whole burst: calls at 0 and 1000 ms both resolve
   * at 3000 ms. The promise has no reject path.
   */
  show(context: UiContext, message: string, icon?: ToastIcon): Promise<void> {
    const overlay = context.overlay;
    this.message = message;
    this.icon = icon;
    if (this.timer !== undefined) clearTimeout(this.timer);
    // The executor runs at once, so the caller is already in the waiting list before the timer is
    // set.
    const done = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.entry) {
      // The closure reads the channel when it draws, not when it is made, so a redraw picks up the
      // latest message and icon. Later calls of a burst reuse this entry in the overlay where it
      // was first inserted.
      this.entry = new OverlayEntry(() => this.draw(this));
      overlay.insert(this.entry);
    } else {
      this.entry.markNeedsBuild();
    }
    this.timer = setTimeout(() => this.hide(), toastStyle().durationMs);
    return done;
  }

  private hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entry?.remove();
    this.entry = undefined;
    // The list is replaced so that the next hide does not go through these callers again. The
    // entry is cleared before they resolve, so their continuations see visible as false and a new
    // show inserts a fresh entry.
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/**
 * Covers its positioned container to centre the box; without pointerEvents none this layer would
 * swallow taps meant for the page beneath.
 */
const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

function TextToastBox({ message }: { message: string }) {
  const s = toastStyle();
  return (
    <div style={fill}>
      <div
        data-testid="text-toast"
        style={{
          maxWidth: 200,
          boxSizing: 'border-box',
          padding: '12px 15px',
          background: s.backgroundColor,
          borderRadius: s.borderRadius,
          ...s.textStyle,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message}
      </div>
    </div>
  );
}

function IconToastBox({ message, icon }: { message: string; icon: ToastIcon | undefined }) {
  const s = toastStyle();
  return (
    <div style={fill}>
      <div
        data-testid="icon-toast"
        style={{
          minWidth: 120,
          minHeight: 120,
          maxWidth: 200,
          boxSizing: 'border-box',
          padding: 8,
          background: s.backgroundColor,
          borderRadius: s.borderRadius,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon && <KitIcon codePoint={icon.codePoint} size={icon.size} color={icon.color} />}
        <div style={{ height: 8 }} />
        <div style={{ ...s.textStyle, textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</div>
      </div>
    </div>
  );
}

const textChannel = new ToastChannel((c) => <TextToastBox message={c.message} />);
const iconChannel = new ToastChannel((c) => <IconToastBox message={c.message} icon={c.icon} />);

/** The app's single text toast. The message comes already translated. */
export const TextToast = {
  show(context: UiContext, message: string): Promise<void> {
    return textChannel.show(context, message);
  },
  get visible(): boolean {
    return textChannel.visible;
  },
  get message(): string {
    return textChannel.message;
  },
};

/** The app's single icon toast: a large glyph above the message. */
export const IconToast = {
  show(context: UiContext, icon: ToastIcon, message: string): Promise<void> {
    return iconChannel.show(context, message, icon);
  },
  get visible(): boolean {
    return iconChannel.visible;
  },
  get message(): string {
    return iconChannel.message;
  },
  get icon(): ToastIcon | undefined {
    return iconChannel.icon;
  },
};

export const successGlyph = 0xe156;
export const errorGlyph = 0xe238;

/**
 * Success and error share the icon channel, so an error shown during a success toast replaces its
 * glyph and message in the same box.
 */
export const Toast = {
  get style(): ToastStyle {
    return toastStyle();
  },
  showSuccess(context: UiContext, message: string): Promise<void> {
    return IconToast.show(context, { codePoint: successGlyph, size: 50, color: '#FFFFFF' }, message);
  },
  showError(context: UiContext, message: string): Promise<void> {
    return IconToast.show(context, { codePoint: errorGlyph, size: 50, color: '#FFFFFF' }, message);
  },
};
