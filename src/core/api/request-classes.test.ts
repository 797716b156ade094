/*
 * Pins the wire contract of the request classes without sending anything. A table pairs one built
 * request with its expected path, method, query, body, display preset and extra headers, and a
 * single parameterised test compares them. Further tests reuse the same table to count the paths,
 * look for a forbidden header and list which calls carry a body. The remaining groups check the
 * names masked in logs, the flag decoder and the uploads, which stay out of the table because
 * their body is a form. Changing an endpoint means changing its row as well.
 */
import { describe, expect, it } from 'vitest';
import { ChargePeriod } from '../models/charge-period';
import { EnumDoderiWorkMode } from '../models/work-mode';
import { RequestUiOptions, type ApiRequest } from './api-request';
import { decodeFlag } from './answer-decoders';
import {
  ChangePasswordRequest,
  CheckCodeRequest,
  LoginByCodeRequest,
  LoginByPasswordRequest,
  SendSmsCodeRequest,
  UpdatePasswordRequest,
} from './auth-requests';
import {
  BindStationRequest,
  CatelogModuleTreeRequest,
  DevicesAdviceDetailRequest,
  DevicesAdviceRequest,
  DictByCodeRequest,
  GetCountryCodesRequest,
  GetUserDevicesRequest,
  ProductByDidRequest,
} from './device-requests';
import {
  DailyStatisticsRequest,
  GridHistoryRequest,
  HouseholdHistoryRequest,
  PvHistoryRequest,
  StatisticsExportRequest,
  StorageHistoryRequest,
  WindHistoryRequest,
} from './energy-history-requests';
import {
  GridOverviewRequest,
  HouseholdNetLoadRequest,
  HouseholdOverviewRequest,
  PvOverviewRequest,
  StorageOverviewRequest,
  WindOverviewRequest,
} from './energy-overview-requests';
import {
  DayAlarmCountRequest,
  DayAlarmListRequest,
  FeedbackRequest,
  HistoryAlarmListRequest,
  IssueCreateRequest,
  MessageListRequest,
  MessageReadRequest,
} from './message-requests';
import { PileDataRequest, PileEnergyRequest, PileExistRequest } from './pile-requests';
import { secretFieldsOf } from './secret-fields';
import {
  BatteryAwakenRequest,
  BatteryWakeInfoRequest,
  DeleteBindRequest,
  GeneratorInfoRequest,
  GeneratorStatusRequest,
  LedInfoRequest,
  ModeInfoRequest,
  PreventBackflowInfoRequest,
  StationFieldUpdateRequest,
  StationInfoRequest,
  StationOverviewRequest,
  StationSessionRequest,
  StationUpdateRequest,
  UpdateInviteCodeRequest,
  UpdateModeRequest,
} from './station-requests';
import {
  PvProvinceListRequest,
  PvRegionalPriceRequest,
  WindProvinceListRequest,
  WindRegionalPriceRequest,
} from './tariff-requests';
import { FileUploadRequest, SysFileUploadRequest } from './upload-requests';
import {
  AccountDeletionCheckRequest,
  AccountDeletionRequest,
  CheckVersionRequest,
  UnreadCountRequest,
  UpdateAvatarRequest,
  UserInfoRequest,
  UserManualAddressRequest,
  UserStationCountRequest,
} from './user-requests';

/**
 * `preset1` takes an argument, so each of its two forms has a name of its own. The names serve as
 * keys of `presets`, and the `Record` type makes the compiler demand an entry for each.
 */
type Preset = 'preset1(true)' | 'preset1(false)' | 'preset2' | 'preset4' | 'preset5';
/**
 * Built once and shared by the rows, which is fine because the tests only read and compare these
 * objects.
 */
const presets: Record<Preset, RequestUiOptions> = {
  'preset1(true)': RequestUiOptions.preset1(true),
  'preset1(false)': RequestUiOptions.preset1(false),
  preset2: RequestUiOptions.preset2(),
  preset4: RequestUiOptions.preset4(),
  preset5: RequestUiOptions.preset5(),
};

