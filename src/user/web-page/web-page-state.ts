import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { WebViewController, WebViewFactory } from '../../platform/web-view/web-view';
import { PageState } from '../../toolkit/page-state';
import type { ReactNode } from 'react';

export interface WebPageProps {
  /** The title bar the opener gives the page. */
  titleBar: ReactNode;
  url: string;
}

/**
 * Whether the web page may load an address: only http and https, and never the app's own "myapp://"
 * links. A relative address is read against `base` (the app's own page).
 */
export function isLoadableAddress(url: string, base?: string): boolean {
  if (url.startsWith('myapp://')) return false;
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

function pageBase(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/** The in-app web page: one web view and its loading progress in percent. */
export class WebPageState extends PageState<WebPageProps> {
  progress = 0;
  controller: WebViewController | undefined;

  constructor(private readonly webViews: () => WebViewFactory = () => platform().webView) {
    super();
  }

  /** The view hands over the element the web view fills; the document starts loading. */
  attachWebView(container: HTMLElement): void {
    if (this.controller || this.disposed) return;
    const controller = this.webViews().create(container, {
      onProgress: (percent) => this.onProgress(percent),
      onNavigationRequest: (url) => this.onNavigationRequest(url),
    });
    this.controller = controller;
    this.own(() => controller.dispose());
    const url = this.widget.url;
    if (isLoadableAddress(url, pageBase())) controller.load(url);
    else platformLog('WebPage: ', 'refused to open an address that is not http or https');
  }

  /** Once 100 has been reached, later loads no longer show progress. */
  onProgress(percent: number): void {
    if (this.progress >= 100) return;
    this.setState(() => {
      this.progress = percent;
    });
  }

  onNavigationRequest(url: string): boolean {
    return isLoadableAddress(url, pageBase());
  }

  get showsProgress(): boolean {
    return this.progress < 100;
  }
}
