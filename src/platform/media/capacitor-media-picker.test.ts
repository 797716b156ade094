/*
 * Tests the picker against a fake camera plugin whose answers are queued per method, with files
 * held in memory. The phone half checks the options sent to the plugin and how its results,
 * cancels and errors turn into a pick result. The browser half adds a replaceable reader for blob
 * addresses, since there the picked bytes are copied into temporary files before a path is
 * answered. The platform name given to the constructor selects between the two behaviours.
 */
import {
  CameraDirection,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../files/memory-file-storage';
import { CapacitorMediaPicker, extensionOf, type WebPathReader } from './capacitor-media-picker';
import type { MediaPickResult } from './media-picker';

/**
 * An Error in place of a result makes the fake plugin reject with it.
 */
type Answer = MediaResult | MediaResult[] | Error;

/**
 * Without a code the error has no `code` property, which leaves the picker only the message to
 * judge by.
 */
function rejection(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** A camera plugin that answers each media call with what the test queued for it. */
function fakeCamera(answers: { takePhoto?: Answer; chooseFromGallery?: Answer; recordVideo?: Answer }) {
  const answer = async (a: Answer | undefined) => {
    // A call the test did not expect rejects, and the picker would report it as 'failed' with this
    // text.
    if (a === undefined) throw new Error('not queued');
    if (a instanceof Error) throw a;
    return a;
  };
  // Fills the members the picker does not call, so the object satisfies the whole plugin type.
  const unused = () => Promise.reject(new Error('not used'));
  const plugin: CameraPlugin = {
    takePhoto: vi.fn(async () => (await answer(answers.takePhoto)) as MediaResult),
    recordVideo: vi.fn(async () => (await answer(answers.recordVideo)) as MediaResult),
    chooseFromGallery: vi.fn(async () => ({
      results: (await answer(answers.chooseFromGallery)) as MediaResult[],
    })),
    playVideo: unused,
    editPhoto: unused,
    editURIPhoto: unused,
    pickLimitedLibraryPhotos: unused,
    getLimitedLibraryPhotos: unused,
    checkPermissions: unused,
    requestPermissions: unused,
    getPhoto: unused,
    pickImages: unused,
  };
  return plugin;
}

/**
 * Phone tests pass a `uri`, browser tests only a `webPath`; which one is present decides whether
 * the picker answers the address directly or copies the bytes.
 */
const photo = (uri?: string, webPath?: string): MediaResult => ({
  type: MediaType.Photo,
  uri,
  webPath,
  saved: false,
});
const video = (uri?: string, webPath?: string): MediaResult => ({
  type: MediaType.Video,
  uri,
  webPath,
  saved: false,
});

describe('CapacitorMediaPicker on a phone', () => {
  it('takes one photo with the rear camera at the asked quality and answers its file uri', async () => {
    // Both addresses are given to show that on a phone the `uri` wins and nothing is copied.
    const plugin = fakeCamera({ takePhoto: photo('file:///cache/IMG_1.jpg', 'capacitor://x/IMG_1.jpg') });
    const picker = new CapacitorMediaPicker(plugin, new MemoryFileStorage(), 'android');
    expect(await picker.takePhoto({ quality: 10 })).toEqual({
      status: 'picked',
      items: [{ path: 'file:///cache/IMG_1.jpg', kind: 'photo' }],
    });
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 10,
      cameraDirection: CameraDirection.Rear,
      saveToGallery: false,
      webUseInput: false,
    });
  });

  it('asks the gallery for at most the limit and drops what a phone without limits gave beyond it', async () => {
    // Plays a plugin that ignores the limit: seven results come back for a limit of 5, and the
    // picker keeps indexes 0 to 4.
    const seven = Array.from({ length: 7 }, (_, i) => photo(`content://media/${i}`));
    const plugin = fakeCamera({ chooseFromGallery: seven });
    const picker = new CapacitorMediaPicker(plugin, new MemoryFileStorage(), 'android');
    const result = await picker.chooseFromGallery({ kind: 'photo', limit: 5 });
    // The status check narrows the union type; for another status the left side is `false` and the
    // comparison fails.
    expect(result.status === 'picked' && result.items.map((i) => i.path)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `content://media/${i}`),
    );
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: 5,
      webUseInput: false,
    });
  });

  it('a single gallery pick is not a multiple one; videos are asked as videos', async () => {
    // Two results for a limit of 1: the picker asks for single selection, sends no limit and still
    // cuts the answer to the first item.
    const plugin = fakeCamera({
      chooseFromGallery: [video('content://media/v1'), video('content://media/v2')],
    });
    const picker = new CapacitorMediaPicker(plugin, new MemoryFileStorage(), 'ios');
    expect(await picker.chooseFromGallery({ kind: 'video', limit: 1, quality: 10 })).toEqual({
      status: 'picked',
      items: [{ path: 'content://media/v1', kind: 'video' }],
    });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Video,
      allowMultipleSelection: false,
      quality: 10,
      webUseInput: false,
    });
  });

  it('records a video', async () => {
    const plugin = fakeCamera({ recordVideo: video('file:///cache/VID_1.mp4') });
    const picker = new CapacitorMediaPicker(plugin, new MemoryFileStorage(), 'android');
    expect(await picker.recordVideo()).toEqual({
      status: 'picked',
      items: [{ path: 'file:///cache/VID_1.mp4', kind: 'video' }],
    });
  });

  type Case = [string, 'takePhoto' | 'chooseFromGallery' | 'recordVideo', Answer, MediaPickResult];
  // The cancel rows carry the message 'x', so only their code can identify them. The refused and
  // missing camera rows have codes outside the cancel set and messages without that word, so their
  // text becomes the reason. An empty gallery answer does not reject at all; having no items is
  // what makes it a cancel.
  it.each<Case>([
    [
      'camera cancel',
      'takePhoto',
      rejection(CameraErrorCode.TakePhotoCancelled, 'x'),
      { status: 'cancelled' },
    ],
    [
      'gallery cancel',
      'chooseFromGallery',
      rejection(CameraErrorCode.ChooseMediaCancelled, 'x'),
      { status: 'cancelled' },
    ],
    [
      'recording cancel',
      'recordVideo',
      rejection(CameraErrorCode.RecordVideoCancelled, 'x'),
      { status: 'cancelled' },
    ],
    ['nothing chosen', 'chooseFromGallery', [], { status: 'cancelled' }],
    [
      'camera refused',
      'takePhoto',
      rejection(CameraErrorCode.CameraPermissionDenied, 'Camera access denied'),
      { status: 'failed', reason: 'Camera access denied' },
    ],
    [
      'no camera',
      'recordVideo',
      rejection(CameraErrorCode.NoCameraAvailable, 'No camera'),
      { status: 'failed', reason: 'No camera' },
    ],
  ])('%s', async (_name, method, answer, expected) => {
    // The computed key queues the answer for the method under test alone.
    const picker = new CapacitorMediaPicker(
      fakeCamera({ [method]: answer }),
      new MemoryFileStorage(),
      'android',
    );
    const result =
      method === 'takePhoto'
        ? await picker.takePhoto({ quality: 10 })
        : method === 'recordVideo'
          ? await picker.recordVideo()
          : await picker.chooseFromGallery({ kind: 'photo', limit: 5 });
    expect(result).toEqual(expected);
  });
});

