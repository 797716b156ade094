import type { Locator } from '@playwright/test';

/** The face Chinese text is measured with: the Noto Sans CJK face Android ships (Debian's fonts-noto-cjk). */
export const expectedCjkFamily = 'Noto Sans CJK SC';

/**
 * The platform fonts Chromium drew the element's own text with, as the renderer reports them. A
 * machine without the CJK face draws boxes of another width, so measurements would fail later and
 * less clearly.
 */
export async function platformFontsOf(locator: Locator): Promise<string[]> {
  const page = locator.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const handle = await locator.elementHandle();
    if (!handle) throw new Error('element not found');
    const marker = `font-probe-${Date.now()}`;
    await handle.evaluate((element, id) => element.setAttribute('data-font-probe', id), marker);
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    await handle.evaluate((element) => element.removeAttribute('data-font-probe'));
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

/** Fails with a message naming the missing package when Chinese text is not drawn with the CJK face. */
export async function expectCjkFace(locator: Locator): Promise<void> {
  const families = await platformFontsOf(locator);
  if (!families.some((family) => family.startsWith('Noto Sans CJK'))) {
    throw new Error(
      `Chinese text is drawn with ${families.join(', ') || 'no font'}, not "${expectedCjkFamily}": ` +
        "install Debian's fonts-noto-cjk (npm test does so when run as root).",
    );
  }
}
