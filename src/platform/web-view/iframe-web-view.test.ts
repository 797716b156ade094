// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { IframeWebViewFactory, webViewSandbox } from './iframe-web-view';

/**
 * Creates a view in a fresh container and collects its progress values and navigation questions.
 * `allow` decides the answer to each question; by default every URL is accepted.
 */
function setUp(allow: (url: string) => boolean = () => true) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const progress: number[] = [];
  const asked: string[] = [];
  const view = new IframeWebViewFactory().create(container, {
    onProgress: (p) => progress.push(p),
    onNavigationRequest: (url) => {
      asked.push(url);
      return allow(url);
    },
  });
  const frame = container.querySelector('iframe')!;
  return { container, view, frame, progress, asked };
}

/** Stands for the document having loaded: jsdom loads no pages. */
function loaded(frame: HTMLIFrameElement, html: string): void {
  // The content must be in place before the event fires, so that a load handler finds the links
  // already in the document.
  frame.contentDocument!.body.innerHTML = html;
  frame.dispatchEvent(new Event('load'));
}

describe('IframeWebViewFactory', () => {
  it('embeds a sandboxed frame without popups or top navigation', () => {
    const { frame } = setUp();
    expect(frame.getAttribute('sandbox')).toBe(webViewSandbox);
    // The pattern matches anywhere in the list, so longer tokens that begin the same way, such as
    // `allow-popups-to-escape-sandbox`, are ruled out as well.
    expect(webViewSandbox).not.toMatch(/allow-popups|allow-top-navigation|allow-downloads/);
  });

  it('reports 0 when a load starts and 100 when the document has loaded', () => {
    const { view, frame, progress } = setUp();
    view.load('about:blank');
    expect(frame.getAttribute('src')).toBe('about:blank');
    loaded(frame, '<p>x</p>');
    expect(progress).toEqual([0, 100]);
  });

  it('asks before a link is followed and loads an allowed one in the same frame', () => {
    const { view, frame, asked } = setUp((url) => !url.startsWith('myapp:'));
    view.load('about:blank');
    loaded(frame, '<a id="bad" href="myapp://open">x</a><a id="good" href="https://example.com/b">y</a>');
    const doc = frame.contentDocument!;
    // The event has to bubble to reach a handler above the link, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const bad = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('bad')!.dispatchEvent(bad);
    expect(bad.defaultPrevented).toBe(true);
    // A refused link leaves the frame's address as it was; the allowed one below changes it.
    expect(frame.getAttribute('src')).toBe('about:blank');
    doc.getElementById('good')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(asked).toEqual(['myapp://open', 'https://example.com/b']);
    expect(frame.getAttribute('src')).toBe('https://example.com/b');
  });

  it('dispose takes the frame away and stops reporting', () => {
    const { view, frame, container, progress } = setUp();
    view.dispose();
    expect(container.querySelector('iframe')).toBeNull();
    // The reference taken before disposal still works on the detached frame, so a late load event
    // can be simulated. Neither that event nor the `load` call after it may report: the list stays
    // empty, without even the 0 of a starting load.
    frame.dispatchEvent(new Event('load'));
    view.load('https://example.com');
    expect(progress).toEqual([]);
  });
});
