export interface WebViewCallbacks {
  /** Loading progress in percent. */
  onProgress(percent: number): void;
  /** Asked before a link inside the document is followed; false refuses it. */
  onNavigationRequest(url: string): boolean;
}

/** One embedded web view, owned by the page that shows it. */
export interface WebViewController {
  load(url: string): void;
  /** Takes the view out of its container and drops its listeners. */
  dispose(): void;
}

/** Makes embedded web views. */
export interface WebViewFactory {
  create(container: HTMLElement, callbacks: WebViewCallbacks): WebViewController;
}