/**
 * Shortens the periods in the `UpdateModeRequest` row. period(1, "00:00", "06:00") has to come out
 * there as {"peakShiftChaEn":1,"peakChaTimeStart":"00:00","peakChaTimeEnd":"06:00"} inside a JSON
 * string.
 */
const period = (en: number, start: string, end: string) =>
  new ChargePeriod({ peakShiftChaEn: en, peakChaTimeStart: start, peakChaTimeEnd: end });

/**
 * The query expected of the five energy history requests and of `DailyStatisticsRequest`, all
 * built with the arguments "S1", 2 and the two dates. The key order counts too;
 * `StatisticsExportRequest` puts `type` after the dates and adds fields, so its row spells out its
 * own query.
 */
const history = { chStationId: 'S1', type: 2, start: '2026-12-14', end: '2026-12-20' };

/** [request, path, method, query, body, preset, extra headers] */
type Row = [
  ApiRequest<unknown>,
  string,
  'GET' | 'POST',
  Record<string, unknown> | undefined,
  Record<string, unknown> | undefined,
  Preset,
  Record<string, unknown> | undefined,
];

/**
 * An undefined query or body means the request has none, while {} means it answers an empty
 * object; the comparison keeps the two apart. `StationInfoRequest` and `ModeInfoRequest` have two
 * rows each, one for either value of the flag that selects the preset. Some expected values do not
 * appear among the constructor arguments, such as "+86" for `AccountDeletionRequest` or the code
 * of `DictByCodeRequest`, so these rows pin defaults as well. The `UpdateModeRequest` row expects
 * its periods as JSON text, not as nested objects.
 */
