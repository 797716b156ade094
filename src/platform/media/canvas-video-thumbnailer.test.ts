/*
 * Runs the thumbnailer without a browser, on a fake document that hands out a scripted video and a
 * recording canvas. Each script decides what happens once the source is set: load, fail or stay
 * silent. The tests then check the file written, the drawing, the seeks, and that the video was
 * let go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../files/memory-file-storage';
import { CanvasVideoThumbnailer } from './canvas-video-thumbnailer';

// Only the last test uses fake timers; restoring them here works even when it fails.
afterEach(() => vi.useRealTimers());

/** A video element that plays the given script when its source is set, and a canvas that records drawing. */
class FakeVideo extends EventTarget {
  crossOrigin = '';
  muted = false;
  playsInline = false;
  preload = '';
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number } | null = null;
  seekedTo: number[] = [];
  released = false;
  constructor(private readonly script: (video: FakeVideo) => void) {
    super();
  }
  set src(_url: string) {
    // Deferred to a microtask, so the events come after the setter has returned, as with a real
    // element.
    queueMicrotask(() => this.script(this));
  }
  set currentTime(seconds: number) {
    this.seekedTo.push(seconds);
    // The seek has to be answered, or the thumbnailer would wait for 'seeked' until its time
    // limit.
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
  }
  removeAttribute(name: string) {
    // Removing `src` is the thumbnailer's clean-up in its `finally` block, so this flag shows that
    // the block ran.
    if (name === 'src') this.released = true;
  }
  load() {}
}

function fakeDocument(script: (video: FakeVideo) => void, toBlob: (done: (b: Blob | null) => void) => void) {
  const drawn: unknown[][] = [];
  const made: { video?: FakeVideo; canvas?: { width: number; height: number } } = {};
  const doc = {
    createElement(tag: string) {
      if (tag === 'video') return (made.video = new FakeVideo(script));
      const canvas = {
        width: 0,
        height: 0,
        // The first argument is the video itself; dropping it leaves x, y, width and height to
        // compare.
        getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args.slice(1)) }),
        toBlob: (done: (b: Blob | null) => void) => toBlob(done),
      };
      made.canvas = canvas;
      return canvas;
    },
  } as unknown as Document;
  return { doc, drawn, made };
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The size is set before the event because the thumbnailer reads it after 'loadeddata'.
 */
const loads = (w: number, h: number) => (video: FakeVideo) => {
  video.videoWidth = w;
  video.videoHeight = h;
  video.dispatchEvent(new Event('loadeddata'));
};

describe('CanvasVideoThumbnailer', () => {
  it('draws the first frame at most 200 high as a PNG file, reading the video with CORS', async () => {
    const files = new MemoryFileStorage('/tmp');
    const { doc, drawn, made } = fakeDocument(loads(1920, 1080), (done) =>
      done(new Blob([png], { type: 'image/png' })),
    );
    const path = await new CanvasVideoThumbnailer(files, doc).thumbnailFile('http://cloud/v.mp4', {
      maxHeight: 200,
    });
    expect(path).toMatch(/^\/tmp\/.+\.png$/);
    expect(await files.readFile(path!)).toEqual(png);
    // 1920 x 1080 held to 200 high gives a width of 1920 * 200 / 1080 = 355.6, expected as 356.
    expect(drawn).toEqual([[0, 0, 356, 200]]);
    expect(made.canvas).toMatchObject({ width: 356, height: 200 });
    expect(made.video).toMatchObject({ crossOrigin: 'anonymous', muted: true, seekedTo: [], released: true });
  });

  it('seeks to a later frame when asked', async () => {
    const { doc, made } = fakeDocument(loads(640, 480), (done) => done(new Blob([png])));
    await new CanvasVideoThumbnailer(new MemoryFileStorage(), doc).thumbnailFile('v.mp4', { timeMs: 1500 });
    // `timeMs` is in milliseconds and `currentTime` in seconds: 1500 becomes 1.5.
    expect(made.video?.seekedTo).toEqual([1.5]);
  });

  it('a video without a picture gives none; an unreadable or tainted one fails', async () => {
    const none = fakeDocument(loads(0, 0), (done) => done(new Blob([png])));
    expect(
      await new CanvasVideoThumbnailer(new MemoryFileStorage(), none.doc).thumbnailFile('a.mp4'),
    ).toBeNull();

    const broken = fakeDocument(
      (video) => {
        video.error = { code: 4 };
        video.dispatchEvent(new Event('error'));
      },
      (done) => done(null),
    );
    await expect(
      new CanvasVideoThumbnailer(new MemoryFileStorage(), broken.doc).thumbnailFile('b.mp4'),
    ).rejects.toThrow('video cannot be read (4)');

    // The throw happens inside a promise executor, so it surfaces as a rejection.
    const tainted = fakeDocument(loads(640, 360), () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
    });
    await expect(
      new CanvasVideoThumbnailer(new MemoryFileStorage(), tainted.doc).thumbnailFile('c.mp4'),
    ).rejects.toThrow(/Tainted/);
    expect(tainted.made.video?.released).toBe(true);
  });

  it('a video that never loads fails after the time limit', async () => {
    vi.useFakeTimers();
    const silent = fakeDocument(
      () => {},
      (done) => done(null),
    );
    const result = new CanvasVideoThumbnailer(new MemoryFileStorage(), silent.doc, 1000).thumbnailFile(
      'd.mp4',
    );
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const settled = expect(result).rejects.toThrow('video did not load in time');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });
});
