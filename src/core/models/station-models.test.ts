/*
 * Checks the station models against JSON text: the edit form, the live overview, the generator
 * models, the work mode with its charge periods, and the smaller settings. Most cases parse a text
 * with `j`, build the model and compare its fields, which pins how numbers, strings and booleans
 * are converted. Others pin the defaults for null or missing data and the shapes that must raise
 * `JsonDecodeError`. The edit form is also followed back out, from changed control texts to the
 * update body.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ChargePeriod } from './charge-period';
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIDynamoStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from './device-status-enums';
import { EnumDoderiDynamoConnectInterface, EnumDoderiDynamoConnectMode } from './dynamo-connect';
import { GeneratorSettings, GeneratorStatus } from './generator-models';
import { JsonDecodeError } from './json-readers';
import { StationEditForm } from './station-edit-form';
import { StationOverviewData } from './station-overview-data';
import { BatteryWakeInfo, LedInfo, ModeInfo, PreventBackflowInfo } from './station-settings-models';
import { StationWorkMode } from './station-work-mode';
import { EnumDoderiWorkMode } from './work-mode';

/**
 * Numbers keep their source text through this parser, so the models can tell 10.0 from 10.
 */
const j = (text: string): unknown => parse(text);

/**
 * Shared by the reading and writing cases. It mixes value types on purpose of coverage: 1 for a
 * boolean, a numeric `id`, and 10.0 for the capacity. `stationId` and `id` differ, which shows
 * which of them the form takes.
 */
const stationInfo = `{
  "isShowInviteCode": 1, "inviteCode": "A1B2", "stationId": "x", "stationSn": "KE2024000001", "id": 1001,
  "stationNo": "n", "stationName": "阳光小屋", "stationImg": "https://img/s.png", "stationCountry": "CN",
  "stationProvince": "330000", "stationCity": "330100", "stationCounty": "330106", "stationTown": "330106001",
  "stationAddress": "文三路 1 号", "stationLongitude": "120.1", "stationLatitude": "30.2", "stationRemark": "",
  "stationManager": "", "stationPhone": "", "pvBrand": "2", "status": 1, "mode": 1, "timeZone": 8,
  "capacity": 10.0, "staLED": 1,
  "pcsPeakShift": [{"peakShiftChaEn": 1, "peakChaTimeStart": "00:00", "peakChaTimeEnd": "06:00"}],
  "pcsBatPrior": {"peakShiftChaEn": 0, "peakChaTimeStart": "01:00", "peakChaTimeEnd": "02:00"}
}`;

