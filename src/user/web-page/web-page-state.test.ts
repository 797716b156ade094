import { describe, expect, it } from 'vitest';
import { FakeWebViewFactory } from '../../platform/web-view/fake-web-view';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { isLoadableAddress, WebPageState } from './web-page-state';

function page(url: string) {
  const views = new FakeWebViewFactory();
  const state = new WebPageState(() => views);
  state.mount(createTestUiContext(), { titleBar: null, url });
  state.attachWebView({} as HTMLElement);
  return { state, views, view: views.last! };
}

describe('isLoadableAddress', () => {
  it.each([
    ['https://example.com/protocol/vlr/user/zh', true],
    ['http://example.com/a', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['myapp://close', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<p>x</p>', false],
    ['tel:10086', false],
    ['not a url', false],
  ])('%s: %s', (url, expected) => {
    expect(isLoadableAddress(url)).toBe(expected);
  });

  it('reads a relative address against the app page', () => {
    expect(isLoadableAddress('/web/protocol/vlr/privacy/en', 'http://127.0.0.1:4180/')).toBe(true);
    expect(isLoadableAddress('/web/x', 'file:///android_asset/index.html')).toBe(false);
  });
});

describe('WebPageState', () => {
  it('loads its address once the view is there, and drops the view with the page', () => {
    const { state, view } = page('https://example.com/a');
    state.attachWebView({} as HTMLElement);
    expect(view.loads).toEqual(['https://example.com/a']);
    state.unmount();
    expect(view.disposed).toBe(true);
  });

  it('refuses to open an address that is not http or https', () => {
    const { view } = page('javascript:alert(1)');
    expect(view.loads).toEqual([]);
  });

  it('shows progress until 100, and never again for later loads', () => {
    const { state, view } = page('https://example.com/a');
    expect(state.showsProgress).toBe(true);
    view.reportProgress(40);
    expect(state.progress).toBe(40);
    view.reportProgress(100);
    expect(state.showsProgress).toBe(false);
    view.reportProgress(0);
    expect([state.progress, state.showsProgress]).toEqual([100, false]);
  });

  it('follows links inside the same view except myapp:// and non-web schemes', () => {
    const { view } = page('https://example.com/a');
    expect(view.tapLink('myapp://pay')).toBe(false);
    expect(view.tapLink('intent://x#Intent;end')).toBe(false);
    expect(view.tapLink('file:///sdcard/a.html')).toBe(false);
    expect(view.tapLink('https://example.com/b')).toBe(true);
    expect(view.loads).toEqual(['https://example.com/a', 'https://example.com/b']);
  });
});
