/*
 * Checks the message, alarm, product, dictionary and device models against sample cloud answers.
 * Most cases parse JSON text with `j`, build a model through its constructor or a static list
 * method, and compare the fields it keeps. Treatment of null differs between models: some give
 * defaults or an empty list, others throw `JsonDecodeError`, so each expectation is tied to its
 * own model.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AlarmMessageItem, DayAlarmCount } from './alarm-message-item';
import { DeviceStatusFlag } from './device-status-flag';
import { DictItem } from './dict-item';
import { JsonDecodeError } from './json-readers';
import { MessageCategory } from './message-category';
import { MessageItem } from './message-item';
import { CatelogModuleItem, DevicesAdviceItem, ProductInfo, productPicturesFromJson } from './product-info';
import { ProductModel } from './product-model';
import { UserDevice } from './user-device';

/**
 * Parses losslessly, so numbers reach the models in the form the answer wrote them.
 */
const j = (text: string): unknown => parse(text);

describe('MessageItem', () => {
  // The argument is a whole JSON fragment with its trailing comma, so an empty text leaves the
  // `type` key out and the answer stays valid JSON.
  const message = (type: string) =>
    new MessageItem(
      j(`{"id": 88, "userId": "u", "messageId": "m", "title": "系统维护", "content": "今晚维护",
          "stationName": "阳光小屋", "createTime": "2026-12-20 10:00:00", ${type}
          "level": 2, "isRead": 0, "source": 1}`),
    );

  it('reads every kept key', () => {
    // Only the listed fields are compared; `userId`, `messageId` and `source` are sent but not
    // checked. The number 88 must come back as the text "88", and `isRead` 0 as false.
    expect(message('"type": 1,')).toMatchObject({
      id: '88',
      title: '系统维护',
      content: '今晚维护',
      stationName: '阳光小屋',
      createTime: '2026-12-20 10:00:00',
      category: MessageCategory.platform,
      level: 2,
      isRead: false,
    });
  });

  it.each(['"type": 2,', '"type": 0,', ''])('%s is a device message', (type) => {
    // Identity is enough here, since the private constructor leaves just the two shared category
    // instances.
    expect(message(type).category).toBe(MessageCategory.device);
  });

  // A message has no null default, unlike `DayAlarmCount` below.
  it('requires an object', () => {
    expect(() => new MessageItem(null)).toThrow(JsonDecodeError);
  });
});

describe('AlarmMessageItem', () => {
  it('reads every kept key', () => {
    const alarm = new AlarmMessageItem(
      j(`{"procTime": "2026-12-20 09:00", "alarmType": "2", "eventTime": "2026-12-20 08:00",
          "stationName": "阳光小屋", "alarmTitle": "电池温度过高", "alarmName": "E101",
          "deviceType": 1, "code": 101, "alarmLevel": 2, "note": "", "statDay": "", "stationNo": "",
          "startTime": "", "endTime": ""}`),
    );
    // `alarmType` is sent as the text "2" and expected as the number 2.
    expect(alarm).toMatchObject({
      procTime: '2026-12-20 09:00',
      alarmType: 2,
      eventTime: '2026-12-20 08:00',
      stationName: '阳光小屋',
      alarmTitle: '电池温度过高',
      alarmName: 'E101',
    });
  });

  // Undefined keeps "no type sent" distinct from a type of 0.
  it('keeps a missing alarmType absent', () => {
    expect(new AlarmMessageItem(j('{"alarmName": "x"}')).alarmType).toBeUndefined();
  });

  it('DayAlarmCount reads count, null gives 0', () => {
    expect(new DayAlarmCount(j('{"count": 4}')).count).toBe(4);
    expect(new DayAlarmCount(null).count).toBe(0);
  });
});