describe('StationEditForm', () => {
  it('reads the station information under stationInfo', () => {
    const form = StationEditForm.fromStationInfo(j(`{"stationInfo": ${stationInfo}}`));
    // The id comes from `id` (1001), not from `stationId` ("x"). The flag 1 reads as true, mode 1
    // as peak shaving, and the numbers 8 and 10.0 become text.
    expect(form).toMatchObject({
      isShowInviteCode: true,
      inviteCode: 'A1B2',
      stationSn: 'KE2024000001',
      id: '1001',
      stationName: '阳光小屋',
      stationImg: 'https://img/s.png',
      stationCountry: 'CN',
      stationProvince: '330000',
      stationCity: '330100',
      stationCounty: '330106',
      stationTown: '330106001',
      stationAddress: '文三路 1 号',
      pvBrand: '2',
      mode: StationWorkMode.peakShaving,
      timeZone: '8',
      capacity: '10.0',
    });
  });

  it('writes the body in order, with the controls as edited', () => {
    const form = StationEditForm.fromStationInfo(j(`{"stationInfo": ${stationInfo}}`));
    // Only the control texts are changed; `stationName`, `stationAddress` and `capacity` on the
    // form keep the values that were read.
    form.nameText = '新名字';
    form.addressText = '新地址';
    form.capacityText = '12';
    const body = form.toJson();
    // Comparing the key array checks the order as well, since string keys like these are listed in
    // insertion order. `toMatchObject` below would not notice a reordering.
    expect(Object.keys(body)).toEqual([
      'stationId',
      'stationAddress',
      'stationImageUrl',
      'stationName',
      'stationProvinceCode',
      'stationCityCode',
      'stationCountyCode',
      'stationCountryCode',
      'stationTownCode',
      'capacity',
      'pvBrand',
      'timeZone',
    ]);
    // Capacity is '12' from the control, not the '10.0' that was read, while the fields without a
    // control go out as they came in.
    expect(body).toMatchObject({
      stationId: '1001',
      stationAddress: '新地址',
      stationImageUrl: 'https://img/s.png',
      stationName: '新名字',
      stationCountryCode: 'CN',
      capacity: '12',
      timeZone: '8',
    });
  });

  it('an empty stationCountry is written as null', () => {
    const form = StationEditForm.fromStationInfo(j('{"stationInfo": {"stationCountry": ""}}'));
    // The constructor turns "" into undefined, and `toJson` turns undefined into null. The null
    // matters: JSON serialisation would drop an undefined key but keeps a null one.
    expect(form.stationCountry).toBeUndefined();
    expect(form.toJson().stationCountryCode).toBeNull();
  });

  it('a missing stationInfo gives defaults; mode absent or 0 is self use, 4 other', () => {
    const form = StationEditForm.fromStationInfo(j('{}'));
    // `stationSn` is undefined while `id` is "": the form reads the serial number without a
    // default. The missing mode is read as 0, which is self use.
    expect([form.id, form.isShowInviteCode, form.stationSn, form.mode]).toEqual([
      '',
      false,
      undefined,
      StationWorkMode.selfUse,
    ]);
    expect(StationEditForm.fromStationInfo(j('{"stationInfo": {"mode": 4}}')).mode).toBe(
      StationWorkMode.other,
    );
  });

  // The charge periods are not stored on the form, yet they are still decoded, so a malformed one
  // fails the whole answer. Removing that seemingly idle decoding would break the last three
  // cases.
  it.each([
    ['data null', 'null'],
    ['stationInfo not an object', '{"stationInfo": 3}'],
    ['pcsPeakShift not a list', '{"stationInfo": {"pcsPeakShift": {}}}'],
    ['pcsBatPrior not an object', '{"stationInfo": {"pcsBatPrior": []}}'],
    ['a charge period not an object', '{"stationInfo": {"pcsPeakShift": [1]}}'],
  ])('fails for %s', (_, text) => {
    expect(() => StationEditForm.fromStationInfo(j(text))).toThrow(JsonDecodeError);
  });
});

describe('StationOverviewData', () => {
  it('reads every part', () => {
    // Figures arrive here as numbers in some places and strings in others, and flags as true or 1;
    // the expectations below show them brought to one form.
    const overview = new StationOverviewData(
      j(`{
        "powerGrid": {"onGridUseAmount": 3.2, "onGridAmount": "1.5", "power": -0.8, "status": 1, "isAccess": true},
        "pv": {"powerGenerationOfTheDay": 12.50, "power": 3.0, "status": 1, "isAccess": 1},
        "energyStorage": {"dischargeOnTheDay": "2.1", "chargeOnTheDay": 4, "soc": 87, "current": "1", "voltage": "52",
                          "power": 1.2, "status": 1},
        "home": {"electricityConsumptionOfTheDay": 9.8, "electricityConsumptionOfTheDayPerHour": 0.4,
                 "meterLoadUseOfTheDay": "", "meterGridLoadUseOfTheDay": "", "power": 0.6, "status": "1"},
        "generator": {"connMode": 1, "startSoc": "20", "accessPlace": 0, "stopSoc": "90", "enSignal": "1",
                      "chaEn": "1", "ratedPower": "5", "connEn": "1", "maxChaPower": "3", "dayEne": 1.0,
                      "totalEne": "100", "power": 0, "status": 2, "isAccess": true},
        "productDetailImg": "https://img/detail.png"
      }`),
    );
    // The minus sign of -0.8 stays in the text, and status 1 is looked up in the grid's own set of
    // states.
    expect(overview.powerGrid).toMatchObject({
      onGridUseAmount: '3.2',
      onGridAmount: '1.5',
      power: '-0.8',
      status: DeviceDODERIPowerGridStatus.gridConnected,
      isAccess: true,
    });
    // Number text is normalised, not copied: 12.50 loses its trailing zero, while 3.0 keeps its
    // one decimal.
    expect(overview.pv).toMatchObject({
      powerGenerationOfTheDay: '12.5',
      power: '3.0',
      status: DeviceDODERIPvStatus.generateElectricity,
      isAccess: true,
    });
    // The same code 1 means charging here but grid-connected for the grid, so a status code must
    // be decoded with the type of its own part.
    expect(overview.energyStorage).toMatchObject({
      dischargeOnTheDay: '2.1',
      chargeOnTheDay: '4',
      soc: '87',
      power: '1.2',
      status: DeviceDODERIBmsStatus.charge,
    });
    expect(overview.home).toMatchObject({
      electricityConsumptionOfTheDay: '9.8',
      electricityConsumptionOfTheDayPerHour: '0.4',
      power: '0.6',
    });
    // Code 2 is the generator's fault state. The settings in the same object, such as `connMode`,
    // are not read by this part.
    expect(overview.generator).toMatchObject({
      dayEne: '1.0',
      power: '0',
      status: DeviceDODERIDynamoStatus.fault,
    });
    expect(overview.productDetailImg).toBe('https://img/detail.png');
  });

  it('a missing part has absent values and isAccess false', () => {
    // One part is null and the others are missing; both are accepted, and the part objects still
    // exist.
    const overview = new StationOverviewData(j('{"powerGrid": null}'));
    // Absent figures stay undefined instead of becoming "" or 0, so a page can tell "no value"
    // from a real zero. The flag has no absent state and falls back to false.
    expect(overview.pv).toMatchObject({
      powerGenerationOfTheDay: undefined,
      power: undefined,
      status: undefined,
      isAccess: false,
    });
    expect(overview.powerGrid.isAccess).toBe(false);
  });

  // The answer itself must be an object, and a part that is present must be one too; an array does
  // not count.
  it.each(['null', '{"pv": 1}', '{"home": []}'])('fails for %s', (text) => {
    expect(() => new StationOverviewData(j(text))).toThrow(JsonDecodeError);
  });
});

