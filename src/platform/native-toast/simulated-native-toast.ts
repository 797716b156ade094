import type { FacilityResult } from '../facility-result';
import type { NativeToast } from './native-toast';

/** How long the system shows a short toast. */
export const shortToastMs = 2000;

/**
 * Keeps every text it was asked to show (`shown`), and in a browser draws it at the bottom of the page for
 * the short toast's time, as the system would.
 */
export class SimulatedNativeToast implements NativeToast {
  readonly shown: string[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async showShort(text: string): Promise<FacilityResult> {
    this.shown.push(text);
    const doc = this.doc;
    if (doc?.body) {
      const box = doc.createElement('div');
      box.setAttribute('data-testid', 'native-toast');
      box.setAttribute('role', 'status');
      box.textContent = text;
      box.style.cssText =
        'position:fixed;left:50%;bottom:64px;transform:translateX(-50%);max-width:80%;padding:8px 14px;' +
        'border-radius:18px;background:rgba(40,40,40,0.9);color:#fff;font-size:14px;z-index:2147483647;' +
        'pointer-events:none;text-align:center';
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