describe('products and catalogue', () => {
  // The flag arrives as the text "true" and must become a boolean; a null source gives false
  // instead of an error.
  it('ProductInfo reads name and the invitation flag', () => {
    const info = new ProductInfo(
      j(`{"status": 1, "isDeleted": false, "productNetwork": true, "id": "p1", "categoryId": "c",
          "productName": "家庭储能一体机", "productModel": "PKELM03", "productImg": "", "productPageRouter": "",
          "productDesc": "", "isExitInviteCode": "true"}`),
    );
    expect([info.productName, info.isExitInviteCode]).toEqual(['家庭储能一体机', true]);
    expect(new ProductInfo(null).isExitInviteCode).toBe(false);
  });

  // A null element still yields an item with empty texts, so the list keeps its length and
  // positions.
  it('CatelogModuleItem list: null data empty, null element all ""', () => {
    expect(CatelogModuleItem.listFromJson(null)).toEqual([]);
    const items = CatelogModuleItem.listFromJson(j('[{"key": "1", "value": "逆变器"}, null]'));
    expect(items.map((i) => [i.key, i.value])).toEqual([
      ['1', '逆变器'],
      ['', ''],
    ]);
    // Tolerance stops at null: an element that is a number fails the decode.
    expect(() => CatelogModuleItem.listFromJson(j('[3]'))).toThrow(JsonDecodeError);
  });

  // The ids 1 and "2" differ in JSON type, yet both come out as text.
  it('DevicesAdviceItem list keeps answer order', () => {
    const items = DevicesAdviceItem.listFromJson(
      j('[{"image": "i1", "name": "A", "id": 1}, {"image": "i2", "name": "B", "id": "2"}]'),
    );
    expect(items.map((i) => [i.image, i.name, i.id])).toEqual([
      ['i1', 'A', '1'],
      ['i2', 'B', '2'],
    ]);
    expect(DevicesAdviceItem.listFromJson(null)).toEqual([]);
  });

  it('product pictures are the text forms of images', () => {
    // A null picture becomes the text "null" and is not dropped, so three entries in give three
    // out.
    expect(productPicturesFromJson(j('{"images": ["a.png", 5, null]}'))).toEqual(['a.png', '5', 'null']);
    expect(productPicturesFromJson(j('{}'))).toEqual([]);
    // The two failures differ: first the data itself is not an object, then `images` is a bare
    // text where a list is required.
    expect(() => productPicturesFromJson(null)).toThrow(JsonDecodeError);
    expect(() => productPicturesFromJson(j('{"images": "a.png"}'))).toThrow(JsonDecodeError);
  });

  it('DictItem list: null data gives no choices, elements must be objects', () => {
    // `key` and `dictKey` hold different values on purpose of the check: "1" must come from
    // `dictKey`, not "k" from `key`.
    const items = DictItem.listFromJson(
      j(
        '[{"title": "t", "id": "1", "value": "v", "key": "k", "type": "x", "remark": "Brand A", "dictKey": "1", "dictValue": "品牌A"}]',
      ),
    );
    expect(items.map((i) => [i.remark, i.dictKey, i.dictValue])).toEqual([['Brand A', '1', '品牌A']]);
    expect(DictItem.listFromJson(null)).toEqual([]);
    // Stricter than `CatelogModuleItem`, where a null element becomes an empty item.
    expect(() => DictItem.listFromJson(j('[null]'))).toThrow(JsonDecodeError);
  });
});

describe('UserDevice', () => {
  // Wraps the devices in an object, as the model looks for them under `list`.
  const devices = (list: string) => UserDevice.listFromJson(j(`{"list": ${list}}`));

  it('reads a home-storage station', () => {
    const [device] = devices(
      `[{"id": "1", "status": 1, "stationId": 1001, "did": "KE2024000001", "deviceName": "阳光小屋",
         "productImg": "https://img/p.png", "categoryCode": "PKELM03", "timeZone": "8", "homeId": "h"}]`,
    );
    // Three conversions show here: status 1 becomes the online flag, `stationId` 1001 becomes
    // text, and `timeZone` "8" becomes a number.
    expect(device).toMatchObject({
      status: DeviceStatusFlag.online,
      stationId: '1001',
      did: 'KE2024000001',
      deviceName: '阳光小屋',
      productImg: 'https://img/p.png',
      productModel: ProductModel.PKELM03,
      categoryCode: 'PKELM03',
      timeZone: 8,
    });
  });

  // The product match is case-sensitive: "pkelm03" finds no model, but the code is kept as sent. A
  // null element counts as offline, while its time zone stays undefined and not 0.
  it('another product code keeps productModel absent; a null element has defaults', () => {
    const [other, empty] = devices('[{"categoryCode": "pkelm03", "status": 0}, null]');
    expect(other.productModel).toBeUndefined();
    expect(other.categoryCode).toBe('pkelm03');
    expect(other.status).toBe(DeviceStatusFlag.offline);
    expect(empty).toMatchObject({ did: '', status: DeviceStatusFlag.offline, timeZone: undefined });
  });

  it('missing list gives none; data must be an object', () => {
    expect(UserDevice.listFromJson(j('{}'))).toEqual([]);
    // A bare list is refused even though it is empty, because the devices must sit inside an
    // object.
    expect(() => UserDevice.listFromJson(j('[]'))).toThrow(JsonDecodeError);
  });
});