describe('CapacitorMediaPicker in a browser', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  it('copies each blob address into the temporary files and answers those paths', async () => {
    const files = new MemoryFileStorage('/tmp');
    // The last character of the address selects the answer: 'blob:x/2' gives two bytes typed as
    // PNG, the other the JPEG bytes. Mixed up contents or extensions would therefore show.
    const reader = vi.fn<WebPathReader>(async (path) => ({
      bytes: path.endsWith('2') ? new Uint8Array([1, 2]) : bytes,
      type: path.endsWith('2') ? 'image/png' : 'image/jpeg',
    }));
    const plugin = fakeCamera({
      chooseFromGallery: [photo(undefined, 'blob:x/1'), photo(undefined, 'blob:x/2')],
    });
    const picker = new CapacitorMediaPicker(plugin, files, 'web', reader);
    const result = await picker.chooseFromGallery({ kind: 'photo', limit: 5 });
    expect(result.status).toBe('picked');
    const items = result.status === 'picked' ? result.items : [];
    // The file name holds the current time and a counter, so only its directory and extension are
    // fixed.
    expect(items.map((i) => i.path)).toEqual([
      expect.stringMatching(/^\/tmp\/.+\.jpg$/),
      expect.stringMatching(/^\/tmp\/.+\.png$/),
    ]);
    expect(await files.readFile(items[0].path)).toEqual(bytes);
    expect(await files.readFile(items[1].path)).toEqual(new Uint8Array([1, 2]));
    // Checks this one option and leaves the others to the phone tests.
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ webUseInput: true }));
  });

  it("the file input's cancel is a cancel; an unreadable blob is a failure", async () => {
    // No code is set here, so the cancel is recognised by the word 'cancelled' in the message.
    const cancelled = fakeCamera({ takePhoto: rejection(undefined, 'User cancelled photos app') });
    expect(
      await new CapacitorMediaPicker(cancelled, new MemoryFileStorage(), 'web').takePhoto({ quality: 10 }),
    ).toEqual({
      status: 'cancelled',
    });
    // The pick itself succeeds and the reader fails afterwards. Errors from that second stage are
    // reported as 'failed' without a test for a cancel.
    const unreadable = new CapacitorMediaPicker(
      fakeCamera({ takePhoto: photo(undefined, 'blob:gone') }),
      new MemoryFileStorage(),
      'web',
      async () => {
        throw new Error('cannot read blob:gone: 404');
      },
    );
    expect(await unreadable.takePhoto({ quality: 10 })).toEqual({
      status: 'failed',
      reason: 'cannot read blob:gone: 404',
    });
  });

  it('cannot record a video: unsupported, the plugin is not called', async () => {
    // Nothing is queued, so a call that did reach the plugin would end as 'failed' instead of
    // 'unsupported'.
    const plugin = fakeCamera({});
    expect(await new CapacitorMediaPicker(plugin, new MemoryFileStorage(), 'web').recordVideo()).toEqual({
      status: 'unsupported',
    });
    expect(plugin.recordVideo).not.toHaveBeenCalled();
  });

  // A type in the table decides the extension whatever the kind; 'application/octet-stream' is not
  // in it, so the kind 'photo' gives 'jpg'.
  it.each([
    ['video/webm', 'video', 'webm'],
    ['video/quicktime', 'video', 'mov'],
    ['image/png', 'photo', 'png'],
    ['', 'video', 'mp4'],
    ['application/octet-stream', 'photo', 'jpg'],
  ] as const)('%s (%s) is saved as .%s', (type, kind, ext) => {
    expect(extensionOf(type, kind)).toBe(ext);
  });
});
