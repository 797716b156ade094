import { ChargePeriod } from './charge-period';
import { JsonMapReader, objectOrEmpty, requireJsonObject } from './json-readers';
import { StationWorkMode } from './station-work-mode';

/** Body of the station update, keys in the order the cloud gets them. */
export type StationUpdateBody = {
  stationId: string;
  stationAddress: string;
  stationImageUrl: string;
  stationName: string;
  stationProvinceCode: string;
  stationCityCode: string;
  stationCountyCode: string;
  stationCountryCode: string | null;
  stationTownCode: string;
  capacity: string;
  pvBrand: string;
  timeZone: string;
};

/**
 * The station information as the station info page edits it. Name, address and capacity are
 * edited through their text controls; `toJson` sends what the controls hold.
 */
export class StationEditForm {
  isShowInviteCode: boolean;
  inviteCode: string;
  stationSn: string | undefined;
  id: string;
  stationName: string;
  stationImg: string;
  stationCountry: string | undefined;
  stationProvince: string;
  stationCity: string;
  stationCounty: string;
  stationTown: string;
  stationAddress: string;
  pvBrand: string;
  mode: StationWorkMode;
  timeZone: string;
  capacity: string;

  /** Texts of the three edit controls, starting with the answer's values. */
  nameText: string;
  addressText: string;
  capacityText: string;

  /** From the station object itself; nothing gives a form with every default. */
  constructor(json?: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'StationEditForm'));
    this.isShowInviteCode = r.boolOrFalse('isShowInviteCode');
    this.inviteCode = r.stringOrEmpty('inviteCode');
    this.stationSn = r.getString('stationSn');
    this.id = r.stringOrEmpty('id');
    this.stationName = r.stringOrEmpty('stationName');
    this.stationImg = r.stringOrEmpty('stationImg');
    const country = r.getString('stationCountry');
    this.stationCountry = country === '' ? undefined : country;
    this.stationProvince = r.stringOrEmpty('stationProvince');
    this.stationCity = r.stringOrEmpty('stationCity');
    this.stationCounty = r.stringOrEmpty('stationCounty');
    this.stationTown = r.stringOrEmpty('stationTown');
    this.stationAddress = r.stringOrEmpty('stationAddress');
    this.pvBrand = r.stringOrEmpty('pvBrand');
    this.mode = StationWorkMode.fromMode(r.intOrZero('mode'));
    this.timeZone = r.stringOrEmpty('timeZone');
    this.capacity = r.stringOrEmpty('capacity');
    // The charge periods come along; nothing keeps them, but a malformed one fails the answer.
    r.strictList('pcsPeakShift').forEach((e) => new ChargePeriod(objectOrEmpty(e, 'ChargePeriod')));
    new ChargePeriod(r.optionalObject('pcsBatPrior'));
    this.nameText = this.stationName;
    this.addressText = this.stationAddress;
    this.capacityText = this.capacity;
  }

  /** Answer of the station-info request: the form under `stationInfo`. */
  static fromStationInfo(data: unknown): StationEditForm {
    const r = new JsonMapReader(requireJsonObject(data, 'StationInfo'));
    return new StationEditForm(r.optionalObject('stationInfo'));
  }

  toJson(): StationUpdateBody {
    return {
      stationId: this.id,
      stationAddress: this.addressText,
      stationImageUrl: this.stationImg,
      stationName: this.nameText,
      stationProvinceCode: this.stationProvince,
      stationCityCode: this.stationCity,
      stationCountyCode: this.stationCounty,
      stationCountryCode: this.stationCountry ?? null,
      stationTownCode: this.stationTown,
      capacity: this.capacityText,
      pvBrand: this.pvBrand,
      timeZone: this.timeZone,
    };
  }
}
