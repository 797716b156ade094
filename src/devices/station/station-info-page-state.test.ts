/*
 * Exercises the station info page's state and the invitation code dialog's state without
 * rendering. A fake stands in for the cloud, the sheets and the camera: a test sets its answers,
 * `open` mounts the page and lets the first load finish, and the test then acts and looks at the
 * form and at what the fake recorded. Held calls fix the order of overlapping work, such as a save
 * during an upload or an edit during a reload. `services` is shared by the page tests and replaced
 * before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import type { FileUploadRequest } from '../../core/api/upload-requests';
import type { PermissionName } from '../../platform/permissions/permission-service';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { RegionPath } from '../../ui/kit/region-picker-sheet-state';
import { testUiContext } from '../../ui/kit/testing-context';
import { worldFixture } from '../../ui/world-city/testing/world-fixture';
import { worldCountriesOf } from '../../ui/world-city/world-city';
import { InviteCodeDialogState } from './invite-code-dialog';
import { StationInfoPageState, type PhotoSource, type StationInfoServices } from './station-info-page-state';
import { HeldCalls, settle } from './testing/fake-settings-station';

/**
 * `changes` is spread last, so a test names just the fields it wants different.
 */
const stationInfo = (changes: Record<string, unknown> = {}) => ({
  stationInfo: {
    id: 'st-1',
    stationSn: 'SIM20240001',
    stationName: '东湖储能站',
    stationImg: '',
    stationCountry: '1',
    stationProvince: '330000',
    stationCity: '330100',
    stationCounty: '330106',
    stationTown: '330106001',
    stationAddress: '文三路 90 号',
    pvBrand: '2',
    timeZone: '8',
    capacity: '10.24',
    inviteCode: '4827',
    isShowInviteCode: true,
    ...changes,
  },
});

/**
 * Answers are plain fields that a test may change between calls; what the page did is read back
 * from `calls`, `bodies`, `successes` and `regionOpenedAt`.
 */
class FakeStationInfoServices implements StationInfoServices {
  readonly calls: string[] = [];
  /**
   * The data of POST requests in the order sent, including those that are then refused, so
   * `at(-1)` is the latest body.
   */
  readonly bodies: Record<string, unknown>[] = [];
  answer: unknown = stationInfo();
  /**
   * Names of calls that must fail: the last part of a request's path, or 'upload'.
   */
  failing = new Set<string>();
  sheetChoice: number | undefined = 0;
  granted = true;
  picture: string | undefined = '/tmp/picture-1.png';
  /**
   * Undefined stands for a region sheet closed without a choice.
   */
  region: RegionPath | undefined;
  invite: string | undefined;
  regionOpenedAt: string[] = [];
  successes: string[] = [];

  private readonly heldCalls = new HeldCalls();

  /** The next call of `name` answers (with what it would have answered then) only on the release. */
  holdNext(name: string): () => void {
    return this.heldCalls.holdNext(name);
  }

  /**
   * Callers read their answer or failure before waiting here, so the wait delays an outcome
   * without changing it.
   */
  private held(name: string): Promise<void> {
    return this.heldCalls.wait(name);
  }

