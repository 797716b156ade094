import { describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayEntry } from './overlay';

describe('Overlay', () => {
  it('inserts on top or next to an entry, rebuilds and removes', () => {
    const overlay = new Overlay();
    const changes = vi.fn();
    overlay.subscribe(changes);
    const a = new OverlayEntry(() => 'a');
    const b = new OverlayEntry(() => 'b');
    const c = new OverlayEntry(() => 'c');
    overlay.insert(a);
    overlay.insert(b);
    overlay.insert(c, { below: b });
    expect(overlay.entries).toEqual([a, c, b]);
    overlay.insert(a, { above: b }); // moves
    expect(overlay.entries).toEqual([c, b, a]);
    expect(a.mounted).toBe(true);

    const rebuilt = vi.fn();
    a.subscribe(rebuilt);
    a.markNeedsBuild();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(a.buildVersion).toBe(1);

    b.remove();
    b.remove(); // twice is harmless
    expect(overlay.entries).toEqual([c, a]);
    expect(b.mounted).toBe(false);
    expect(changes).toHaveBeenCalled();
  });
});
