import type { FacilityResult } from '../facility-result';
import type { ProcessExit } from './process-exit';

/**
 * A page cannot end the browser: it closes its window when the browser lets it (a window a script
 * opened), and otherwise takes the app off the page, so that nothing of it can be used any more.
 */
export class WebProcessExit implements ProcessExit {
  constructor(private readonly doc: Document = document) {}

  async exit(_code: number): Promise<FacilityResult> {
    endPage(this.doc);
    return 'done';
  }
}

/** Empties the page and closes its window where allowed. */
export function endPage(doc: Document): void {
  doc.body.replaceChildren();
  doc.body.setAttribute('data-app-ended', 'true');
  doc.defaultView?.close();
}
