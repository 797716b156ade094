/*
 * Exercises the after-sale form's state: choosing a station, attaching a picture or video, and
 * submitting. setUp builds in-memory services whose answers are chosen by options, mounts the
 * state on a real navigator route and returns the records the tests compare. Mounting already
 * starts the station load, so tests that need a station first wait with settle and then call
 * pickStation. The media tests can skip that wait, because pickMedia does not depend on the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { GetUserDevicesRequest } from '../../core/api/device-requests';
import { IssueCreateRequest } from '../../core/api/message-requests';
import { UserDevice } from '../../core/models/user-device';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { SimulatedMediaPicker } from '../../platform/media/simulated-media-picker';
import { PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AfterSalePageState, fileNameOf, type AfterSaleServices } from './after-sale-page-state';

/**
 * A zero timer fires after the pending promise callbacks have run, by which time the mocked
 * station load has finished.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const sunny = { did: 'KE1', deviceName: '阳光小屋', stationId: 'st-1' };

interface Options {
  /** Answers of the station-list requests in turn (an Error fails one). */
  stations?: unknown[];
  /**
   * 'hang' keeps a submit under way for good, so the state in between can be examined.
   */
  submit?: 'ok' | 'fail' | 'hang';
  upload?: 'ok' | 'fail';
  thumbnail?: 'ok' | 'none' | 'fail';
  permission?: boolean;
  /**
   * The row the action sheet answers with, counted from 0; undefined means the sheet was
   * cancelled.
   */
  sheet?: number;
}

function setUp(options: Options = {}) {
  // Copied because the answers are taken off with shift, which would otherwise empty the caller's
  // array.
  const stationAnswers = [...(options.stations ?? [{ list: [sunny] }])];
  const files = new MemoryFileStorage();
  const media = new SimulatedMediaPicker(files);
  const sent: ApiRequest<unknown>[] = [];
  const toasts: string[] = [];
  const uploads: [string, string][] = [];
  const loading: string[] = [];
  const services: AfterSaleServices = {
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request);
      if (request instanceof GetUserDevicesRequest) {
        // Once the listed answers are used up, further loads get an empty list rather than an
        // error.
        const answer = stationAnswers.shift() ?? { list: [] };
        if (answer instanceof Error) throw answer;
        return UserDevice.listFromJson(answer) as T;
      }
      if (options.submit === 'fail') throw new Error('offline');
      if (options.submit === 'hang') return new Promise<T>(() => {});
      return null as T;
    },
    upload: async (_context, fileName, path) => {
      // Recorded before the failure is thrown, so a failed upload still counts as an attempt.
      uploads.push([fileName, path]);
      if (options.upload === 'fail') throw new Error('upload failed');
      return `/dev-uploads/${uploads.length}/${fileName}`;
    },
    media,
    thumbnails: {
      thumbnailFile: async () => {
        if (options.thumbnail === 'fail') throw new Error('cannot read the video');
        if (options.thumbnail === 'none') return null;
        // Written to the same storage the state is given, because pickMedia reads the thumbnail's
        // bytes back from there.
        await files.writeFile('/memory/tmp/thumb.png', new Uint8Array([1]));
        return '/memory/tmp/thumb.png';
      },
    },
    files,
    requestPermission: vi.fn(async () => options.permission ?? true),
    showActionSheet: vi.fn(async () => options.sheet),
    showPicker: vi.fn(async () => 0),
    platformToast: (text) => toasts.push(text),
    textToast: (_context, text) => toasts.push(`text:${text}`),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    showFile: () => 'blob:thumb',
  };
  // The page's route is pushed above the opener's, so closing the page leaves a route behind. The
  // second context shares that navigator and carries the pushed route, which submit looks at to
  // decide how to close.
  const opener = createTestUiContext();
  const route = new PageRoute({ builder: () => null });
  void opener.navigator.push(route);
  const context = createTestUiContext({ navigator: opener.navigator, route });
  const state = new AfterSalePageState(services);
  state.mount(context, {});
  const issues = () => sent.filter((r): r is IssueCreateRequest => r instanceof IssueCreateRequest);
  return { state, services, sent, toasts, uploads, loading, media, issues, context, route };
}

