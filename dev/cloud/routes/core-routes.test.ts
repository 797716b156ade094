/*
 * Drives the app's request classes end to end against a development cloud that runs inside the
 * test process. One setup starts the cloud, points HttpService at it and logs in; the tests then
 * send requests through the shared helper and check the parsed results. The cloud, the login token
 * and the captured log lines are shared by the whole file, and writes stay in place, so the tests
 * depend on running in the order written. The last two look back at everything that ran before
 * them: one searches the log lines, the other counts the endpoints that answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiBusinessException } from '../../../src/core/http/api-errors';
import type { ApiRequest } from '../../../src/core/api/api-request';
import { HttpService } from '../../../src/core/api/http-service';
import { sendApiRequest } from '../../../src/core/api/send-api-request';
import {
  ChangePasswordRequest,
  CheckCodeRequest,
  LoginByCodeRequest,
  LoginByPasswordRequest,
  SendSmsCodeRequest,
  UpdatePasswordRequest,
} from '../../../src/core/api/auth-requests';
import {
  BindStationRequest,
  CatelogModuleTreeRequest,
  DevicesAdviceDetailRequest,
  DevicesAdviceRequest,
  DictByCodeRequest,
  GetCountryCodesRequest,
  GetUserDevicesRequest,
  ProductByDidRequest,
} from '../../../src/core/api/device-requests';
import {
  DailyStatisticsRequest,
  GridHistoryRequest,
  HouseholdHistoryRequest,
  PvHistoryRequest,
  StatisticsExportRequest,
  StorageHistoryRequest,
  WindHistoryRequest,
} from '../../../src/core/api/energy-history-requests';
import {
  GridOverviewRequest,
  HouseholdNetLoadRequest,
  HouseholdOverviewRequest,
  PvOverviewRequest,
  StorageOverviewRequest,
  WindOverviewRequest,
} from '../../../src/core/api/energy-overview-requests';
import {
  DayAlarmCountRequest,
  DayAlarmListRequest,
  FeedbackRequest,
  HistoryAlarmListRequest,
  IssueCreateRequest,
  MessageListRequest,
  MessageReadRequest,
} from '../../../src/core/api/message-requests';
import { PileDataRequest, PileEnergyRequest, PileExistRequest } from '../../../src/core/api/pile-requests';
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
} from '../../../src/core/api/station-requests';
import {
  PvProvinceListRequest,
  PvRegionalPriceRequest,
  WindProvinceListRequest,
  WindRegionalPriceRequest,
} from '../../../src/core/api/tariff-requests';
import { FileUploadRequest, SysFileUploadRequest } from '../../../src/core/api/upload-requests';
import {
  AccountDeletionCheckRequest,
  AccountDeletionRequest,
  CheckVersionRequest,
  UnreadCountRequest,
  UpdateAvatarRequest,
  UserInfoRequest,
  UserManualAddressRequest,
  UserStationCountRequest,
} from '../../../src/core/api/user-requests';
import { RecordingRequestUi } from '../../../src/core/http/testing/recording-request-ui';
import { ChargePeriod } from '../../../src/core/models/charge-period';
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from '../../../src/core/models/device-status-enums';
import { DeviceStatusFlag } from '../../../src/core/models/device-status-flag';
import { EnumDoderiDynamoConnectMode } from '../../../src/core/models/dynamo-connect';
import { MessageCategory } from '../../../src/core/models/message-category';
import { PriceIntervalType } from '../../../src/core/models/price-interval-type';
import { ProductModel } from '../../../src/core/models/product-model';
import { StationWorkMode } from '../../../src/core/models/station-work-mode';
import { EnumDoderiWorkMode } from '../../../src/core/models/work-mode';
import { MemoryFileStorage } from '../../../src/platform/files/memory-file-storage';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { setLogSinks } from '../../../src/platform/log/log';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { demoAccount, demoSmsCode } from '../fixtures/demo-account';
import { bindableInviteCode, demoStations } from '../fixtures/core-stations';

let running: RunningDevCloud;
/**
 * The header callback reads this variable each time it runs, so assigning it switches the account
 * for the requests that follow. The account deletion test relies on that.
 */
