import { describe, expect, it } from 'vitest';
import { BleDeviceServiceCharacteristicType } from '../ble/ble-device-service-characteristic-type';
import { BleMsgCode } from '../ble/ble-msg-code';
import { BleProductModel } from '../ble/ble-product-model';
import { FlowLineDirection, FlowLineStatus } from '../devices/portable/flow-tile';
import { PPSEvWorkMode, PPSProductModel } from '../devices/portable/pps-product-model';
import { DeviceDODERIControllerOverviewCurrentDirection } from '../devices/station/device-doderi-controller-overview-current-direction';
import { DateFormtPart } from '../ui/kit/date-time-cascade';
import { _KELMFormFieldType } from '../ui/kit/kelm-form-field';
import { KELMMEnuAlign } from '../ui/kit/kelm-popup-menu';
import { ZPhotoSource } from '../ui/kit/z-image-upload-grid-state';
import { _PermissionTransverterMatchMode } from '../ui/permissions/permission-transverter-rule';

// What a log line shows of an enumeration's member: the type's name, a full stop and the member's.
describe('enumerations in logs', () => {
  it.each([
    [BleDeviceServiceCharacteristicType.notify, 'BleDeviceServiceCharacteristicType.notify'],
    [BleMsgCode.failCrc, 'BleMsgCode.failCrc'],
    [BleProductModel.PPSA2100, 'BleProductModel.PPSA2100'],
    [PPSEvWorkMode.evCharge, 'PPSEvWorkMode.evCharge'],
    [PPSProductModel.PPSA1200, 'PPSProductModel.PPSA1200'],
    [DeviceDODERIControllerOverviewCurrentDirection.rl, 'DeviceDODERIControllerOverviewCurrentDirection.rl'],
    [FlowLineDirection.leftBottom, 'FlowLineDirection.leftBottom'],
    [FlowLineStatus.center, 'FlowLineStatus.center'],
    [_KELMFormFieldType.sms, '_KELMFormFieldType.sms'],
    [KELMMEnuAlign.topRight, 'KELMMEnuAlign.topRight'],
    [ZPhotoSource.album, 'ZPhotoSource.album'],
    [DateFormtPart.dateTime, 'DateFormtPart.dateTime'],
    [_PermissionTransverterMatchMode.both, '_PermissionTransverterMatchMode.both'],
  ])('%s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });

  it('members are fixed: one instance each, never changed', () => {
    expect(DateFormtPart.date).toBe(DateFormtPart.date);
    expect(Object.isFrozen(ZPhotoSource)).toBe(true);
    expect(Object.isFrozen(ZPhotoSource.camera)).toBe(true);
    expect(Object.keys(FlowLineStatus)).toEqual(['static', 'center', 'outer', 'alarm']);
  });
});
