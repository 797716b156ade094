/*
 * Captures log lines by swapping the sinks, once with the settings the tests run under and once
 * with debug switched off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, platformLog, setLogSinks } from './log';

describe('log', () => {
  // Starts as a no-op because `afterEach` also runs after a test that never assigns it.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('writes debug and platform lines with their area prefix', () => {
    const lines: string[] = [];
    restore = setLogSinks({ debug: (l) => lines.push(`d:${l}`), platform: (l) => lines.push(`p:${l}`) });
    debugLog('KELMBle >>>>: ', 'frame');
    debugLog('KELMBle >>>>: ', () => 'lazy frame');
    platformLog('Registry: ', 'key');
    expect(lines).toEqual(['d:KELMBle >>>>: frame', 'd:KELMBle >>>>: lazy frame', 'p:Registry: key']);
  });

  it('a release build neither writes nor builds a debug line', async () => {
    // Without the reset the import below could return the cached module, still bound to the real
    // settings.
    vi.resetModules();
    vi.doMock('../build-settings/build-settings', () => ({ buildSettings: () => ({ debug: false }) }));
    const release = await import('./log');
    const lines: string[] = [];
    // The fresh import has sinks of its own, so they are swapped through `release`.
    const undo = release.setLogSinks({ debug: (l) => lines.push(l) });
    const build = vi.fn(() => 'costly');
    release.debugLog('KELMBle >>>>: ', build);
    release.debugLog('KELMBle >>>>: ', 'plain');
    undo();
    vi.doUnmock('../build-settings/build-settings');
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
