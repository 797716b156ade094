/*
 * Runs the simulated camera, gallery and video thumbnailer against an in-memory file storage and
 * checks both the answers and the files left behind. A test sets outcomes first, then picks, then
 * reads the returned paths back through the storage it passed in. Outcomes and picture counters
 * belong to an instance, so the tests build new ones and share no state. The size calculation for
 * thumbnails is checked separately, as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../files/memory-file-storage';
import { pickedItems } from './media-picker';
import { SimulatedMediaPicker } from './simulated-media-picker';
import { SimulatedVideoThumbnailer } from './simulated-video-thumbnailer';
import { thumbnailSize } from './video-thumbnailer';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('SimulatedMediaPicker', () => {
  it('writes every picked item into the files, different pictures one after the other', async () => {
    const files = new MemoryFileStorage('/tmp');
    const picker = new SimulatedMediaPicker(files);
    picker.answerNext({ items: 3 });
    const items = pickedItems(await picker.chooseFromGallery({ kind: 'photo', limit: 5 }));
    expect(items).toHaveLength(3);
    const contents = await Promise.all(items.map((i) => files.readFile(i.path)));
    for (const bytes of contents) expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
    // The counter runs 0, 1, 2 here, so three different pictures come out; with four in the list,
    // a fifth pick would repeat the first. Joining the bytes into strings is needed because a Set
    // compares arrays by identity.
    expect(new Set(contents.map((b) => b.join(','))).size).toBe(3);
    // Back to one item per pick.
    expect(pickedItems(await picker.takePhoto({ quality: 10 }))).toHaveLength(1);
  });

  it('never answers more than the limit; cancel, failure and none as told', async () => {
    const files = new MemoryFileStorage();
    const picker = new SimulatedMediaPicker(files);
    picker.answerAlways({ items: 8 });
    expect(pickedItems(await picker.chooseFromGallery({ kind: 'photo', limit: 2 }))).toHaveLength(2);
    // The queued outcomes are used up in order, one per pick, before the standing answer of 8
    // applies again. They must come after `answerAlways`, which empties the queue.
    picker.answerNext('cancel');
    picker.answerNext('fail');
    picker.answerNext({ items: 0 });
    expect(await picker.takePhoto({ quality: 10 })).toEqual({ status: 'cancelled' });
    expect((await picker.recordVideo()).status).toBe('failed');
    expect(await picker.chooseFromGallery({ kind: 'video', limit: 1 })).toEqual({ status: 'cancelled' });
    expect(picker.calls.map((c) => c.method)).toEqual([
      'chooseFromGallery',
      'takePhoto',
      'recordVideo',
      'chooseFromGallery',
    ]);
    expect(picker.calls[1].options).toEqual({ quality: 10 });
  });

  it('a recorded video is a file of its own; a phone without recording answers unsupported', async () => {
    const files = new MemoryFileStorage('/tmp');
    const [item] = pickedItems(await new SimulatedMediaPicker(files).recordVideo());
    expect(item).toEqual({ path: expect.stringMatching(/\.mp4$/), kind: 'video' });
    expect((await files.readFile(item.path)).length).toBeGreaterThan(0);
    expect(await new SimulatedMediaPicker(files, false).recordVideo()).toEqual({ status: 'unsupported' });
  });
});

describe('video thumbnails', () => {
  // Row one: 1920 × 200 / 1080 = 355.6, rounded to 356. Row two: 112.5 rounds up to 113. Row three
  // is already below 200, so it keeps its size.
  it.each([
    [1920, 1080, 200, { width: 356, height: 200 }],
    [1080, 1920, 200, { width: 113, height: 200 }],
    [320, 120, 200, { width: 320, height: 120 }],
    [0, 0, 200, null],
  ])('%i × %i at most %i high', (w, h, max, size) => {
    expect(thumbnailSize(w, h, max)).toEqual(size);
  });

  it('the simulated twin writes a picture, gives none or fails as set', async () => {
    const files = new MemoryFileStorage('/tmp');
    const thumbnails = new SimulatedVideoThumbnailer(files);
    const path = await thumbnails.thumbnailFile('http://cloud/v.mp4', { maxHeight: 200, timeMs: 0 });
    expect([...(await files.readFile(path!)).slice(0, 8)]).toEqual(pngSignature);
    thumbnails.outcome = 'none';
    expect(await thumbnails.thumbnailFile('http://cloud/v.mp4')).toBeNull();
    thumbnails.outcome = 'fail';
    await expect(thumbnails.thumbnailFile('http://cloud/v.mp4')).rejects.toThrow();
    // The request is stored before the outcome is looked at, so calls that give null or throw are
    // recorded too and the first one stays at index 0.
    expect(thumbnails.requests[0]).toEqual({
      url: 'http://cloud/v.mp4',
      options: { maxHeight: 200, timeMs: 0 },
    });
  });
});