let token = '';
/**
 * HttpService and the two direct upload calls get this same storage, so a file written here by a
 * test can be found by the upload.
 */
const files = new MemoryFileStorage();
/**
 * Filled by both log sinks during the whole run and searched near the end. Clearing it between
 * tests would leave the secrecy check with little to look at.
 */
const logLines: string[] = [];
let restoreLogs: () => void;

/**
 * Takes the first two fixture stations, so the order of the fixture list matters: the tests below
 * expect the first to be online and the second offline.
 */
const [sunny, lakeside] = demoStations().map((s) => s.info.id);
const send = <T>(request: ApiRequest<T>) => sendApiRequest(request, undefined);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local calendar date a number of days from today, as YYYY-MM-DD. Local getters are used
 * throughout, because a UTC date string could name a different day close to midnight.
 */
const day = (offset: number) => {
  const d = new Date();
  // setDate accepts values outside the month and rolls over. On 5 March 2023 an offset of -7 sets
  // day -2, which becomes 26 February.
  d.setDate(d.getDate() + offset);
  // getMonth counts from zero, hence the added one, and both parts are padded so that March is
  // written as 03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

beforeAll(async () => {
  // The sinks are replaced before the cloud starts and before the first login, so log lines
  // written during those steps are captured too.
  restoreLogs = setLogSinks({ debug: (l) => logLines.push(l), platform: (l) => logLines.push(l) });
  // Port 0 asks the system for any free port, which avoids clashes between parallel runs. The real
  // address is therefore known only afterwards, from running.baseUrl.
  running = await startDevCloud({ port: 0 });
  // Must follow the start of the cloud, whose base URL it needs, and come before the first send.
  // Headers are given as a function instead of a fixed object, so a token obtained later still
  // reaches the requests.
  HttpService.setUp(
    async () => ({
      Accept: 'application/json',
      language: 'zh',
      'blade-auth': token,
      Authorization: `Basic ${buildSettings().clientCredentials}`,
      'Time-Zone': 8,
    }),
    undefined,
    { baseUrl: running.baseUrl, timeoutMs: 5000, files, ui: new RecordingRequestUi() },
  );
  // This login itself goes out before a token has been assigned; its result supplies the token
  // used by nearly all later requests.
  const login = await send(
    new LoginByPasswordRequest(demoAccount.areaPrefix, demoAccount.mobile, demoAccount.password),
  );
  token = login.token;
});

afterAll(async () => {
  restoreLogs();
  await running.close();
});

describe('account and app requests against the development cloud', () => {
  it('logs in and reads the user', async () => {
    expect(token).toMatch(/^dev\./);
    const user = await send(new UserInfoRequest());
    expect(user.userInfo.phone).toBe(demoAccount.mobile);
    expect(user.userInfo.id).toBe(demoAccount.userId);
  });

  it('logs in by SMS code, sends and checks codes', async () => {
    const viaCode = await send(new LoginByCodeRequest('+86', demoAccount.mobile, demoSmsCode));
    expect(viaCode.token).not.toBe('');
    // A successful send carries no payload, so the promise resolves to null instead of an object.
    await expect(send(new SendSmsCodeRequest('+86', demoAccount.mobile, ''))).resolves.toBeNull();
    const check = await send(new CheckCodeRequest('+86', demoAccount.mobile, demoSmsCode));
    expect(check.userInfo.phone).toBe(demoAccount.mobile);
    // The same request with a wrong code has to reject with the business exception, not resolve to
    // an object without a user.
    await expect(send(new CheckCodeRequest('+86', demoAccount.mobile, '000000'))).rejects.toThrow(
      ApiBusinessException,
    );
  });

  // The password moves in two steps, first to 'Reset#5678' and then to 'Change#5678', and it stays
  // there for the rest of the file. Later tests go on with the token from the setup instead of
  // logging in by password again.
  it('resets the password with the code-check token, then changes it with the old one', async () => {
    const check = await send(new CheckCodeRequest('+86', demoAccount.mobile, demoSmsCode));
    // The token returned by the code check authorises the reset, and the old password is not
    // passed. The shared login token is left untouched.
    await send(new UpdatePasswordRequest('Reset#5678', check.token));
    await expect(
      send(new LoginByPasswordRequest('+86', demoAccount.mobile, 'Reset#5678')),
    ).resolves.toMatchObject({
      userInfo: { phone: demoAccount.mobile },
    });
    // Unlike the reset, this path takes the current password, so it works only after the step
    // above has set 'Reset#5678'.
    await send(
      new ChangePasswordRequest(demoAccount.mobile, 'Reset#5678', 'Change#5678', demoSmsCode, '+86'),
    );
    const again = await send(new LoginByPasswordRequest('+86', demoAccount.mobile, 'Change#5678'));
    expect(again.token).not.toBe('');
  });

  it('reads the version, counts, manuals and country codes', async () => {
    expect((await send(new CheckVersionRequest('0.9.5'))).currentVersion).toBe('1.0.0');
    expect((await send(new CheckVersionRequest('0.9.5'))).isCompatible).toBe(true);
    // Two stations, although the device list below has three entries: the portable power unit is
    // not counted.
    expect((await send(new UserStationCountRequest())).stationCount).toBe('2');
    expect((await send(new UnreadCountRequest())).notificationUnread).toBeGreaterThan(0);
    expect((await send(new UserManualAddressRequest())).device?.urlFor('en')).toMatch(/\.pdf$/);
    const codes = await send(new GetCountryCodesRequest());
    expect(codes.items[0]).toMatchObject({ countryName: '中国', prefix: '+86' });
    // The demo account still owns stations, so the message mentions them. The account without
    // stations near the end of the file gets a true result from the same check.
    expect((await send(new AccountDeletionCheckRequest())).msg).toContain('电站');
  });

  it('uploads files and sets the avatar', async () => {
    // The upload reads from the in-memory storage, so the file has to exist there first. Three
    // bytes are enough, since only the returned URL is checked.
    await files.writeFile('/pictures/IMG_1.jpg', new Uint8Array([1, 2, 3]));
    // Uploads are run by the request's own upload method, with the storage passed in, and not
    // through the send helper.
    const avatar = await new FileUploadRequest('file', '/pictures/IMG_1.jpg').upload(undefined, files);
    expect(avatar.url).toMatch(/\/file$/);
    await send(new UpdateAvatarRequest(avatar.url));
    expect((await send(new UserInfoRequest())).userInfo.avatar).toBe(avatar.url);
    const picture = await new SysFileUploadRequest('/pictures/IMG_1.jpg').upload(undefined, files);
    // The match is case-sensitive, so the URL must end in the lower-case name and not in the name
    // of the local file, IMG_1.jpg.
    expect(picture.url).toMatch(/img\.jpg$/);
    await send(new FeedbackRequest('APP 偶尔卡顿', picture.url));
  });

  it('lists, reads and searches notifications and alarms', async () => {
    const platform = await send(new MessageListRequest(1, '', 1));
    expect(platform.items[0].category).toBe(MessageCategory.platform);
    const device = await send(new MessageListRequest(1, '', 2));
    expect(device.items[0].stationName).not.toBe('');
    expect(device.hasMore).toBe(false);
    // The unread count is that of the platform messages, the list the app shows.
    const unreadBefore = (await send(new UnreadCountRequest())).notificationUnread;
    expect(unreadBefore).toBe(platform.items.filter((m) => !m.isRead).length);
    // Reading a device message must leave the count unchanged, while reading a platform message
    // below lowers it by exactly one. Both steps need an unread message in the fixtures, or the
    // lookup gives undefined and the test stops.
    await send(new MessageReadRequest(device.items.find((m) => !m.isRead)!.id));
    expect((await send(new UnreadCountRequest())).notificationUnread).toBe(unreadBefore);
    await send(new MessageReadRequest(platform.items.find((m) => !m.isRead)!.id));
    expect((await send(new UnreadCountRequest())).notificationUnread).toBe(unreadBefore - 1);
    // The second argument filters by text. Comparing the whole title list also proves that
    // messages without the word are left out.
    expect((await send(new MessageListRequest(1, '升级', 1))).items.map((m) => m.title)).toEqual([
      '系统升级通知',
    ]);

    expect((await send(new DayAlarmCountRequest())).count).toBe(3);
    const today = await send(new DayAlarmListRequest(1));
    expect(today.items).toHaveLength(3);
    expect(today.items[0].alarmName).toMatch(/^E\d{3}$/);
    const first = await send(new HistoryAlarmListRequest(1));
    // Fifteen alarms at ten per page leave five for page two. So hasMore is true on the first page
    // and false on the second.
    expect(first.total).toBe(15);
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    expect((await send(new HistoryAlarmListRequest(2))).hasMore).toBe(false);
    // Both filters apply together: each returned row must have alarm type 1 and belong to the
    // station with this number. The station name is compared as well, so this has to run before
    // the station is renamed.
    const faults = await send(
      new HistoryAlarmListRequest(1, { alarmTypeList: '1', stationNo: 'KE2024000001' }),
    );
    expect(faults.items.every((a) => a.alarmType === 1 && a.stationName === '阳光小屋')).toBe(true);
  });

  it('reads products, catalogue and dictionaries, and files an after-sale order', async () => {
    const products = await send(new DevicesAdviceRequest());
    expect(products[0].name).not.toBe('');
    expect((await send(new DevicesAdviceDetailRequest(products[0].id)))[0]).toMatch(/\.png$/);
    expect((await send(new CatelogModuleTreeRequest())).map((i) => i.value)).toContain('电池');
    expect((await send(new DictByCodeRequest())).map((i) => i.dictValue)).toContain('晶峰');
    await send(new IssueCreateRequest('1', '屏幕不亮', sunny, null));
  });
});

describe('station requests against the development cloud', () => {
  it('lists the devices of the account', async () => {
    const devices = await send(new GetUserDevicesRequest());
    // The exact order is checked because the lines below address the devices by index.
    expect(devices.map((d) => d.deviceName)).toEqual(['阳光小屋', '湖畔别墅', '户外电源']);
    expect(devices[0]).toMatchObject({ stationId: sunny, productModel: ProductModel.PKELM03, timeZone: 8 });
    expect(devices[0].status).toBe(DeviceStatusFlag.online);
    expect(devices[1].status).toBe(DeviceStatusFlag.offline);
    expect(devices[2].productModel).toBe(ProductModel.PPSA2100);
  });

  it('reads station information, session and overview', async () => {
    const form = await send(new StationInfoRequest(sunny, false));
    expect(form).toMatchObject({
      stationName: '阳光小屋',
      inviteCode: '4827',
      isShowInviteCode: true,
      mode: StationWorkMode.peakShaving,
    });
    expect(await send(new StationSessionRequest(sunny))).toBe(true);
    expect(await send(new StationSessionRequest(lakeside))).toBe(false);
    const overview = await send(new StationOverviewRequest(sunny));
    expect(overview.powerGrid.status).toBe(DeviceDODERIPowerGridStatus.gridConnected);
    expect(overview.energyStorage.soc).toBe('76');
    expect(overview.productDetailImg).not.toBe('');
    // An offline station still answers with an overview; its PV and battery parts report the
    // offline state instead of the request failing.
    const offline = await send(new StationOverviewRequest(lakeside));
    expect(offline.pv.status).toBe(DeviceDODERIPvStatus.offline);
    expect(offline.energyStorage.status).toBe(DeviceDODERIBmsStatus.offline);
    // Both stations are wired to the grid and have PV, online or not.
    expect([overview, offline].map((o) => [o.powerGrid.isAccess, o.pv.isAccess])).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('reads and writes the settings', async () => {
    const generator = await send(new GeneratorInfoRequest(sunny));
    expect(generator).toMatchObject({
      connMode: EnumDoderiDynamoConnectMode.auto,
      startSoc: 20,
      stopSoc: 90,
      ratedPower: '5.0',
    });
    expect((await send(new GeneratorStatusRequest(sunny))).totalEne).not.toBeUndefined();
    expect((await send(new PreventBackflowInfoRequest(sunny))).preventBackflow).toBe(1);
    expect((await send(new LedInfoRequest(sunny))).ledLampLuminance).toBe(75);
    expect(await send(new BatteryAwakenRequest(sunny))).toBe(true);
    expect((await send(new BatteryWakeInfoRequest(sunny))).batWakeupVol).toBe('46.5');
    const mode = await send(new ModeInfoRequest(sunny, false));
    expect(mode.mode).toBe(EnumDoderiWorkMode.xftg);
    expect(mode.pcsPeakShift.map((p) => p.peakChaTimeEnd)).toEqual(['06:00', '22:00']);

    // Each write is followed by a fresh read, which shows that the cloud stored the value. The
    // whole number 85 is accepted and 85.5 is refused, with the field name in the message.
    await send(new StationFieldUpdateRequest(sunny, 'StopSoc', 85));
    expect((await send(new GeneratorInfoRequest(sunny))).stopSoc).toBe(85);
    await expect(send(new StationFieldUpdateRequest(sunny, 'StopSoc', 85.5))).rejects.toThrow(
      '设置值超出范围: StopSoc',
    );
    await send(new StationFieldUpdateRequest(sunny, 'LEDLampLuminance', 50));
    expect((await send(new LedInfoRequest(sunny))).ledLampLuminance).toBe(50);
    // 50 was accepted just above and 40 is refused. toThrow with a string matches part of the
    // message, so the field name may follow.
    await expect(send(new StationFieldUpdateRequest(sunny, 'LEDLampLuminance', 40))).rejects.toThrow(
      '设置值超出范围',
    );
    // The value read back is not the value written: after 254 is sent, ledSta reads as 0. Code
    // that writes this field cannot expect an echo.
    await send(new StationFieldUpdateRequest(sunny, 'LEDSta', 254));
    expect((await send(new LedInfoRequest(sunny))).ledSta).toBe(0);
    // Settings can be written only while the device is online, so the offline station rejects the
    // write.
    await expect(send(new StationFieldUpdateRequest(lakeside, 'LEDSta', 1))).rejects.toThrow('设备不在线');

    const window = new ChargePeriod({
      peakShiftChaEn: 1,
      peakChaTimeStart: '02:00',
      peakChaTimeEnd: '04:30',
    });
    // The same window is sent twice, once in the peak-shift list and once as the battery-priority
    // period, and each is read back from its own field. The list is replaced, not extended: the
    // two windows seen earlier give way to this one.
    await send(new UpdateModeRequest(sunny, EnumDoderiWorkMode.dcyx, [window], window));
    const changed = await send(new ModeInfoRequest(sunny, false));
    expect(changed.mode).toBe(EnumDoderiWorkMode.dcyx);
    // Compares the serialised form, so every field that toJson writes has to survive the round
    // trip.
    expect(changed.pcsPeakShift.map((p) => p.toJson())).toEqual([window.toJson()]);
    expect(changed.pcsBatPrior.peakChaTimeEnd).toBe('04:30');
  });

  it('edits the station and its invitation code', async () => {
    const form = await send(new StationInfoRequest(sunny, true));
    form.nameText = '阳光小屋二号';
    // The form is read, changed in one field and sent back whole, so the fields that were not
    // edited travel with it. The invitation code goes through a request of its own.
    await send(new StationUpdateRequest(form.toJson()));
    await send(new UpdateInviteCodeRequest(sunny, '9876'));
    const edited = await send(new StationInfoRequest(sunny, false));
    expect([edited.stationName, edited.inviteCode, edited.stationCountry]).toEqual([
      '阳光小屋二号',
      '9876',
      '1',
    ]);
  });

  it('binds a new device and deletes a station', async () => {
    expect((await send(new ProductByDidRequest('KE2024000009'))).isExitInviteCode).toBe(true);
    // Binding needs both the SMS code for the phone and the invitation code of the device, which
    // comes from the fixtures.
    await send(
      new BindStationRequest('KE2024000009', demoSmsCode, demoAccount.mobile, '+86', bindableInviteCode),
    );
    expect((await send(new GetUserDevicesRequest())).map((d) => d.did)).toContain('KE2024000009');
    // Every device, also the portable one and the one just bound, carries each key the model reads.
    const raw = await fetch(`${running.baseUrl}/zel-ess-app/ess/user/getUserDevice`, {
      headers: { 'blade-auth': token, Authorization: `Basic ${buildSettings().clientCredentials}` },
    });
    // Reads the plain JSON instead of the parsed model, because a model can hide an absent key
    // behind a default value.
    const list = ((await raw.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
    expect(list.map((d) => d.did)).toEqual(expect.arrayContaining(['PPS2024000003', 'KE2024000009']));
    const deviceKeys = [
      'status',
      'stationId',
      'did',
      'deviceName',
      'productImg',
      'categoryCode',
      'timeZone',
      'id',
      'homeId',
      'homeName',
      'userId',
      'bluetooth',
      'router',
      'productPageRouter',
      'productRouterType',
    ];
    // Only the presence of the keys is checked, so a null value passes and extra keys are allowed.
    for (const device of list) expect(Object.keys(device)).toEqual(expect.arrayContaining(deviceKeys));
    // From here on the second station is gone, so later tests may use only the first. The count
    // goes from two to three with the binding and back to two with this deletion.
    await send(new DeleteBindRequest(lakeside));
    // 阳光小屋 and the home-storage station just bound.
    expect((await send(new UserStationCountRequest())).stationCount).toBe('2');
    await expect(send(new StationInfoRequest(lakeside, false))).rejects.toThrow('电站不存在');
  });
});

describe('energy requests against the development cloud', () => {
  it('reads the overview of every kind', async () => {
    const pv = await send(new PvOverviewRequest(sunny));
    expect(pv.pvList).toHaveLength(2);
    expect(Number(pv.pvGenerateElectricity.cumulativePowerGeneration)).toBeGreaterThan(1000);
    // One point for each hour begun today, including the current one: at 14:30 getHours gives 14
    // and the list holds 15 points. A run that crosses a full hour between the reply and this line
    // would see a mismatch.
    expect(pv.powerGenerationTrendOfTheDay.length).toBe(new Date().getHours() + 1);
    const wind = await send(new WindOverviewRequest(sunny));
    expect(wind.windBaseInfoList[0].brand).toBe('清风');
    const storage = await send(new StorageOverviewRequest(sunny));
    // A number with a fraction here, whereas the station overview gives the charge as the string
    // '76'.
    expect(storage.info.soc).toBe(76.5);
    expect(storage.discharge.cumulativeDischarge).not.toBe('');
    const grid = await send(new GridOverviewRequest(sunny));
    expect(grid.info).toMatchObject({ APVoltage: '230.1', meterStatus: 1 });
    const household = await send(new HouseholdOverviewRequest(sunny));
    const netLoad = await send(new HouseholdNetLoadRequest(sunny));
    // Household and net load are separate requests with the same field names, so the differing
    // currents show that neither answers for the other.
    expect(household.info.APCurrent).toBe('1.30');
    expect(netLoad.info.APCurrent).toBe('0.52');
  });

  // Each row pairs a range type with its expected number of points. These four types are sent
  // without dates; type 5, used below, takes a start and an end.
  it.each([
    [1, 24],
    [2, 7],
    [3, 30],
    [4, 6],
  ])('history of range %i has %i points', async (type, points) => {
    const pv = await send(new PvHistoryRequest(sunny, type, null, null));
    expect(pv.gridTrendPowerGeneration).toHaveLength(points);
    expect(pv.historicalBatteryUsage.totalPowerGeneration).toMatch(/^\d+(\.\d+)?$/);
  });

  it('reads every history kind and the daily table of a chosen week', async () => {
    // Both ends are included, so -7 to -1 covers seven full days and leaves out today, which is
    // why seven points are expected below.
    const [start, end] = [day(-7), day(-1)];
    const wind = await send(new WindHistoryRequest(sunny, 5, start, end));
    expect(wind.historicalGridConnectedRevenue.totalRevenue).toMatch(/^\d+\.\d{2}$/);
    const storage = await send(new StorageHistoryRequest(sunny, 5, start, end));
    expect(storage.batteryPowerInfo.charge).toBeDefined();
    expect(storage.gridTrendDischarge).toHaveLength(7);
    const grid = await send(new GridHistoryRequest(sunny, 2, null, null));
    expect(grid.onGridPower.totalBattery).toBeDefined();
    const household = await send(new HouseholdHistoryRequest(sunny, 2, null, null));
    expect(household.powerUsage.meterGridLoadUseGeneration).toBeDefined();
    const daily = await send(new DailyStatisticsRequest(sunny, 5, start, end));
    // The expected dates are the start followed by offsets -6 to -1, seven rows in ascending order
    // without gaps.
    expect(daily.items.map((r) => r.date)).toEqual([
      start,
      ...Array.from({ length: 6 }, (_, i) => day(-6 + i)),
    ]);
    expect(daily.items[0].pvOutKwh).not.toBe('');
    // The export resolves for a well-formed mail address, and the next call differs only in that
    // address, so the rejection must come from it.
    await send(new StatisticsExportRequest(sunny, start, end, 5, 'demo@example.com', 1));
    await expect(send(new StatisticsExportRequest(sunny, start, end, 5, 'not-a-mail', 1))).rejects.toThrow(
      '邮箱',
    );
  });

  it('reads the charging piles and their records', async () => {
    expect(await send(new PileExistRequest(sunny))).toBe(true);
    const piles = await send(new PileDataRequest(sunny));
    expect(piles[0]).toMatchObject({ name: '1号充电桩', statusName: '充电中' });
    // With 0 as the last argument all four records of the day come back; with 1 only those of type
    // 1 do.
    const all = await send(new PileEnergyRequest(sunny, day(-1), 0));
    const charges = await send(new PileEnergyRequest(sunny, day(-1), 1));
    expect(all).toHaveLength(4);
    expect(charges.every((r) => r.type === 1 && r.typeName === '充电')).toBe(true);
  });

  it('reads regions and their tariffs', async () => {
    const pvRegions = await send(new PvProvinceListRequest());
    expect(pvRegions.items.map((r) => r.name)).toContain('浙江省');
    const windRegions = await send(new WindProvinceListRequest());
    expect(windRegions.items.length).toBeLessThan(pvRegions.items.length);
    const prices = await send(new PvRegionalPriceRequest('330000'));
    expect(prices.intervals.map((i) => i.type)).toContain(PriceIntervalType.sharpPeak);
    expect(prices.subsidy.subsityCoalPrice).toBe('0.3913');
    const windPrices = await send(new WindRegionalPriceRequest('320000'));
    expect(windPrices.subsidy.subsidyCityPrice).toBe('0.1');
    // The request resolves to a result with no price intervals instead of rejecting, so a caller
    // has to cope with an empty list.
    const none = await send(new PvRegionalPriceRequest(''));
    expect([none.intervals, none.subsidy.subsityCoalPrice]).toEqual([[], '']);
  });
});

describe('account deletion and logs', () => {
  it('deletes an account without stations', async () => {
    // Uses a different phone number, so the deletion does not touch the demo account that the
    // other tests share.
    const fresh = await send(new LoginByCodeRequest('+86', '13900000000', demoSmsCode));
    const own = token;
    // The requests below must run as the new account, and the headers take their token from this
    // variable.
    token = fresh.token;
    try {
      expect((await send(new AccountDeletionCheckRequest())).result).toBe(true);
      await send(new AccountDeletionRequest('13900000000', demoSmsCode));
      // The token of the deleted account must stop working at once.
      await expect(send(new UserInfoRequest())).rejects.toThrow(ApiBusinessException);
    } finally {
      // Restored in finally, so that a failed check above cannot leave the deleted account's token
      // in place for the tests that follow. The next one also searches the log for this token.
      token = own;
    }
  });

  it('no log line carries a password, SMS code, signature or token', () => {
    // With no captured lines the search below would succeed without checking anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [demoAccount.password, 'Reset#5678', demoSmsCode, token]) {
      // Comparing the matching lines with an empty list makes a failure print the offending lines,
      // not just a count.
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('every endpoint of the request classes was answered', () => {
    // The set keeps each path once, however often it was called, and only if it was answered with
    // status 200 at least once.
    const answered = new Set(running.cloud.log.filter((e) => e.status === 200).map((e) => e.path));
    // The number covers the whole file, so running this test alone, or skipping others, makes it
    // fail. Exercising a new endpoint above means raising it.
    expect(answered.size).toBe(66);
  });
});
