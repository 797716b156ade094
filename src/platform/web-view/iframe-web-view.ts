import type { WebViewCallbacks, WebViewController, WebViewFactory } from './web-view';

/**
 * Scripts and forms run; popups, top-level navigation and downloads do not. Same-origin stays so that
 * the view can watch the links of documents from its own host.
 */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * The web view of the browser and of the shell: a sandboxed iframe. Its limits (see the platform README):
 * progress is 0 until the document has loaded and then 100; links are checked only in documents of the
 * app's own origin (a foreign document's links are followed without asking); the document's title is
 * not read.
 */
export class IframeWebViewFactory implements WebViewFactory {
  create(container: HTMLElement, callbacks: WebViewCallbacks): WebViewController {
    return new IframeWebView(container, callbacks);
  }
}

class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private detachDocument: (() => void) | undefined;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const doc = container.ownerDocument;
    this.frame = doc.createElement('iframe');
    this.frame.setAttribute('sandbox', webViewSandbox);
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.setAttribute('data-testid', 'web-view');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    this.frame.addEventListener('load', this.onLoad);
    container.appendChild(this.frame);
  }

  load(url: string): void {
    if (this.disposed) return;
    this.callbacks.onProgress(0);
    this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    this.detachDocument?.();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    this.detachDocument?.();
    this.detachDocument = this.watchLinks();
    this.callbacks.onProgress(100);
  };

  /** None for a foreign document, whose links cannot be watched. */
  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** Asks before every link of a same-origin document is followed; allowed links load in this view. */
  private watchLinks(): (() => void) | undefined {
    const doc = this.sameOriginDocument();
    if (!doc) return undefined;
    const onClick = (event: MouseEvent): void => {
      const target = event.target;
      const anchor =
        target && typeof (target as Element).closest === 'function'
          ? (target as Element).closest('a[href]')
          : null;
      if (!anchor) return;
      const href = (anchor as HTMLAnchorElement).href;
      event.preventDefault();
      if (!this.callbacks.onNavigationRequest(href)) return;
      this.load(href);
    };
    doc.addEventListener('click', onClick, true);
    const watched = doc;
    return () => watched.removeEventListener('click', onClick, true);
  }
}
