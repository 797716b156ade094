import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest } from '../router';
import {
  bindableInviteCode,
  bindableProducts,
  demoStations,
  type StationFixture,
} from '../fixtures/core-stations';
import { demoSmsCode } from '../fixtures/demo-account';
import { dateText } from '../fixtures/core-energy';
import { coreData, input, type CoreData } from './core-data';

type Reply = ReturnType<typeof ok>;

/** A serial as the cloud takes it: 1 to 32 letters, digits, "-" and "_". */
const serialPattern = /^[A-Za-z0-9_-]{1,32}$/;
const inviteCodePattern = /^[0-9]{4}$/;

const homeStorageCategory = 'PKELM03';

/** Whether any account has the serial: as a station or as a bound device. */
function isBound(data: CoreData, did: string): boolean {
  return (
    data.stations.some((s) => s.device.did === did || s.info.stationSn === did) ||
    data.boundDevices.some((b) => b.device.did === did)
  );
}

/** The product behind a serial: a bindable one, or that of a device some account has bound. */
function productOf(data: CoreData, did: string) {
  const bindable = bindableProducts[did];
  if (bindable) return bindable;
  const station = data.stations.find((s) => s.device.did === did || s.info.stationSn === did);
  if (station)
    return { productName: '家庭储能一体机', isExitInviteCode: true, categoryCode: homeStorageCategory };
  const device = data.boundDevices.find((b) => b.device.did === did)?.device;
  if (device) {
    return {
      productName: String(device.deviceName ?? ''),
      isExitInviteCode: false,
      categoryCode: String(device.categoryCode ?? ''),
    };
  }
  return undefined;
}

/** "getProductByDid": the product of a bindable or bound serial. */
export function productByDid(request: AuthorizedCloudRequest): Reply {
  const did = input(request, 'did').trim();
  const product = productOf(coreData(request.state), did);
  if (!product) return refuse('未找到该设备');
  return ok({
    status: 1,
    isDeleted: false,
    productNetwork: true,
    id: `P-${did}`,
    categoryId: product.categoryCode,
    productName: product.productName,
    productModel: product.categoryCode,
    productImg: '',
    productPageRouter: '',
    productDesc: '',
    isExitInviteCode: product.isExitInviteCode,
  });
}

/** A newly bound home-storage station: the shape of the demo's, with no live cloud session. */
function newStation(
  ownerId: string,
  did: string,
  name: string,
  inviteCode: string,
  count: number,
): StationFixture {
  const template = demoStations()[1];
  const id = `17401000000000${String(100 + count).padStart(5, '0')}`;
  return {
    ...template,
    ownerId,
    info: {
      ...template.info,
      id,
      stationSn: did,
      stationNo: `ST-${did}`,
      stationName: name,
      inviteCode,
      status: 0,
    },
    device: { ...template.device, id: `B-${did}`, did, deviceName: name, status: 0 },
    session: false,
  };
}

/**
 * "bindStation": refuses, in this order, a serial of the wrong form, an unknown one, a bound one, a wrong
 * SMS code, an invitation code that is not 4 digits, and a wrong one (where the device has a code). A
 * home-storage serial becomes a station of the account; any other a device.
 */
export function bindStation(request: AuthorizedCloudRequest): Reply {
  const data = coreData(request.state);
  const did = input(request, 'did');
  if (!serialPattern.test(did)) return refuse('SN码格式错误');
  const product = bindableProducts[did];
  if (!product) return refuse(isBound(data, did) ? '设备已被绑定' : '未找到该设备');
  if (isBound(data, did)) return refuse('设备已被绑定');
  if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
  const inviteCode = input(request, 'inviteCode');
  if (!inviteCodePattern.test(inviteCode)) return refuse('邀请码格式错误');
  if (product.isExitInviteCode && inviteCode !== bindableInviteCode) return refuse('邀请码错误');
  const ownerId = request.account.id;
  if (product.categoryCode === homeStorageCategory) {
    data.stations.push(newStation(ownerId, did, product.productName, inviteCode, data.stations.length));
  } else {
    data.boundDevices.push({
      ownerId,
      device: {
        id: `B-${did}`,
        status: 0,
        stationId: '',
        did,
        deviceName: product.productName,
        productImg: '',
        categoryCode: product.categoryCode,
        timeZone: 8,
        bindTime: dateText(new Date()),
      },
    });
  }
  return ok(null, '添加成功');
}
