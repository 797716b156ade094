// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createSimulatedPlatform } from '../../platform/simulated-platform';
import { FakeWebViewFactory } from '../../platform/web-view/fake-web-view';
import { PageRoute } from '../../toolkit/navigator';
import { renderKitApp } from '../../ui/kit/kit-test-app';
import { WebPage } from './web-page';

let views: FakeWebViewFactory;
beforeEach(() => {
  views = new FakeWebViewFactory();
  setPlatform(createSimulatedPlatform({ webView: views }));
});
afterEach(cleanup);

describe('WebPage', () => {
  it('shows how far the document has loaded, and nothing once it has', () => {
    const app = renderKitApp();
    act(() => {
      void app.navigator.push(
        new PageRoute({ builder: () => <WebPage titleBar={null} url="https://example.com/a" /> }),
      );
    });
    const ring = () => screen.getByTestId('web-page-progress').querySelector('[role="progressbar"]');
    expect(ring()?.getAttribute('aria-valuenow')).toBe('0');
    expect(ring()?.getAttribute('class')).toBeNull();
    act(() => views.last?.reportProgress(40));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('40');
    act(() => views.last?.reportProgress(100));
    expect(screen.queryByTestId('web-page-progress')).toBeNull();
  });
});
