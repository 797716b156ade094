import type { FacilityResult } from '../facility-result';
import type { NativeToast, NativeToastPosition } from './native-toast';

/** How long the system shows a short toast. */
export const shortToastMs = 2000;

/**
 * Keeps every text it was asked to show (`shown`, with its position in `positions`), and in a browser
 * draws it at the bottom of the page, or in its middle, for the short toast's time, as the system would.
 */
export class SimulatedNativeToast implements NativeToast {
  readonly shown: string[] = [];
  readonly positions: NativeToastPosition[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async showShort(text: string, position: NativeToastPosition = 'bottom'): Promise<FacilityResult> {
    this.shown.push(text);
    this.positions.push(position);
    const doc = this.doc;
    if (doc?.body) {
      const box = doc.createElement('div');
      box.setAttribute('data-testid', 'native-toast');
      box.setAttribute('role', 'status');
      box.setAttribute('data-position', position);
      box.textContent = text;
      const centre = position === 'center';
      Object.assign(box.style, {
        position: 'fixed',
        left: '50%',
        ...(centre
          ? { top: '50%', transform: 'translate(-50%, -50%)' }
          : { bottom: '64px', transform: 'translateX(-50%)' }),
        maxWidth: '80%',
        padding: '8px 14px',
        borderRadius: '18px',
        background: 'rgba(40, 40, 40, 0.9)',
        color: '#fff',
        fontSize: '14px',
        zIndex: '2147483647',
        pointerEvents: 'none',
        textAlign: 'center',
      });
      doc.body.appendChild(box);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        box.remove();
      }, shortToastMs);
      this.timers.add(timer);
    }
    return 'done';
  }

  /** Removes the toasts still on screen and their timers. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.doc?.querySelectorAll('[data-testid="native-toast"]').forEach((node) => node.remove());
  }
}
