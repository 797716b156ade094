import type { Locator, Page } from '@playwright/test';
import { expect, screenshot } from './fixtures';

/**
 * Latin words in view under `root` that a reader cannot read whole: broken over two lines (also at a
 * hyphen), cut by an ellipsis, running past the screen's edge, or drawn over other text. Words of pages
 * laid out beside the one shown (a page view's other pages) are not in view and do not count.
 */
export function textDefects(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const defects: string[] = [];
    const width = window.innerWidth;
    const inView = (r: DOMRect) => r.width > 0 && r.right > 0.5 && r.left < width - 0.5;
    /** The part of a word's box its scrolling or clipping ancestors let show (none: scrolled away). */
    const shown = (from: Element, r: DOMRect): DOMRect | undefined => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let el: Element | null = from; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = el.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return right - left > 0.5 && bottom - top > 0.5
        ? new DOMRect(left, top, right - left, bottom - top)
        : undefined;
    };
    const words: { word: string; node: Node; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[A-Za-z0-9][\w.'’%/-]*/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => inView(r) && shown(parent, r));
        if (rects.length === 0) continue;
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) defects.push(`broken: ${match[0]}`);
        if (rects.some((r) => r.left < -0.5 || r.right > width + 0.5))
          defects.push(`off screen: ${match[0]}`);
        for (const rect of rects) words.push({ word: match[0], node, rect: shown(parent, rect) ?? rect });
      }
    }
    // Text of one place drawn over text of another (a line too long for its cell runs into the next).
    for (let i = 0; i < words.length; i++) {
      for (let j = i + 1; j < words.length; j++) {
        const [a, b] = [words[i], words[j]];
        if (a.node === b.node) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) defects.push(`overlap: ${a.word} / ${b.word}`);
      }
    }
    for (const el of element.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        defects.push(`cut: ${el.textContent ?? ''}`);
    }
    return defects;
  });
}

/** The page's screenshot; in English its top route must also read whole (see `textDefects`). */
export async function readableScreenshot(page: Page, name: string, lang: string): Promise<void> {
  await screenshot(page, name);
  if (lang === 'en') expect(await textDefects(page.locator('.tk-route').last()), name).toEqual([]);
}