describe('AfterSalePageState submit', () => {
  it('checks the station, then the problem, each with its toast; blanks count as text', async () => {
    // The two refused submits return before anything is sent, so 'hang' affects the last one
    // alone.
    const { state, toasts, issues } = setUp({ submit: 'hang' });
    await settle();
    await state.submit();
    await state.pickStation();
    await state.submit();
    expect(toasts).toEqual(['请选择站点', '请输入您的问题']);
    state.problemController.text = '  ';
    // Not awaited, as it would never return. The request is recorded before the first wait inside
    // submit, so it can be checked on the next line.
    void state.submit();
    expect(issues().map((r) => r.queryParameters.issuesContent)).toEqual(['  ']);
  });

  // The index is sent plus 1 and as text, so category 0 becomes '1' and category 3 becomes '4'.
  it.each([
    [0, '1'],
    [2, '3'],
    [3, '4'],
  ])('category %i sends classification %s, imageUrl "" without a picture, then closes', async (i, text) => {
    const { state, issues, toasts, context, route } = setUp();
    await settle();
    await state.pickStation();
    state.selectCategory(i);
    state.problemController.text = '屏幕不亮';
    await state.submit();
    expect(issues().map((r) => r.queryParameters)).toEqual([
      { classification: text, issuesContent: '屏幕不亮', stationId: 'st-1', imageUrl: '' },
    ]);
    expect(toasts).toEqual(['提交成功']);
    expect(route.isActive).toBe(false);
    // The opener's route remains, which shows that the page closed itself and nothing beneath it.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('taps while a submit is under way are ignored; a failed submit keeps the page and may be sent again', async () => {
    const hanging = setUp({ submit: 'hang' });
    await settle();
    await hanging.state.pickStation();
    hanging.state.problemController.text = '漏电';
    void hanging.state.submit();
    void hanging.state.submit();
    // This await ends at once because the call stops at the submitting flag; the first one is
    // still waiting for its answer.
    await hanging.state.submit();
    expect(hanging.issues()).toHaveLength(1);

    const failing = setUp({ submit: 'fail' });
    await settle();
    await failing.state.pickStation();
    failing.state.problemController.text = '漏电';
    await failing.state.submit();
    // Reaches the service again because the failure has reset the submitting flag.
    await failing.state.submit();
    expect(failing.issues()).toHaveLength(2);
    expect(failing.route.isActive).toBe(true);
    expect(failing.state.problemController.text).toBe('漏电');
  });
});

describe('AfterSalePageState stations', () => {
  it('before the list has answered the row only says so; after a failed load a tap loads again', async () => {
    const { state, toasts, sent, services } = setUp({ stations: [new Error('offline'), { list: [sunny] }] });
    // The load begun by mounting is still running, so this tap shows the toast but starts no
    // second request.
    await state.pickStation(); // still loading
    await settle();
    await state.pickStation(); // the load failed: the tap starts another
    await settle();
    expect(toasts).toEqual(['text:数据加载中，请稍后再试', 'text:数据加载中，请稍后再试']);
    // One request from mounting and one from the tap after the failure.
    expect(sent.filter((r) => r instanceof GetUserDevicesRequest)).toHaveLength(2);
    await state.pickStation();
    expect(services.showPicker).toHaveBeenCalledWith(expect.anything(), ['阳光小屋']);
    expect(state.station?.stationId).toBe('st-1');
  });

  it('an empty list opens an empty picker; choosing from it sets no station', async () => {
    const { state, services } = setUp({ stations: [{ list: [] }] });
    await settle();
    await state.pickStation();
    // An empty list is a loaded list, so the picker opens; the loading toast is kept for a list
    // that is still undefined.
    expect(services.showPicker).toHaveBeenCalledWith(expect.anything(), []);
    expect(state.station).toBeUndefined();
  });
});