describe('generator models', () => {
  it('GeneratorSettings reads every setting', () => {
    // The four switches use four spellings of true: the boolean, the string "1", the number 1 and
    // the string "true".
    const settings = new GeneratorSettings(
      j(`{"connMode": 1, "startSoc": "20.5", "accessPlace": "1", "stopSoc": 90, "enSignal": true,
          "chaEn": "1", "ratedPower": 5.0, "connEn": 1, "maxChaPower": "3000", "runAllSta": "true"}`),
    );
    // The SOC limits become numbers, so "20.5" turns into 20.5, whereas the two power ratings stay
    // text and 5.0 keeps its decimal.
    expect(settings).toMatchObject({
      connMode: EnumDoderiDynamoConnectMode.auto,
      startSoc: 20.5,
      accessPlace: EnumDoderiDynamoConnectInterface.gridInterface,
      stopSoc: 90,
      enSignal: true,
      chaEn: true,
      ratedPower: '5.0',
      connEn: true,
      maxChaPower: '3000',
      runAllSta: true,
    });
  });

  it('null settings are all absent or false', () => {
    // Null is accepted here, unlike for `StationOverviewData`. Settings without a value are
    // undefined, but the switches read as false.
    expect(new GeneratorSettings(null)).toMatchObject({
      connMode: undefined,
      startSoc: undefined,
      enSignal: false,
      runAllSta: false,
    });
  });

  it('GeneratorStatus reads its figures', () => {
    expect(
      new GeneratorStatus(j('{"dayEne": 1.5, "totalEne": "88.0", "power": 2, "status": 1}')),
    ).toMatchObject({
      dayEne: '1.5',
      totalEne: '88.0',
      power: '2',
      status: DeviceDODERIDynamoStatus.powerOn,
    });
  });
});

