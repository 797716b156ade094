import { DeviceStatusFlag } from './device-status-flag';
import { JsonMapReader, objectOrEmpty, requireJsonObject } from './json-readers';
import { ProductModel } from './product-model';

/** One device bound to the account. */
export class UserDevice {
  readonly status: DeviceStatusFlag;
  readonly stationId: string;
  readonly did: string;
  readonly deviceName: string;
  readonly productImg: string;
  readonly productModel: ProductModel | undefined;
  readonly categoryCode: string;
  readonly timeZone: number | undefined;

  /** A null element gives a device with every default. */
  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'UserDevice'));
    // `id`, `homeId`, `homeName`, `userId`, `bluetooth`, `router`, `productPageRouter` and
    // `productRouterType` come too; nothing uses them.
    this.status = DeviceStatusFlag.fromStatus(r.intOrZero('status'));
    this.stationId = r.stringOrEmpty('stationId');
    this.did = r.stringOrEmpty('did');
    this.deviceName = r.stringOrEmpty('deviceName');
    this.productImg = r.stringOrEmpty('productImg');
    this.productModel = ProductModel.fromValue(r.getString('categoryCode'));
    this.categoryCode = r.stringOrEmpty('categoryCode');
    this.timeZone = r.getInt('timeZone');
  }

  /** The devices under `list` of the answer, in answer order. */
  static listFromJson(data: unknown): UserDevice[] {
    const r = new JsonMapReader(requireJsonObject(data, 'UserDevice list'));
    return r.strictList('list').map((e) => new UserDevice(e));
  }
}