const rows: Row[] = [
  [
    new PreventBackflowInfoRequest('S1'),
    '/zel-ess-app/ess/station/getPreventBackflowInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new CheckVersionRequest('1.2.0'),
    '/zel-ess-app/ess/public/version',
    'GET',
    { userVersion: '1.2.0' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new FeedbackRequest('坏了', 'u1,u2'),
    '/zel-ess-app/ess/user/feedback/add',
    'POST',
    undefined,
    { remark: '坏了', imgUrls: 'u1,u2' },
    'preset4',
    undefined,
  ],
  [
    new ProductByDidRequest('KE1'),
    '/zel-ess-app/ess/appDevice/getProductByDid',
    'GET',
    { did: 'KE1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new CatelogModuleTreeRequest(),
    '/zel-ess-app/appDevice/catelogModuleTree',
    'GET',
    { catelogCode: 'HYDY' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DevicesAdviceRequest(),
    '/zel-ess-app/ess/appDevice/getDevicesAdvice',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DevicesAdviceDetailRequest('P1'),
    '/zel-ess-app/ess/appDevice/getDevicesAdviceDetail',
    'GET',
    { id: 'P1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new LoginByPasswordRequest('+86', '138', 'pw'),
    '/zel-auth/essApp/loginByPassword',
    'POST',
    { areaPrefix: '+86', mobile: '138', password: 'pw' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new LoginByCodeRequest('+86', '138', '123456'),
    '/zel-auth/essApp/loginOrRegisterByCode',
    'POST',
    { areaPrefix: '+86', mobile: '138', code: '123456' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new ChangePasswordRequest('138', 'old', 'new', '1234', '+86'),
    '/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword',
    'POST',
    { mobile: '138', oldPassword: 'old', password: 'new', code: '1234', areaPrefix: '+86' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new SendSmsCodeRequest('+86', '138', 'sig'),
    '/zel-auth/essApp/sendCode',
    'POST',
    { areaPrefix: '+86', mobile: '138', sign: 'sig' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new CheckCodeRequest('+86', '138', '1234'),
    '/zel-auth/essApp/checkCode',
    'POST',
    { areaPrefix: '+86', mobile: '138', code: '1234' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new UserManualAddressRequest(),
    '/zel-ess-app/config/getUserManualAddress',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new IssueCreateRequest('2', '不开机', 'S1', null),
    '/zel-ess-app/ess/issues/create',
    'POST',
    { classification: '2', issuesContent: '不开机', stationId: 'S1', imageUrl: null },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new MessageListRequest(3, '维护', 1),
    '/zel-ess-app/ess/message/list',
    'GET',
    { pageSize: 10, page: 3, searchValue: '维护', type: 1 },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new MessageReadRequest('M1'),
    '/zel-ess-app/message/read',
    'POST',
    { messageId: 'M1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DayAlarmListRequest(2),
    '/zel-ess-app/ess/message/dayalarmmessage',
    'GET',
    { pageSize: 10, page: 2 },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new HistoryAlarmListRequest(1, {
      stationNo: 'KE1',
      deviceTypeList: '',
      alarmTypeList: '2',
      startTime: '2026-12-01',
      endTime: '2026-12-20',
    }),
    '/zel-ess-app/ess/message/historyalarmmessage',
    'GET',
    {
      pageSize: 10,
      page: 1,
      stationName: null,
      stationNo: 'KE1',
      deviceTypeList: '',
      alarmTypeList: '2',
      startTime: '2026-12-01',
      endTime: '2026-12-20',
    },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DayAlarmCountRequest(),
    '/zel-ess-app/ess/message/dayAlarmMessageCount',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PileExistRequest('S1'),
    '/zel-ess-app/pile/exist',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PileDataRequest('S1'),
    '/zel-ess-app/pile/data',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PileEnergyRequest('S1', '2026-12-05', 1),
    '/zel-ess-app/pile/data/ene',
    'GET',
    { chStationId: 'S1', date: '2026-12-05', type: 1 },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GetCountryCodesRequest(),
    '/zel-ess-app/mobileNumberArea/list',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DictByCodeRequest(),
    '/zel-ess-app/ess/public/dict/bycode',
    'GET',
    { code: 'ess_pv_brand' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new WindHistoryRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/iWind/getHistory',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new WindOverviewRequest('S1'),
    '/zel-ess-app/iWind/get',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new WindProvinceListRequest(),
    '/zel-ess-app/iWind/getAllValidProvince',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new WindRegionalPriceRequest(''),
    '/zel-ess-app/iWind/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId',
    'GET',
    { cityId: '' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PvHistoryRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/ess/pv/getHistory',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PvOverviewRequest('S1'),
    '/zel-ess-app/ess/pv/get',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PvProvinceListRequest(),
    '/zel-ess-app/ipv/getAllValidProvince',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new PvRegionalPriceRequest('330000'),
    '/zel-ess-app/ipv/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId',
    'GET',
    { cityId: '330000' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StorageHistoryRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/ess/storageEnergy/getHistory',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StorageOverviewRequest('S1'),
    '/zel-ess-app/ess/storageEnergy/get',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GridHistoryRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/ess/powerGrid/getHistory',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GridOverviewRequest('S1'),
    '/zel-ess-app/ess/powerGrid/get',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new HouseholdHistoryRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/ess/houseHold/getHistory',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new HouseholdOverviewRequest('S1'),
    '/zel-ess-app/ess/houseHold/get',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new HouseholdNetLoadRequest('S1'),
    '/zel-ess-app/ess/houseHold/getNetLoad',
    'GET',
    { chStationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DailyStatisticsRequest('S1', 2, '2026-12-14', '2026-12-20'),
    '/zel-ess-app/statisticsDataItem/statisticsData',
    'GET',
    history,
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StatisticsExportRequest('S1', '2026-12-14', '2026-12-20', 2, 'a@b.c', 1),
    '/zel-ess-app/statisticsDataItem/export',
    'POST',
    { chStationId: 'S1', start: '2026-12-14', end: '2026-12-20', type: 2, mailAddrs: 'a@b.c', resultType: 1 },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StationInfoRequest('S1', true),
    '/zel-ess-app/ess/station/get',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset1(true)',
    undefined,
  ],
  [
    new StationInfoRequest('S1', false),
    '/zel-ess-app/ess/station/get',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset1(false)',
    undefined,
  ],
  [
    new StationUpdateRequest({ stationId: 'S1', stationName: '新' }),
    '/zel-ess-app/ess/station/update',
    'POST',
    undefined,
    { stationId: 'S1', stationName: '新' },
    'preset2',
    undefined,
  ],
  [
    new StationSessionRequest('S1'),
    '/zel-ess-app/ess/station/session',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StationOverviewRequest('S1'),
    '/zel-ess-app/ess/station/overview',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GeneratorInfoRequest('S1'),
    '/zel-ess-app/ess/station/getGeneratorInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GeneratorStatusRequest('S1'),
    '/zel-ess-app/ess/generator/get',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new StationFieldUpdateRequest('S1', 'StopSoc', 90.5),
    '/zel-ess-app/ess/station/essServer',
    'POST',
    undefined,
    { stationId: 'S1', name: 'StopSoc', value: 90.5 },
    'preset2',
    undefined,
  ],
  [
    new BatteryAwakenRequest('S1'),
    '/zel-ess-app/ess/station/getBatteryAwaken',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new ModeInfoRequest('S1', true),
    '/zel-ess-app/ess/station/getModeInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset1(true)',
    undefined,
  ],
  [
    new ModeInfoRequest('S1', false),
    '/zel-ess-app/ess/station/getModeInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset1(false)',
    undefined,
  ],
  [
    new UpdateModeRequest(
      'S1',
      EnumDoderiWorkMode.xftg,
      [period(1, '00:00', '06:00'), period(0, '12:00', '14:00')],
      period(1, '01:00', '05:00'),
    ),
    '/zel-ess-app/ess/station/updateMode',
    'POST',
    undefined,
    {
      stationId: 'S1',
      mode: 1,
      pcsPeakShift:
        '[{"peakShiftChaEn":1,"peakChaTimeStart":"00:00","peakChaTimeEnd":"06:00"},{"peakShiftChaEn":0,"peakChaTimeStart":"12:00","peakChaTimeEnd":"14:00"}]',
      pcsBatPrior: '{"peakShiftChaEn":1,"peakChaTimeStart":"01:00","peakChaTimeEnd":"05:00"}',
    },
    'preset2',
    undefined,
  ],
  [
    new BatteryWakeInfoRequest('S1'),
    '/zel-ess-app/ess/station/getBatteryInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new LedInfoRequest('S1'),
    '/zel-ess-app/ess/station/getLedInfo',
    'GET',
    { stationId: 'S1' },
    undefined,
    'preset4',
    undefined,
  ],
  [new UserInfoRequest(), '/zel-ess-app/user/getUserInfo', 'GET', {}, undefined, 'preset4', undefined],
  [
    new UpdatePasswordRequest('newpw', 'reset-token'),
    '/zel-ess-app/user/updatePassword',
    'POST',
    { password: 'newpw' },
    undefined,
    'preset2',
    { 'blade-auth': 'reset-token' },
  ],
  [
    new UpdateAvatarRequest('https://img/a.png'),
    '/zel-ess-app/user/updateUserAvatar',
    'POST',
    { avatarUrl: 'https://img/a.png' },
    undefined,
    'preset2',
    undefined,
  ],
  [
    new UserStationCountRequest(),
    '/zel-ess-app/ess/user/getUserCount',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new AccountDeletionCheckRequest(),
    '/zel-ess-app/user/logOutAccountCheck',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new AccountDeletionRequest('138', '1234'),
    '/zel-ess-app/user/logOut',
    'POST',
    { areaPrefix: '+86', mobile: '138', code: '1234' },
    undefined,
    'preset2',
    undefined,
  ],
  [
    new UnreadCountRequest(),
    '/zel-ess-app/user/getUserUnreadMsg',
    'GET',
    {},
    undefined,
    'preset5',
    undefined,
  ],
  [
    new BindStationRequest('KE1', '1234', '138', '+86', 'A1B2'),
    '/zel-ess-app/ess/user/bindStation',
    'POST',
    { did: 'KE1', code: '1234', mobile: '138', areaPrefix: '+86', inviteCode: 'A1B2' },
    undefined,
    'preset4',
    undefined,
  ],
  [
    new GetUserDevicesRequest(),
    '/zel-ess-app/ess/user/getUserDevice',
    'GET',
    {},
    undefined,
    'preset4',
    undefined,
  ],
  [
    new DeleteBindRequest('S1'),
    '/zel-ess-app/ess/user/deleteBind',
    'POST',
    undefined,
    { stationId: 'S1' },
    'preset2',
    undefined,
  ],
  [
    new UpdateInviteCodeRequest('S1', 'Z9Y8'),
    '/zel-ess-app/ess/station/updateInviteCode',
    'POST',
    undefined,
    { id: 'S1', inviteCode: 'Z9Y8' },
    'preset4',
    undefined,
  ],
];

describe('endpoint table', () => {
  // Puts the class name in front of each row so that "%s" can use it as the test title; the
  // callback ignores it as `_`. `as const` keeps each row a tuple, which gives every callback
  // parameter its own type. The two classes with two rows produce two tests of the same title.
  it.each(rows.map((row) => [row[0].constructor.name, ...row] as const))(
    '%s',
    (_, request, path, method, query, body, preset, headers) => {
      expect(request.path).toBe(path);
      expect(request.method).toBe(method);
      // Compares the values by name. A request that answers {} fails against an expected
      // undefined, and the other way round.
      expect(request.queryParameters).toEqual(query);
      // `toEqual` ignores the order of keys and skips keys whose value is undefined, so the key
      // lists are compared separately. { mobile, areaPrefix } in place of { areaPrefix, mobile }
      // passes the line above and fails here.
      if (query) expect(Object.keys(request.queryParameters ?? {})).toEqual(Object.keys(query));
      // Also holds the line between query and body: a value moved from one to the other fails in
      // both comparisons.
      expect(request.data).toEqual(body);
      // The same check of order and stray undefined keys for the body. The cast holds because no
      // row contains an upload, whose `data` is a form.
      if (body) expect(Object.keys(request.data as Record<string, unknown>)).toEqual(Object.keys(body));
      // The spread copies the option fields into plain objects, so the values are compared and not
      // the identity of the two objects.
      expect({ ...request.uiOptions }).toEqual({ ...presets[preset] });
      // In the table only `UpdatePasswordRequest` brings headers of its own, the "blade-auth"
      // token. The other rows expect undefined, so even an empty object would fail. Default
      // headers play no part here, since `HttpService.send` merges them in later.
      expect(request.headers).toEqual(headers);
    },
  );

  // The table has 66 rows but 64 different paths, because `StationInfoRequest` and
  // `ModeInfoRequest` appear twice. The two upload paths bring the set to 66. That this equals the
  // number of rows is a coincidence, so a second row for a known path leaves the figure alone,
  // while a new endpoint raises it by one.
  it('covers every path of the table once (both upload paths included)', () => {
    // The set folds repeated paths into one entry. A mistyped path that happens to equal another
    // would therefore lower the count.
    const paths = new Set(rows.map(([request]) => request.path));
    paths.add(new SysFileUploadRequest('/tmp/a.jpg').path);
    paths.add(new FileUploadRequest('file.png', '/tmp/a.png').path);
    expect(paths.size).toBe(66);
  });

  // Covers the headers that the requests bring themselves, uploads included. What the headers
  // provider adds at sending time is outside this test.
  it('no class sends "Content-Encoding"', () => {
    const requests = [
      ...rows.map(([request]) => request),
      new SysFileUploadRequest('/tmp/a.jpg'),
      new FileUploadRequest('file.png', '/tmp/a.png'),
    ];
    // Header names are case-insensitive in HTTP, hence the `i` flag; the anchors keep longer names
    // that merely contain the text from matching. `?? {}` covers the many requests without headers
    // of their own.
    const named = requests.filter((r) =>
      Object.keys(r.headers ?? {}).some((h) => /^content-encoding$/i.test(h)),
    );
    // Comparing class names with an empty list, instead of checking a count, makes a failure name
    // the classes at fault.
    expect(named.map((r) => r.constructor.name)).toEqual([]);
  });

  // Guards callers that merge an override into a request's options. If the getter handed out one
  // shared object and `merge` wrote into it, the override would still be there at the next read.
  it('options are built anew at each read, so an override never leaks', () => {
    const request = new StationInfoRequest('S1', false);
    // The merged result is dropped on purpose: only a side effect on the request is of interest.
    RequestUiOptions.merge(request.uiOptions, RequestUiOptions.preset2());
    // Reads the getter a second time; the false passed to the constructor must still decide.
    expect(request.uiOptions.showLoading).toBe(false);
  });

  // Lists the body senders in one place, so that moving a request's values between query and body
  // shows up here as well as in its row. The uploads also send a body but are not among the rows.
  it('only classes with a body are POST-with-body; everything else sends no body', () => {
    // The test is for undefined, not for emptiness, so a request answering {} as its body would
    // count as a sender.
    const withBody = rows.filter(([request]) => request.data !== undefined).map(([r]) => r.path);
    // Both lists are sorted because the order of the rows does not matter. Sorting in place
    // touches only the new array made by `map`, not the table.
    expect(withBody.sort()).toEqual(
      [
        '/zel-ess-app/ess/user/feedback/add',
        '/zel-ess-app/ess/station/update',
        '/zel-ess-app/ess/station/essServer',
        '/zel-ess-app/ess/station/updateMode',
        '/zel-ess-app/ess/user/deleteBind',
        '/zel-ess-app/ess/station/updateInviteCode',
      ].sort(),
    );
  });
});

// These names reach `HttpService.send` as `secretFields`, which hands them to `describeFields`
// when the query and body are logged.
describe('secret fields', () => {
  // Each row gives a request and the names expected for it. The order within a list counts, as
  // arrays are compared position by position. The last row fixes the answer for a request with
  // nothing to mask: an empty list, not undefined.
  it.each<[ApiRequest<unknown>, string[]]>([
    [new LoginByPasswordRequest('+86', '138', 'pw'), ['password']],
    [new LoginByCodeRequest('+86', '138', '1'), ['code']],
    [new ChangePasswordRequest('138', 'a', 'b', '1', '+86'), ['oldPassword', 'password', 'code']],
    [new SendSmsCodeRequest('+86', '138', 's'), ['sign']],
    [new CheckCodeRequest('+86', '138', '1'), ['code']],
    [new UpdatePasswordRequest('p', 't'), ['password', 'blade-auth']],
    [new AccountDeletionRequest('138', '1'), ['code']],
    [new BindStationRequest('KE1', '1', '138', '+86', 'A1B2'), ['code']],
    [new UserInfoRequest(), []],
  ])('%o', (request, fields) => {
    expect(secretFieldsOf(request)).toEqual(fields);
    // The secrets of these requests sit in the query or, for "blade-auth", in the headers, so both
    // are merged into one object. Spreading undefined headers adds nothing and does not throw.
    const named = { ...request.queryParameters, ...request.headers };
    // A name in the list must really occur in the request. Otherwise a renamed parameter would
    // leave the list looking right while its value was no longer masked. The name is wrapped in an
    // array so that it is taken as one key and not parsed as a path.
    for (const field of fields) expect(named).toHaveProperty([field]);
  });
});

describe('decoders', () => {
  // The rule differs from JavaScript's truthiness: "false", "0", "x" and [1] are truthy values but
  // must read false. Of the texts, "true" and "2" read true, so a non-zero number written as text
  // counts as set. Null reads false instead of failing.
  it.each<[unknown, boolean]>([
    [null, false],
    [0, false],
    ['false', false],
    ['0', false],
    [[1], false],
    ['x', false],
    [true, true],
    [1, true],
    ['true', true],
    ['2', true],
  ])('flag answer %j reads %s', (data, expected) => {
    expect(decodeFlag(data)).toBe(expected);
    // `?.` satisfies the type, in which a decoder is optional. It does not weaken the check:
    // without a decoder the call would give undefined, and `toBe` accepts neither true nor false
    // for that.
    expect(new PileExistRequest('S1').decoder?.(data)).toBe(expected);
    expect(new StationSessionRequest('S1').decoder?.(data)).toBe(expected);
    // Three requests of different groups are checked against the same table, so replacing the
    // decoder of one with a rule of its own shows up at once.
    expect(new BatteryAwakenRequest('S1').decoder?.(data)).toBe(expected);
  });

  // With no decoder, `HttpService.send` returns the envelope's data as it came. Giving one of
  // these classes a decoder changes what its callers receive.
  it('requests without an answer model have no decoder', () => {
    for (const request of [
      new FeedbackRequest('a', ''),
      new DeleteBindRequest('S1'),
      new MessageReadRequest('M'),
    ]) {
      expect(request.decoder).toBeUndefined();
    }
  });
});

describe('uploads', () => {
  // The two upload classes name the form part differently. The system upload uses a fixed name
  // whatever the source, here "photo-1234.png"; the other takes its first constructor argument and
  // ignores the path "/tmp/x".
  it('name their part "img.jpg" for system files and the given name otherwise', async () => {
    const sys = new SysFileUploadRequest('/tmp/photo-1234.png');
    // Set by hand in place of reading the path. It has to happen before `data` is read, because
    // the form is filled from this blob.
    sys.file = new Blob([new Uint8Array([1, 2, 3])]);
    const part = sys.data.get('file') as File;
    expect(part.name).toBe('img.jpg');
    // Reads the bytes back out of the form, which shows that the part carries the content of
    // `file` and not just its name.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    const own = new FileUploadRequest('file.png', '/tmp/x');
    own.file = new Blob([new Uint8Array([9])]);
    expect((own.data.get('file') as File).name).toBe('file.png');
    // Method and options of the uploads are checked here because the endpoint table does not
    // contain them.
    expect([sys.method, own.method]).toEqual(['POST', 'POST']);
    expect({ ...own.uiOptions }).toEqual({ ...RequestUiOptions.preset4() });
  });

  // A failed read has to reach the caller with its own message. `HttpService.setUp` is not called
  // in these tests, and `HttpService.instance` would then throw a different text, so getting "no
  // such file" shows that the read failed first.
  it('fails before sending when the file cannot be read', async () => {
    const request = new FileUploadRequest('file', '/missing');
    // Only `readFile` rejects while the other two operations succeed, so the error can come from
    // nowhere else in this storage.
    const files = {
      temporaryDirectory: () => Promise.resolve('/tmp'),
      writeFile: () => Promise.resolve(),
      readFile: () => Promise.reject(new Error('no such file')),
    };
    // The `await` matters: without it the check of `file` below would run before the upload had
    // settled. The undefined first argument stands for a call without a UI context.
    await expect(request.upload(undefined, files)).rejects.toThrow('no such file');
    // The failed read leaves no blob behind on the request.
    expect(request.file).toBeUndefined();
  });
});