  send = async <T>(request: ApiRequest<T>): Promise<T> => {
    // A path ending in "/get" is known as 'get'; `calls`, `failing` and `holdNext` share this
    // name.
    const name = request.path.split('/').pop() ?? '';
    this.calls.push(name);
    if (request.method === 'POST') this.bodies.push(request.data as Record<string, unknown>);
    // Taken when the call starts: a test that changes `answer` or `failing` while the call is held
    // affects the next call, not this one.
    const answer = this.answer;
    const fails = this.failing.has(name);
    await this.held(name);
    if (fails) throw new Error(name === 'get' ? '电站不存在' : '电站名称不能为空');
    const answers: Record<string, unknown> = {
      get: answer,
      bycode: [
        { dictKey: '1', dictValue: '晶峰', remark: 'SunPeak' },
        { dictKey: '2', dictValue: '亮晶', remark: 'BrightCell' },
      ],
    };
    // A name without an entry, such as 'update', gives null to the decoder, or undefined when the
    // request has none.
    const decode = request.decoder;
    return (decode ? decode(answers[name] ?? null) : answers[name]) as T;
  };
  showActionSheet = async (_c: unknown, options: readonly string[], title: string) => {
    this.calls.push(`sheet ${title}: ${options.join('/')}`);
    return this.sheetChoice;
  };
  requestPermission = async (permission: PermissionName, _c: unknown, reason: string) => {
    this.calls.push(`permission ${permission}: ${reason}`);
    return this.granted;
  };
  pickPicture = async (source: PhotoSource) => {
    this.calls.push(`pick ${source}`);
    return this.picture;
  };
  upload = async (_c: unknown, request: FileUploadRequest) => {
    this.calls.push(`upload ${request.partFileName} ${request.filePath}`);
    // Read before the wait for the same reason as in `send`.
    const fails = this.failing.has('upload');
    await this.held('upload');
    if (fails) throw new Error('上传失败');
    return '/dev-uploads/1/file.png';
  };
  showRegionSheet = async (_c: unknown, id: string) => {
    this.regionOpenedAt.push(id);
    return this.region;
  };
  showInviteDialog = async () => this.invite;
  loadCountries = async () => worldCountriesOf(worldFixture);
  showSuccess = (_c: unknown, message: string) => void this.successes.push(message);
}

let services: FakeStationInfoServices;

/**
 * The page starts its first load without anyone awaiting it, so `settle` is needed before the form
 * and the region text can be checked.
 */
async function open(language = 'zh') {
  const state = new StationInfoPageState(services);
  state.mount(testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations(language) } }), {
    stationId: 'st-1',
  });
  await settle(20);
  return state;
}

beforeEach(() => {
  services = new FakeStationInfoServices();
});

