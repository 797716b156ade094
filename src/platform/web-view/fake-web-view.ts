import type { WebViewCallbacks, WebViewController, WebViewFactory } from './web-view';

/** A web view that tests drive: the loads it was asked for, progress and link taps on request. */
export class FakeWebView implements WebViewController {
  readonly loads: string[] = [];
  disposed = false;

  constructor(readonly callbacks: WebViewCallbacks) {}

  load(url: string): void {
    this.loads.push(url);
  }

  dispose(): void {
    this.disposed = true;
  }

  reportProgress(percent: number): void {
    this.callbacks.onProgress(percent);
  }

  /** A link in the document is tapped: answers whether the view went on to load it. */
  tapLink(url: string): boolean {
    if (!this.callbacks.onNavigationRequest(url)) return false;
    this.load(url);
    return true;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  create(_container: HTMLElement, callbacks: WebViewCallbacks): WebViewController {
    const view = new FakeWebView(callbacks);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }
}
