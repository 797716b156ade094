/*
 * Drives the upload grid's state object without rendering any markup. The grid helper mounts a
 * state over simulated platform services and hands back the arrays where reports and upload paths
 * collect. A case queues the picker's answer, calls addFrom, then checks which permissions were
 * asked, what reached the uploader, what was reported and whether the overlay route is gone.
 * Timers are faked, so a case advances them by zero to let pending async steps run up to the point
 * it wants to inspect. A short closing suite checks that the gallery viewer's label follows its
 * page controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDeviceInfo } from '../../platform/device-info/fixed-device-info';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { SimulatedMediaPicker } from '../../platform/media/simulated-media-picker';
import { SimulatedVideoThumbnailer } from '../../platform/media/simulated-video-thumbnailer';
import { InMemoryPermissionService } from '../../platform/permissions/in-memory-permission-service';
import type { PermissionName } from '../../platform/permissions/permission-service';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { LoadingDialog } from './loading-dialog';
import { testUiContext } from './testing-context';
import { ZImageGalleryViewerState } from './z-image-gallery-viewer';
import { ZImageUploadGridState, ZPhotoSource, type ZImageUploader } from './z-image-upload-grid-state';

// showCount lives on LoadingDialog itself and outlasts a case, so an overlay left open by one
// would skew the zero checks of the next.
beforeEach(() => {
  vi.useFakeTimers();
  LoadingDialog.showCount = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise settled from outside, so a case can decide when and in what order uploads finish. The
 * executor runs synchronously, which is why both functions are already assigned when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function grid(options: { uploader?: ZImageUploader; refused?: PermissionName[] } = {}) {
  const files = new MemoryFileStorage('/tmp');
  const media = new SimulatedMediaPicker(files);
  const thumbnails = new SimulatedVideoThumbnailer(files);
  const permissions = new InMemoryPermissionService('grant');
  for (const name of ['camera', 'photos'] as const) {
    // A refused name becomes permanentlyDenied and the rest are granted up front, so both statuses
    // are fixed before the state asks.
    permissions.setStatus(name, options.refused?.includes(name) ? 'permanentlyDenied' : 'granted');
  }
  const changes: string[][] = [];
  const uploaded: string[] = [];
  const uploader: ZImageUploader =
    options.uploader ??
    (async (_c, path) => {
      uploaded.push(path);
      return `https://cloud/${path.split('/').pop()}`;
    });
  const context = testUiContext();
  const state = new ZImageUploadGridState();
  state.mount(
    context,
    {
      uploader,
      // The images getter builds a new array on each read, so every entry here is a snapshot that
      // later adds and removals don't alter.
      onChanged: (images) => changes.push(images),
      services: {
        media,
        thumbnails,
        files,
        permissions: {
          permissions,
          preferences: new MemoryPreferenceStore(),
          deviceInfo: new FixedDeviceInfo('14'),
        },
        showFile: (bytes) => `blob:thumb-${bytes.length}`,
      },
    },
    () => {},
  );
  const routeNames = () => context.navigator.routes.map((r) => r.settings.name);
  return { state, media, thumbnails, permissions, changes, uploaded, context, routeNames };
}

describe('ZImageUploadGridState', () => {
  it('a cancelled camera still shows the upload overlay briefly and reports the unchanged list', async () => {
    const g = grid();
    // For the camera, a cancel becomes one null entry instead of an empty list, so upload still
    // opens the overlay, adds nothing and reports.
    g.media.answerNext('cancel');
    const adding = g.state.addFrom(ZPhotoSource.camera);
    await vi.advanceTimersByTimeAsync(0);
    await adding;
    expect(g.media.calls).toEqual([{ method: 'takePhoto', options: { quality: 10 } }]);
    expect(g.permissions.requested).toEqual(['camera', 'photos']);
    expect(g.uploaded).toEqual([]);
    // One report of an empty list; no report at all would be [].
    expect(g.changes).toEqual([[]]);
    expect(LoadingDialog.showCount).toBe(0);
    expect(g.routeNames()).toEqual(['/']);
  });

  it('a refused camera permission stops before the photos permission is asked', async () => {
    const g = grid({ refused: ['camera'] });
    await g.state.addFrom(ZPhotoSource.camera);
    expect(g.permissions.requested).toEqual(['camera']);
    expect(g.media.calls).toEqual([]);
    expect(g.changes).toEqual([]);
  });

  it('a refused photos permission ends an album add before the gallery opens', async () => {
    const g = grid({ refused: ['photos'] });
    await g.state.addFrom(ZPhotoSource.album);
    expect(g.permissions.requested).toEqual(['photos']);
    expect(g.media.calls).toEqual([]);
  });

  it('uploads the picked pictures at once under the overlay; a failed upload leaves only that one out', async () => {
    // One promise per picture keeps all three uploads in flight. The path is pushed before the
    // lookup, so the first call takes pending[0].
    const pending = [deferred<string>(), deferred<string>(), deferred<string>()];
    const started: string[] = [];
    const g = grid({
      uploader: (_c, path) => {
        started.push(path);
        return pending[started.length - 1].promise;
      },
    });
    g.media.answerNext({ items: 3 });
    const adding = g.state.addFrom(ZPhotoSource.album);
    await vi.advanceTimersByTimeAsync(0);
    // None has settled yet, so three starts prove the uploads don't wait for one another; a
    // sequential loop would show one.
    expect(started).toHaveLength(3);
    expect(g.routeNames()).toEqual(['/', 'LoadingDialog']);
    // They settle in the order c, b, a, yet the list reads a, c: Promise.all keeps the picked
    // order, and the rejected one turns into null and is filtered out.
    pending[2].resolve('https://cloud/c.png');
    pending[1].reject(new Error('上传失败'));
    pending[0].resolve('https://cloud/a.png');
    await adding;
    expect(g.state.images).toEqual(['https://cloud/a.png', 'https://cloud/c.png']);
    expect(g.changes).toEqual([['https://cloud/a.png', 'https://cloud/c.png']]);
    expect(g.routeNames()).toEqual(['/']);
  });

  it('the album is asked for what is still free, so the grid never holds more than 5', async () => {
    const g = grid();
    g.media.answerNext({ items: 3 });
    await g.state.addFrom(ZPhotoSource.album);
    expect(g.media.calls[0].options).toEqual({ kind: 'photo', limit: 5 });
    g.media.answerAlways({ items: 8 });
    await g.state.addFrom(ZPhotoSource.album);
    // 5 allowed less 3 held leaves 2. Upload also cuts its results to the free room, so a picker
    // offering 8 cannot overfill the grid.
    expect(g.media.calls[1].options).toEqual({ kind: 'photo', limit: 2 });
    expect(g.state.images).toHaveLength(5);
    expect(g.state.canAdd).toBe(false);
    // No room: the add asks nothing.
    await g.state.addFrom(ZPhotoSource.camera);
    expect(g.media.calls).toHaveLength(2);

    g.state.remove(1);
    expect(g.state.canAdd).toBe(true);
    expect(g.changes.at(-1)).toHaveLength(4);
    // changes[1] is the five-long report of the second add, and its index 1 is the picture just
    // removed.
    expect(g.changes.at(-1)).not.toContain(g.changes[1][1]);
  });

  it('a cancelled album uploads nothing and reports nothing', async () => {
    const g = grid();
    g.media.answerNext('cancel');
    await g.state.addFrom(ZPhotoSource.album);
    // A failed pick takes the same way out as a cancel: the album branch ends with an empty list
    // and returns before the overlay opens.
    g.media.answerNext('fail');
    await g.state.addFrom(ZPhotoSource.album);
    expect(g.uploaded).toEqual([]);
    expect(g.changes).toEqual([]);
    expect(g.routeNames()).toEqual(['/']);
  });

  it('a video shows its thumbnail once made, and its placeholder when none comes back', async () => {
    const g = grid();
    g.media.answerAlways({ items: 1, kind: 'video' });
    await g.state.addFrom(ZPhotoSource.album);
    // addFrom doesn't wait for thumbnails, so the one started after the report needs this extra
    // turn to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(g.state.items[0]).toMatchObject({
      url: 'https://cloud/simulated-video-1.mp4',
      kind: 'video',
      thumbnail: expect.stringMatching(/^blob:/),
    });
    expect(g.thumbnails.requests[0]).toEqual({
      url: 'https://cloud/simulated-video-1.mp4',
      options: { maxHeight: 200, timeMs: 0 },
    });
    g.thumbnails.outcome = 'none';
    await g.state.addFrom(ZPhotoSource.album);
    await vi.advanceTimersByTimeAsync(0);
    expect(g.state.items[1].thumbnail).toBeUndefined();
  });

  it('a disposed grid takes no late upload', async () => {
    const upload = deferred<string>();
    const g = grid({ uploader: () => upload.promise });
    const adding = g.state.addFrom(ZPhotoSource.camera);
    await vi.advanceTimersByTimeAsync(0);
    // Unmounting while the upload is in flight: the overlay is still closed in the finally block,
    // and the mounted check after it stops the add and the report.
    g.state.unmount();
    upload.resolve('https://cloud/late.png');
    await adding;
    expect(g.changes).toEqual([]);
    expect(LoadingDialog.showCount).toBe(0);
  });
});

describe('ZImageGalleryViewerState', () => {
  it('opened on the third of four pictures shows 3/4 and follows the pages', () => {
    const state = new ZImageGalleryViewerState();
    // initialIndex counts from 0 and the label from 1, so 2 reads as 3/4.
    state.mount(testUiContext(), { images: ['a', 'b', 'c', 'd'], initialIndex: 2 }, () => {});
    expect(state.label).toBe('3/4');
    expect(state.pageController.page).toBe(2);
    state.pageController.jumpToPage(3);
    expect(state.label).toBe('4/4');
    state.pageController.settle(0);
    expect(state.label).toBe('1/4');
  });
});
