/*
 * Stands in for the real overlay, toasts and text table, and writes each call down for a test to
 * compare. The separate lists hold the messages by kind, while the shared event list keeps the
 * order across kinds, hides included.
 */
import type { UiContext } from '../../../toolkit/ui-context';
import type { RequestUi } from '../request-ui';

/** Watches what the request entry shows; the overlay is counted as the loading dialog counts it. */
export class RecordingRequestUi implements RequestUi {
  loadingCount = 0;
  loadingShows: string[] = [];
  successes: string[] = [];
  errors: string[] = [];
  events: string[] = [];

  constructor(private readonly table: Record<string, string> = {}) {}

  showLoading(_context: UiContext, message: string): () => void {
    this.loadingCount++;
    this.loadingShows.push(message);
    this.events.push(`loading:${message}`);
    // Each show owes one hide. A second call of the same function does nothing, so two shows and a
    // repeated hide of the first leave the count at 1, not 0.
    let owed = true;
    return () => {
      if (!owed) return;
      owed = false;
      this.loadingCount--;
      this.events.push('hide');
    };
  }
  showSuccess(_context: UiContext, message: string): void {
    this.successes.push(message);
    this.events.push(`success:${message}`);
  }
  showError(_context: UiContext, message: string): void {
    this.errors.push(message);
    this.events.push(`error:${message}`);
  }
  translate(_context: UiContext, text: string): string {
    // A text without an entry comes back unchanged, so the default empty table shows the source
    // texts.
    return this.table[text] ?? text;
  }
}