describe('AfterSalePageState media', () => {
  // The last column counts upload attempts: the first two rows stop before the pick, while the
  // third picks a photo and fails in the upload.
  it.each([
    ['a cancelled sheet', { sheet: undefined }, 0],
    ['a refused permission', { sheet: 0, permission: false }, 0],
    ['a failed upload', { sheet: 1, upload: 'fail' as const }, 1],
  ])('%s leaves the card as it was', async (_what, options, uploadCount) => {
    const { state, uploads } = setUp(options);
    await state.pickMedia();
    expect(uploads).toHaveLength(uploadCount);
    expect([state.imageUrl, state.videoThumbnail]).toEqual(['', undefined]);
  });

  it('a cancelled picker uploads nothing', async () => {
    const { state, uploads, media } = setUp({ sheet: 0 });
    media.answerNext('cancel');
    await state.pickMedia();
    expect(uploads).toEqual([]);
  });

  it('each row asks its permission with its text and picks as it says', async () => {
    // In the order of the sheet's rows, since the loop index is used as the sheet's answer. The
    // reasons are compared in Chinese because this context is given no localizations.
    const rows = [
      [
        'camera',
        '为了上传故障照片，我们需要申请您的相机权限',
        { method: 'takePhoto', options: { quality: 10 } },
      ],
      [
        'photos',
        '为了上传故障照片，我们需要申请访问您设备上的照片、媒体内容和文件权限',
        { method: 'chooseFromGallery', options: { kind: 'photo', limit: 1, quality: 10 } },
      ],
      ['camera', '为了上传故障视频，我们需要申请您的相机权限', { method: 'recordVideo', options: undefined }],
      [
        'videos',
        '为了上传故障视频，我们需要申请访问您设备上的照片、媒体内容和文件权限',
        { method: 'chooseFromGallery', options: { kind: 'video', limit: 1 } },
      ],
    ] as const;
    for (const [i, [permission, reason, call]] of rows.entries()) {
      // A new setup for each row keeps the recorded picker calls down to that row's own.
      const { state, services, media } = setUp({ sheet: i });
      await state.pickMedia();
      expect(services.requestPermission).toHaveBeenCalledWith(permission, expect.anything(), reason);
      expect(media.calls).toEqual([call]);
    }
  });

  it('a photo: uploaded under its own file name, shown from its address; deleting sends "" again', async () => {
    const { state, uploads, issues } = setUp({ sheet: 0 });
    await settle();
    await state.pickMedia();
    expect(uploads).toEqual([['simulated-photo-1.png', '/memory/tmp/simulated-photo-1.png']]);
    expect([state.imageUrl, state.videoThumbnail]).toEqual([
      '/dev-uploads/1/simulated-photo-1.png',
      undefined,
    ]);
    await state.pickStation();
    state.problemController.text = '光伏板破损';
    // Clears the address of a picture that has already been uploaded; the order then goes out with
    // an empty imageUrl.
    state.clearMedia();
    await state.submit();
    expect(issues()[0].queryParameters.imageUrl).toBe('');
  });

  // An empty thumbnail means a video without a preview, whereas undefined means no video at all.
  // In the last row the upload succeeds, yet its address is dropped, because both fields are set
  // together after the thumbnail step.
  it.each([
    ['with a thumbnail', 'ok' as const, 'blob:thumb', '/dev-uploads/1/simulated-video-1.mp4'],
    ['without one: a placeholder', 'none' as const, '', '/dev-uploads/1/simulated-video-1.mp4'],
    ['when making it fails: nothing changes', 'fail' as const, undefined, ''],
  ])('a video %s, under the loading overlay', async (_what, thumbnail, shown, url) => {
    const { state, loading } = setUp({ sheet: 2, thumbnail });
    await state.pickMedia();
    expect([state.videoThumbnail, state.imageUrl]).toEqual([shown, url]);
    // The overlay must also be hidden when making the thumbnail throws, or it would stay over the
    // page.
    expect(loading).toEqual(['show', 'hide']);
  });

  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. In
  // '/a/b/' the last one is at 4, and slicing from 5 leaves "".
  it.each([
    ['/memory/tmp/IMG_1.jpg', 'IMG_1.jpg'],
    ['video.mp4', 'video.mp4'],
    ['/a/b/', ''],
  ])('the file name of %s is %s', (path, name) => expect(fileNameOf(path)).toBe(name));
});
