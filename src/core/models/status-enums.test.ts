import { describe, expect, it } from 'vitest';
import { ApiDictTreeCode } from './api-dict-tree-code';
import { BuildEnv } from './build-env';
import type { CodedEnum } from './coded-enum';
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIDynamoStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from './device-status-enums';
import { DeviceStatusFlag } from './device-status-flag';
import {
  EnumDoderiDynamoConnectInterface,
  EnumDoderiDynamoConnectMode,
  parseDynamoConnectInterface,
  parseDynamoConnectMode,
} from './dynamo-connect';
import { EnumApp } from './enum-app';
import { MessageCategory } from './message-category';
import { PriceIntervalType } from './price-interval-type';
import { ProductModel } from './product-model';
import { StationWorkMode } from './station-work-mode';
import { EnumDoderiWorkMode, parseWorkMode } from './work-mode';

const table = (values: readonly CodedEnum[]) => values.map((m) => [m.name, m.code, m.text]);

describe('integer-coded enumerations', () => {
  it('hold their members, codes and texts in declaration order', () => {
    expect(table(DeviceDODERIPvStatus.values)).toEqual([
      ['standBy', 0, '待机'],
      ['generateElectricity', 1, '发电'],
      ['offline', 4, '离线'],
    ]);
    expect(table(DeviceDODERIPowerGridStatus.values)).toEqual([
      ['useElectricity', 0, '用电'],
      ['gridConnected', 1, '并网'],
      ['standBy', 2, '待机'],
      ['offNet', 3, '离网'],
    ]);
    expect(table(DeviceDODERIBmsStatus.values)).toEqual([
      ['discharge', 0, '放电'],
      ['charge', 1, '充电'],
      ['standBy', 2, '待机'],
      ['offline', 3, '离线'],
    ]);
    expect(table(DeviceDODERIDynamoStatus.values)).toEqual([
      ['powerOff', 0, '空闲'],
      ['powerOn', 1, '发电'],
      ['fault', 2, '离线'],
      ['none', 3, '无'],
    ]);
    expect(table(EnumDoderiWorkMode.values)).toEqual([
      ['jfzy', 0, '自发自用'],
      ['xftg', 1, '削峰填谷'],
      ['dcyx', 2, '电池优先'],
      ['kwyx', 3, '馈网优先'],
    ]);
    expect(table(EnumDoderiDynamoConnectMode.values)).toEqual([
      ['manual', 0, '电网'],
      ['auto', 1, '发电机'],
    ]);
    expect(table(EnumDoderiDynamoConnectInterface.values)).toEqual([
      ['dynamoInterface', 0, '发电机口'],
      ['gridInterface', 1, '电网端口'],
    ]);
  });

  it.each<[string, CodedEnum | undefined]>([
    ['PV 4', DeviceDODERIPvStatus.fromCode(4)],
    ['generator 2', DeviceDODERIDynamoStatus.fromCode(2)],
    ['grid 3', DeviceDODERIPowerGridStatus.fromCode(3)],
    ['battery 1', DeviceDODERIBmsStatus.fromCode(1)],
    ['work mode 1', parseWorkMode(1)],
    ['connect mode 1', parseDynamoConnectMode(1)],
    ['connect interface 0', parseDynamoConnectInterface(0)],
  ])('%s reads its member', (_, member) => {
    expect(member).toBeDefined();
  });

  it('generator status 2 is fault, shown as "离线"', () => {
    expect(DeviceDODERIDynamoStatus.fromCode(2)).toBe(DeviceDODERIDynamoStatus.fault);
    expect(DeviceDODERIDynamoStatus.fault.text).toBe('离线');
  });

  it.each<[string, CodedEnum | undefined]>([
    ['PV 2', DeviceDODERIPvStatus.fromCode(2)],
    ['PV 3', DeviceDODERIPvStatus.fromCode(3)],
    ['grid 4', DeviceDODERIPowerGridStatus.fromCode(4)],
    ['battery -1', DeviceDODERIBmsStatus.fromCode(-1)],
    ['generator -1', DeviceDODERIDynamoStatus.fromCode(-1)],
    ['work mode 4', parseWorkMode(4)],
    ['work mode absent', parseWorkMode(undefined)],
    ['connect mode 2', parseDynamoConnectMode(2)],
    ['connect interface null', parseDynamoConnectInterface(null)],
  ])('%s is no member', (_, member) => {
    expect(member).toBeUndefined();
  });

  it('text forms name type and member', () => {
    expect(String(DeviceDODERIPvStatus.offline)).toBe('DeviceDODERIPvStatus.offline');
    expect(String(EnumDoderiWorkMode.xftg)).toBe('EnumDoderiWorkMode.xftg');
    expect(String(EnumDoderiDynamoConnectInterface.gridInterface)).toBe(
      'EnumDoderiDynamoConnectInterface.gridInterface',
    );
    expect(String(ProductModel.PPSA2100)).toBe('ProductModel.PPSA2100');
  });
});

describe('text-valued enumerations', () => {
  it('ProductModel matches its values exactly', () => {
    expect(ProductModel.fromValue('PKELM03')).toBe(ProductModel.PKELM03);
    expect(ProductModel.fromValue('PPS-A2100')).toBe(ProductModel.PPSA2100);
    expect(ProductModel.fromValue('pkelm03')).toBeUndefined();
    expect(ProductModel.fromValue('PPSA2100')).toBeUndefined();
    expect(ProductModel.fromValue(undefined)).toBeUndefined();
  });

  it('fixed members', () => {
    expect(ApiDictTreeCode.ess_pv_brand.value).toBe('ess_pv_brand');
    expect(BuildEnv.com.value).toBe(1);
    expect(EnumApp.values.map((m) => m.name)).toEqual(['vlr', 'vlrNet']);
  });
});

describe('flag singletons', () => {
  it.each<[number | undefined, MessageCategory]>([
    [1, MessageCategory.platform],
    [2, MessageCategory.device],
    [0, MessageCategory.device],
    [undefined, MessageCategory.device],
  ])('message type %s', (type, category) => {
    expect(MessageCategory.fromType(type)).toBe(category);
  });

  it.each<[number | undefined, DeviceStatusFlag]>([
    [1, DeviceStatusFlag.online],
    [0, DeviceStatusFlag.offline],
    [2, DeviceStatusFlag.offline],
  ])('device status %s', (status, flag) => {
    expect(DeviceStatusFlag.fromStatus(status)).toBe(flag);
  });

  it.each<[number | undefined, string]>([
    [0, '自发自用'],
    [1, '削峰填谷'],
    [2, '电池优先'],
    [3, '馈网优先'],
    [4, '其它'],
    [-1, '其它'],
  ])('station mode %s shows %s', (mode, text) => {
    expect(StationWorkMode.fromMode(mode).text).toBe(text);
  });

  it.each<[number | undefined, PriceIntervalType]>([
    [1, PriceIntervalType.sharpPeak],
    [2, PriceIntervalType.peak],
    [3, PriceIntervalType.valley],
    [4, PriceIntervalType.flat],
    [0, PriceIntervalType.flat],
  ])('price interval type %s', (type, member) => {
    expect(PriceIntervalType.fromType(type)).toBe(member);
  });

  it('price interval texts', () => {
    expect(
      [
        PriceIntervalType.sharpPeak,
        PriceIntervalType.peak,
        PriceIntervalType.valley,
        PriceIntervalType.flat,
      ].map((m) => m.text),
    ).toEqual(['尖峰用电电价', '峰时用电电价', '谷时用电电价', '平时用电电价']);
  });
});
