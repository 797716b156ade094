/** The maker's products as their devices advertise themselves. Table order decides between matches. */
export class BleProductModel {
  /**
   * This code includes the prefix and the space, so a name with PW11 alone is not recognised,
   * unlike PW12 to PW15, which match without a prefix.
   */
  static readonly PPSA2100 = new BleProductModel(
    'PPSA2100',
    'A2100',
    'KELM PW11',
    'assets/images/product/img-pps-a0900.png',
    false,
    true,
  );
  static readonly PPSA1200 = new BleProductModel(
    'PPSA1200',
    'A1200',
    'PW12',
    'assets/images/product/img-pps-a1200.png',
    false,
    true,
  );
  static readonly PPSB2700 = new BleProductModel(
    'PPSB2700',
    'B2700',
    'PW13',
    'assets/images/product/img-pps-B2700.png',
    false,
    true,
  );
  static readonly PPSB3900 = new BleProductModel(
    'PPSB3900',
    'B3900',
    'PW14',
    'assets/images/product/img-pps-B3900.jpg',
    false,
    true,
  );
  static readonly PPSB11K = new BleProductModel(
    'PPSB11K',
    'B11K',
    'PW15',
    'assets/images/product/img-pps-B11K.jpg',
    false,
    true,
  );
  /**
   * From here on the two flags swap to home storage true, portable false. They are independent
   * booleans that the constructor does not check against each other.
   */
  static readonly Lumenl1000 = new BleProductModel(
    'Lumenl1000',
    'Lumen1000',
    'HM300',
    'assets/images/product/img-hs-lumen1000.png',
    true,
    false,
  );
  static readonly Lumenl2000 = new BleProductModel(
    'Lumenl2000',
    'Lumen2000',
    'HM301',
    'assets/images/product/img-hs-lumen2000.png',
    true,
    false,
  );
  static readonly DUOI = new BleProductModel(
    'DUOI',
    'DUO I',
    'HM410',
    'assets/images/product/img-hs-duo-i.png',
    true,
    false,
  );
  static readonly DUOII = new BleProductModel(
    'DUOII',
    'DUO II',
    'HM411',
    'assets/images/product/img-hs-duo-ii.png',
    true,
    false,
  );
  static readonly DUOIIJQ = new BleProductModel(
    'DUOIIJQ',
    'DUO II-JQ',
    'HM412',
    'assets/images/product/img-hs-duo-ii-qj.png',
    true,
    false,
  );
  static readonly DUOIIS = new BleProductModel(
    'DUOIIS',
    'DUO II-S',
    'HM413',
    'assets/images/product/img-hs-duo-ii-s.png',
    true,
    false,
  );
  static readonly DUOIIXT = new BleProductModel(
    'DUOIIXT',
    'DUO II-XT',
    'HM414',
    'assets/images/product/img-hs-duo-ii-xt.png',
    true,
    false,
  );

  /**
   * Has to stay below the models: static fields are initialised from top to bottom, so a model
   * declared further down would be undefined here. A model left out of this list is never found by
   * fromAdvertisedName.
   */
  static readonly values: readonly BleProductModel[] = [
    BleProductModel.PPSA2100,
    BleProductModel.PPSA1200,
    BleProductModel.PPSB2700,
    BleProductModel.PPSB3900,
    BleProductModel.PPSB11K,
    BleProductModel.Lumenl1000,
    BleProductModel.Lumenl2000,
    BleProductModel.DUOI,
    BleProductModel.DUOII,
    BleProductModel.DUOIIJQ,
    BleProductModel.DUOIIS,
    BleProductModel.DUOIIXT,
  ];

  /**
   * Private, so the constants above are the only instances and models can be compared with ===.
   */
  private constructor(
    readonly name: string,
    /** Shown as it is, never translated. */
    readonly displayName: string,
    readonly bleNameCode: string,
    readonly imageAsset: string,
    readonly isHomeStorage: boolean,
    readonly isPortable: boolean,
  ) {}

  /**
   * The first model whose name code occurs in the advertised name (case-sensitive). The name is all a
   * device tells before connecting, and any device can advertise it.
   */
  static fromAdvertisedName(name: string): BleProductModel | undefined {
    // No code contains another, so order matters only for a name with two codes: "HM300-PW12"
    // gives PPSA1200, which is listed before Lumenl1000. An empty name gives undefined, as no code
    // is empty.
    return BleProductModel.values.find((model) => name.includes(model.bleNameCode));
  }

  /**
   * Uses the internal name rather than the display name, for example BleProductModel.DUOI and not
   * "DUO I".
   */
  toString(): string {
    return `BleProductModel.${this.name}`;
  }
}
