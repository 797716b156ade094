import { JsonMapReader, listOrEmpty, objectOrEmpty } from './json-readers';

/** One charging pile with its live figures. */
export class ChargingPileInfo {
  readonly name: string;
  readonly statusName: string;
  readonly vol: string;
  readonly cur: string;
  readonly power: string;
  readonly soc: string;
  readonly totalChaEne: string;
  readonly totalDisEne: string;

  /** A null element gives a pile whose fields are all "". */
  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'ChargingPileInfo'));
    this.name = r.stringOrEmpty('name');
    this.statusName = r.stringOrEmpty('statusName');
    // `status` comes here as an integer; the page shows `statusName`.
    this.vol = r.stringOrEmpty('vol');
    this.cur = r.stringOrEmpty('cur');
    this.power = r.stringOrEmpty('power');
    this.soc = r.stringOrEmpty('soc');
    this.totalChaEne = r.stringOrEmpty('totalChaEne');
    this.totalDisEne = r.stringOrEmpty('totalDisEne');
  }

  static listFromJson(data: unknown): ChargingPileInfo[] {
    return listOrEmpty(data, 'ChargingPileInfo').map((e) => new ChargingPileInfo(e));
  }
}

/** One charge or discharge record of a pile. */
export class PileEnergyRecord {
  readonly start: string;
  readonly end: string;
  readonly type: number | undefined;
  readonly typeName: string;
  /** kWh */
  readonly ene: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'PileEnergyRecord'));
    this.start = r.stringOrEmpty('start');
    this.end = r.stringOrEmpty('end');
    this.type = r.getInt('type');
    this.typeName = r.stringOrEmpty('typeName');
    this.ene = r.stringOrEmpty('ene');
  }

  static listFromJson(data: unknown): PileEnergyRecord[] {
    return listOrEmpty(data, 'PileEnergyRecord').map((e) => new PileEnergyRecord(e));
  }
}