describe('ModeInfo and ChargePeriod', () => {
  it('reads mode and periods', () => {
    // The list holds one real period and one null, and the enable flag comes once as a number and
    // once as a string.
    const info = new ModeInfo(
      j(`{"mode": 1, "pcsBatPrior": {"peakShiftChaEn": 1, "peakChaTimeStart": "01:00", "peakChaTimeEnd": "05:00"},
          "pcsPeakShift": [{"peakShiftChaEn": "1", "peakChaTimeStart": "00:00", "peakChaTimeEnd": "06:00"}, null],
          "isZuzOroz": 1}`),
    );
    // Mode 1 is decoded to `EnumDoderiWorkMode` here, whereas `StationEditForm` decodes it to
    // `StationWorkMode`; the two types are not interchangeable.
    expect(info.mode).toBe(EnumDoderiWorkMode.xftg);
    expect(info.pcsBatPrior.toJson()).toEqual({
      peakShiftChaEn: 1,
      peakChaTimeStart: '01:00',
      peakChaTimeEnd: '05:00',
    });
    // The null element is kept as a period without values, so the list still has two entries. "1"
    // is written back as the number 1.
    expect(info.pcsPeakShift.map((p) => p.toJson())).toEqual([
      { peakShiftChaEn: 1, peakChaTimeStart: '00:00', peakChaTimeEnd: '06:00' },
      { peakShiftChaEn: null, peakChaTimeStart: null, peakChaTimeEnd: null },
    ]);
    expect(info.isZuzOroz).toBe(true);
  });

  it('without pcsBatPrior still has a battery-priority period with all fields absent', () => {
    const info = new ModeInfo(j('{"mode": 4}'));
    // Code 4 has no member in this type and gives undefined; the edit form maps the same code to
    // `other`.
    expect(info.mode).toBeUndefined();
    // The period object exists even when its key is missing, so callers can read or fill it
    // without a null check.
    expect(info.pcsBatPrior).toBeInstanceOf(ChargePeriod);
    expect(info.pcsBatPrior.toJson()).toEqual({
      peakShiftChaEn: null,
      peakChaTimeStart: null,
      peakChaTimeEnd: null,
    });
  });

  it('null data: absent mode, no peak-shaving periods, isZuzOroz false', () => {
    const info = new ModeInfo(null);
    expect([info.mode, info.pcsPeakShift, info.isZuzOroz]).toEqual([undefined, [], false]);
  });

  // In order: a list that is an object, an element that is neither null nor an object, and a
  // period that is a string.
  it.each(['{"pcsPeakShift": {}}', '{"pcsPeakShift": [1]}', '{"pcsBatPrior": "x"}'])(
    'fails for %s',
    (text) => {
      expect(() => new ModeInfo(j(text))).toThrow(JsonDecodeError);
    },
  );

  it('a period keyed in order, absent as null', () => {
    // A period can also start empty and be filled field by field, as its fields are writable.
    const period = new ChargePeriod();
    period.peakShiftChaEn = 1;
    period.peakChaTimeStart = '22:00';
    // Entries are compared as an array to pin the key order. The end time was never set and still
    // appears, as null.
    expect(Object.entries(period.toJson())).toEqual([
      ['peakShiftChaEn', 1],
      ['peakChaTimeStart', '22:00'],
      ['peakChaTimeEnd', null],
    ]);
  });
});

describe('settings models', () => {
  it('BatteryWakeInfo', () => {
    const info = new BatteryWakeInfo(
      j('{"batAutoWakeUpSwitch": 1, "batAutoWakeupTime": 30.0, "batWakeupVol": 48.5}'),
    );
    // The switch 1 becomes true, while the voltage 48.5 becomes text.
    expect([info.batAutoWakeUpSwitch, info.batWakeupVol]).toEqual([true, '48.5']);
    expect(new BatteryWakeInfo(null).batAutoWakeUpSwitch).toBe(false);
  });

  it('LedInfo', () => {
    const info = new LedInfo(j('{"ledSta": "1", "ledLampLuminance": 80.0, "ledLampEffectTime": 30}'));
    // Three conversions side by side: the string "1" becomes a number, 80.0 becomes 80, and the
    // effect time 30 becomes text.
    expect([info.ledSta, info.ledLampLuminance, info.ledLampEffectTime]).toEqual([1, 80, '30']);
    const none = new LedInfo(null);
    // Without data the LED state falls back to 0, but luminance and effect time stay undefined.
    expect([none.ledSta, none.ledLampLuminance, none.ledLampEffectTime]).toEqual([0, undefined, undefined]);
  });

  it('PreventBackflowInfo', () => {
    expect(new PreventBackflowInfo(j('{"preventBackflow": "2"}')).preventBackflow).toBe(2);
    // No data leaves this setting undefined, unlike the LED state above, so it is not confused
    // with a real 0.
    expect(new PreventBackflowInfo(null).preventBackflow).toBeUndefined();
  });
});