describe('StationInfoPageState', () => {
  // The text ends at the first level that isn't found. With province '999999' the stored city and
  // county are still there, yet just the country is shown; an empty county ends the text at the
  // city.
  it.each([
    [{}, 'zh', '中国 浙江省 杭州市 西湖区'],
    [{}, 'en', 'China Zhejiang Hangzhou Xihu'],
    [{ stationProvince: '999999' }, 'zh', '中国'],
    [{ stationCounty: '' }, 'zh', '中国 浙江省 杭州市'],
    [{ stationCountry: '2', stationProvince: 'SG01' }, 'en', 'Singapore Central Region'],
  ])('resolves the stored place %j in %s', async (changes, language, text) => {
    services.answer = stationInfo(changes);
    const state = await open(language);
    expect(state.regionText).toBe(text);
  });

  it('opens the region sheet at the stored country, or at "1" without one, and takes the chosen places', async () => {
    // An empty country is not undefined, so the page's `?? '1'` doesn't catch it;
    // `currentCountryId` has to turn it into '1'.
    services.answer = stationInfo({ stationCountry: '' });
    const state = await open();
    const [china] = worldCountriesOf(worldFixture);
    const zhejiang = china.children?.[1];
    // A path holds country, province, city and district; the missing district must clear the
    // stored county '330106' to ''.
    services.region = [china, zhejiang, zhejiang?.children?.[0], undefined];
    await state.pickRegion();
    expect(services.regionOpenedAt).toEqual(['1']);
    expect(state.regionText).toBe('中国 浙江省 宁波市');
    expect(state.form?.toJson()).toMatchObject({
      stationCountryCode: '1',
      stationProvinceCode: '330000',
      stationCityCode: '330200',
      stationCountyCode: '',
      stationTownCode: '330106001',
    });
    // A closed sheet returns before the form is touched, so the earlier choice stays.
    services.region = undefined;
    await state.pickRegion();
    expect(services.regionOpenedAt).toEqual(['1', '1']);
    expect(state.regionText).toBe('中国 浙江省 宁波市');
  });

  it('saves the edited form whole, shows "修改成功", and reloads it; a refusal reloads nothing', async () => {
    const state = await open();
    state.nameController.text = '西湖储能站';
    state.capacityController.text = '12.5';
    state.setTimeZone('-5');
    state.setPvBrand('1');
    await state.save();
    await settle(20);
    // `toEqual` compares the whole body: fields the test never edited, such as the address, must
    // be sent too.
    expect(services.bodies.at(-1)).toEqual({
      stationId: 'st-1',
      stationAddress: '文三路 90 号',
      stationImageUrl: '',
      stationName: '西湖储能站',
      stationProvinceCode: '330000',
      stationCityCode: '330100',
      stationCountyCode: '330106',
      stationCountryCode: '1',
      stationTownCode: '330106001',
      capacity: '12.5',
      pvBrand: '1',
      timeZone: '-5',
    });
    expect(services.successes).toEqual(['修改成功']);
    // One 'get' from opening the page, one from the reload after the save.
    expect(services.calls.filter((c) => c === 'get')).toHaveLength(2);
    // The reload replaced the form (the fake cloud kept the old name).
    expect(state.nameController.text).toBe('东湖储能站');

    // A refused update ends `save` before the success message and the reload, so the count stays
    // at two and the emptied name stays in the field.
    services.failing.add('update');
    state.nameController.text = '';
    await state.save();
    expect(services.calls.filter((c) => c === 'get')).toHaveLength(2);
    expect(state.nameController.text).toBe('');
  });

  it('a failed first load shows its text and a retry; "保存" sends nothing until a form has loaded', async () => {
    services.failing.add('get');
    const state = await open();
    expect([state.loadError, state.canSave, state.form]).toEqual(['电站不存在', false, undefined]);
    // With no form loaded the controller has nothing to write to; the name that loads later
    // replaces this text.
    state.nameController.text = '打了也没用的名称';
    await state.save();
    expect([services.bodies, services.successes]).toEqual([[], []]);
    // Must come before the retry, because the fake decides on failure as the call starts.
    services.failing.clear();
    await state.retryLoad();
    await settle(20);
    expect([state.loadError, state.canSave, state.nameController.text]).toEqual([
      undefined,
      true,
      '东湖储能站',
    ]);
    expect(state.regionText).toBe('中国 浙江省 杭州市 西湖区');
  });

  it('a failed reload keeps the loaded form and shows no failure view', async () => {
    const state = await open();
    // The update itself still succeeds; just the reload after it fails. `loadError` is set only
    // while there is no form, so the typed name survives.
    services.failing.add('get');
    state.nameController.text = '西湖储能站';
    await state.save();
    expect([state.loadError, state.form?.nameText]).toEqual([undefined, '西湖储能站']);
  });

  it('"保存" during an upload waits for it and sends the new photo', async () => {
    const state = await open();
    // The hold is set before the pick, or the upload would be through before "保存" could overlap
    // it.
    const uploaded = services.holdNext('upload');
    const photo = state.pickAndUploadPhoto();
    // Gives the sheet, the permission and the pick time to finish, so that the page now waits in
    // the upload.
    await settle(20);
    expect(state.uploading).toBe(true);
    const save = state.save();
    await settle(20);
    // While the upload is held, `save` must neither send the update nor report success.
    expect([services.calls.includes('update'), services.successes]).toEqual([false, []]);
    uploaded();
    await Promise.all([photo, save]);
    expect(services.bodies.at(-1)).toMatchObject({ stationImageUrl: '/dev-uploads/1/file.png' });
    expect([state.uploading, services.successes]).toEqual([false, ['修改成功']]);
  });

  it('"保存" during an upload that fails saves the photo that is shown', async () => {
    const state = await open();
    // `uploadPhoto` catches the failure, so the waiting `save` goes on normally and sends the
    // address the form still has, here ''.
    services.failing.add('upload');
    const uploaded = services.holdNext('upload');
    const photo = state.pickAndUploadPhoto();
    await settle(20);
    const save = state.save();
    uploaded();
    await Promise.all([photo, save]);
    expect(services.bodies.at(-1)).toMatchObject({ stationImageUrl: '' });
    expect([state.uploading, state.form?.stationImg]).toEqual([false, '']);
  });

  /** Edits made after the body went out; the reload that follows "修改成功" keeps each of them. */
  const laterEdits: [
    string,
    (s: StationInfoPageState) => Promise<void> | void,
    (s: StationInfoPageState) => unknown,
    unknown,
  ][] = [
    [
      'the name',
      (s) => void (s.nameController.text = '后来的名称'),
      (s) => s.form?.toJson().stationName,
      '后来的名称',
    ],
    ['the capacity', (s) => void (s.capacityController.text = '20'), (s) => s.form?.toJson().capacity, '20'],
    ['the time zone', (s) => s.setTimeZone('-3'), (s) => s.form?.timeZone, '-3'],
    ['the brand', (s) => s.setPvBrand('1'), (s) => s.form?.pvBrand, '1'],
    [
      'the place',
      (s) => {
        const [china] = worldCountriesOf(worldFixture);
        const jiangsu = china.children?.[0];
        // A province without a city: both lower levels become '', which is why the expected city
        // code is empty.
        services.region = [china, jiangsu, undefined, undefined];
        return s.pickRegion();
      },
      (s) => [s.form?.toJson().stationProvinceCode, s.form?.toJson().stationCityCode, s.regionText],
      ['320000', '', '中国 江苏省'],
    ],
  ];

  it.each(laterEdits)(
    '%s changed while the save and its reload run stays; the untouched fields take the reload',
    async (_name, edit, shown, after) => {
      const state = await open();
      // Edited before the save and therefore part of what was sent; it doesn't count as a later
      // edit.
      state.nameController.text = '保存的名称';
      // Both holds are set after `open`, so the held 'get' is the reload and not the first load.
      const answered = services.holdNext('update');
      const reloaded = services.holdNext('get');
      const save = state.save();
      await settle(20);
      // The cloud stores the body; the reload brings what it stored.
      services.answer = stationInfo({ stationName: '保存的名称', stationAddress: '云上的地址' });
      // Lets the update answer; the page reports success, starts the reload and stops in the held
      // 'get'.
      answered();
      await settle(20);
      expect(services.successes).toEqual(['修改成功']);
      // The edit falls between the sent body and the reload's answer. It differs from what was
      // sent, so `keepEditsSince` carries it into the new form.
      await edit(state);
      reloaded();
      await save;
      await settle(20);
      expect(shown(state)).toEqual(after);
      // The address was not edited after sending, so the cloud's value wins. Keeping the old form
      // whole would pass the line above but fail here.
      expect(state.form?.toJson().stationAddress).toBe('云上的地址');
    },
  );

  it('a new invitation code reloads only the invitation fields: edits not yet saved stay', async () => {
    const state = await open();
    state.nameController.text = '未保存的名称';
    services.invite = '1234';
    // The answer also carries another name, so taking over more than the invitation fields would
    // overwrite the unsaved one and show up below.
    services.answer = stationInfo({ inviteCode: '1234', stationName: '云上的名称' });
    await state.changeInviteCode();
    expect(services.bodies.at(-1)).toEqual({ id: 'st-1', inviteCode: '1234' });
    expect([state.form?.inviteCode, state.nameController.text, state.form?.nameText]).toEqual([
      '1234',
      '未保存的名称',
      '未保存的名称',
    ]);
    expect(state.regionText).toBe('中国 浙江省 杭州市 西湖区');
    // A dismissed dialog gives no code, and no request may follow.
    services.invite = undefined;
    const calls = services.calls.length;
    await state.changeInviteCode();
    expect(services.calls).toHaveLength(calls);
  });

  it.each([
    [0, 'camera', '为了上传故障照片，我们需要申请您的相机权限'],
    [1, 'photos', '为了上传故障照片，我们需要申请访问您设备上的照片、媒体内容和文件权限'],
  ] as const)(
    'photo choice %d asks for %s, picks, uploads as "file.png" and shows the answered address',
    async (choice, permission, reason) => {
      const state = await open();
      services.sheetChoice = choice;
      await state.pickAndUploadPhoto();
      // The filter drops loading and dictionary calls; what is left must match in order, with the
      // permission asked before the picture is picked.
      expect(services.calls.filter((c) => !['get', 'bycode'].includes(c))).toEqual([
        'sheet 选择照片: 拍照/从相册中选择',
        `permission ${permission}: ${reason}`,
        `pick ${choice === 0 ? 'camera' : 'gallery'}`,
        'upload file.png /tmp/picture-1.png',
      ]);
      expect(state.form?.stationImg).toBe('/dev-uploads/1/file.png');
    },
  );

  // Each case stops the flow at a later step than the one before. None may throw, and the photo
  // address must stay ''.
  it.each([
    ['a cancelled sheet', (s: FakeStationInfoServices) => (s.sheetChoice = undefined)],
    ['a refused permission', (s: FakeStationInfoServices) => (s.granted = false)],
    ['no picture', (s: FakeStationInfoServices) => (s.picture = undefined)],
    ['a failed upload', (s: FakeStationInfoServices) => s.failing.add('upload')],
  ])('%s leaves the photo as it was', async (_name, arrange) => {
    const state = await open();
    // Applied after `open`, so the first load runs undisturbed.
    arrange(services);
    await state.pickAndUploadPhoto();
    expect(state.form?.stationImg).toBe('');
  });

  it('offers the 25 zones and the brands in the current language', async () => {
    const state = await open('en');
    expect(state.timeZoneOptions.map((o) => o.label).slice(0, 3)).toEqual([
      'Universal time',
      'UTC+1',
      'UTC+2',
    ]);
    expect(state.timeZoneOptions.at(-1)).toEqual({ value: '-12', label: 'UTC-12' });
    // Universal time, twelve zones east, then twelve west: 1 + 12 + 12 = 25. Index 8 is therefore
    // UTC+8 and index 13 the first western zone, UTC-1.
    expect(state.timeZoneOptions).toHaveLength(25);
    // The label is `remark` in English and `dictValue` otherwise; the value is `dictKey` in both.
    expect(await state.loadPvBrands()).toEqual([
      { value: '1', label: 'SunPeak' },
      { value: '2', label: 'BrightCell' },
    ]);
    const zh = await open('zh');
    expect([zh.timeZoneOptions[8].label, zh.timeZoneOptions[13].label]).toEqual([
      '东八区 UTC+8',
      '西一区 UTC-1',
    ]);
  });
});

