import { describe, expect, it } from 'vitest';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { CapacitorTextZoom } from './capacitor-text-zoom';

describe('CapacitorTextZoom', () => {
  it.each<[NativePlatformName, string, number[], number]>([
    ['android', 'done', [1.0], 1],
    // iOS's web view keeps its size; a browser's zoom is the user's: the plugin is not even loaded.
    ['ios', 'unsupported', [], 0],
    ['web', 'unsupported', [], 0],
  ])('on %s answers %s', async (name, result, values, loads) => {
    const set: number[] = [];
    let loaded = 0;
    const zoom = new CapacitorTextZoom(async () => {
      loaded++;
      return { set: async ({ value }) => void set.push(value) };
    }, name);
    expect(await zoom.fixAtNormalSize()).toBe(result);
    expect(set).toEqual(values);
    expect(loaded).toBe(loads);
  });
});