describe('InviteCodeDialogState', () => {
  // Records what the dialog hands to its callbacks: a code when saved, undefined when cancelled.
  const dialog = () => {
    const closed: (string | undefined)[] = [];
    const toasts: string[] = [];
    const state = new InviteCodeDialogState(
      (code) => void closed.push(code),
      (m) => void toasts.push(m),
    );
    return { state, closed, toasts };
  };

  it('takes digits only and at most four, marks the box the next digit goes to, and saves only four', () => {
    const { state, closed, toasts } = dialog();
    expect(state.markedBox).toBe(0);
    // The elements are evaluated from left to right, so the text and the marked box are read after
    // both edits and show that the refused '12a' changed nothing.
    expect([state.edit('12'), state.edit('12a'), state.text, state.markedBox]).toEqual([
      true,
      false,
      '12',
      2,
    ]);
    state.edit('123');
    // Three digits bring the message and leave the dialog open, so `closed` is still empty.
    state.save();
    expect([toasts, closed]).toEqual([['请输入4位邀请码'], []]);
    // Five digits are refused and leave room for the accepted '1234'; with four boxes filled none
    // is marked.
    expect([state.edit('12345'), state.edit('1234'), state.markedBox]).toEqual([false, true, undefined]);
    state.save();
    state.cancel();
    expect(closed).toEqual(['1234', undefined]);
  });

  // The field's text after the edit, as a caret at that place would leave it.
  it.each([
    ['a digit typed before the first', '12', '312', '123'],
    ['a digit typed between two', '12', '132', '123'],
    ['two digits pasted in the middle', '12', '1562', '1256'],
    ['a digit deleted from the middle', '123', '13', '12'],
    ['a digit deleted at the start', '123', '23', '12'],
    ['a digit typed at the end', '12', '123', '123'],
    ['a letter typed in the middle', '12', '1a2', '12'],
  ])('%s: %s becomes %s in the field, the code %s', (_name, before, field, code) => {
    const { state } = dialog();
    // The first edit sets the code and the second passes the field's whole text. New digits go to
    // the end wherever they were typed: '1562' after '12' adds 5 and 6 and gives '1256'. A
    // deletion takes the last digit: '23' after '123' gives '12'.
    state.edit(before);
    state.edit(field);
    // The marked box equals the code's length, so '123' marks box 3 and the full '1256' marks
    // none.
    expect([state.text, state.markedBox]).toEqual([code, code.length < 4 ? code.length : undefined]);
  });
});
