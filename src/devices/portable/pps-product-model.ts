import { CodedEnum, memberOfCode } from '../../core/models/coded-enum';

/** The five portable power station models and what each offers (rows, switches, power limits). */
export class PPSProductModel {
  static readonly PPSA1200 = new PPSProductModel('PPSA1200', 'A1200', 'PW12', 'img-pps-a1200.png', {
    hasAcConstantPowerSwitch: true,
    acChargePowerMax: 10,
  });
  static readonly PPSA2100 = new PPSProductModel('PPSA2100', 'A2100', 'KELM PW11', 'img-pps-a0900.png', {
    hasAcConstantPowerSwitch: true,
    acChargePowerMax: 22,
  });
  static readonly PPSB2700 = new PPSProductModel('PPSB2700', 'B2700', 'PW13', 'img-pps-B2700.png', {
    acChargePowerMax: 8,
  });
  static readonly PPSB3900 = new PPSProductModel('PPSB3900', 'B3900', 'PW14', 'img-pps-B3900.jpg', {
    showsParameters: true,
    acChargePowerMax: 36,
    evChargePowerMax: 36,
  });
  static readonly PPSB11K = new PPSProductModel('PPSB11K', 'B11K', 'PW15', 'img-pps-B11K.jpg', {
    hasDcOutputSwitch: true,
    showsParameters: true,
    acChargePowerMax: 22,
    evChargePowerMax: 60,
  });

  /** Lookup order: the first whose code the advertised name contains wins. */
  static readonly values: readonly PPSProductModel[] = [
    PPSProductModel.PPSA1200,
    PPSProductModel.PPSA2100,
    PPSProductModel.PPSB2700,
    PPSProductModel.PPSB3900,
    PPSProductModel.PPSB11K,
  ];

  readonly imageAsset: string;
  readonly hasDcOutputSwitch: boolean;
  readonly hasAcConstantPowerSwitch: boolean;
  readonly showsChargeSpeed: boolean;
  readonly showsEvWorkMode: boolean;
  readonly showsGridFastChargeMax: boolean;
  readonly showsGridSlowChargeMax: boolean;
  readonly showsEvFastChargeMax: boolean;
  readonly showsEvSlowChargeMax: boolean;
  readonly showsEvChargePower: boolean;
  /** Highest AC charge power option, in units of 100 W. */
  readonly acChargePowerMax: number;
  /** Highest EV charge power option, in units of 100 W; none when the model has no such setting. */
  readonly evChargePowerMax: number | undefined;

  private constructor(
    readonly name: string,
    readonly displayName: string,
    readonly bleNameCode: string,
    image: string,
    flags: {
      hasDcOutputSwitch?: boolean;
      hasAcConstantPowerSwitch?: boolean;
      showsParameters?: boolean;
      acChargePowerMax: number;
      evChargePowerMax?: number;
    },
  ) {
    this.imageAsset = `assets/images/product/${image}`;
    this.hasDcOutputSwitch = flags.hasDcOutputSwitch ?? false;
    this.hasAcConstantPowerSwitch = flags.hasAcConstantPowerSwitch ?? false;
    const shows = flags.showsParameters ?? false;
    this.showsChargeSpeed = shows;
    this.showsEvWorkMode = shows;
    this.showsGridFastChargeMax = shows;
    this.showsGridSlowChargeMax = shows;
    this.showsEvFastChargeMax = shows;
    this.showsEvSlowChargeMax = shows;
    this.showsEvChargePower = shows;
    this.acChargePowerMax = flags.acChargePowerMax;
    this.evChargePowerMax = flags.evChargePowerMax;
  }

  /** Whether the device-info page has its "参数信息" section. */
  get showsParameters(): boolean {
    return (
      this.showsChargeSpeed ||
      this.showsEvWorkMode ||
      this.showsGridFastChargeMax ||
      this.showsGridSlowChargeMax ||
      this.showsEvFastChargeMax ||
      this.showsEvSlowChargeMax
    );
  }

  /** The model of an advertised name (case-sensitive); a name without a known code is an A2100. */
  static fromAdvertisedName(name: string | undefined): PPSProductModel {
    const text = name ?? '';
    return PPSProductModel.values.find((m) => text.includes(m.bleNameCode)) ?? PPSProductModel.PPSA2100;
  }

  toString(): string {
    return `PPSProductModel.${this.name}`;
  }
}

/** The EV port's work mode as the status answer reports it. */
export class PPSEvWorkMode extends CodedEnum {
  static readonly nowork = new PPSEvWorkMode('nowork', 0, '不工作');
  static readonly threeItemOutput = new PPSEvWorkMode('threeItemOutput', 1, '三项输出模式');
  static readonly parallelOutput = new PPSEvWorkMode('parallelOutput', 2, '并联输出模式');
  static readonly storage = new PPSEvWorkMode('storage', 3, '家储模式');
  static readonly evCharge = new PPSEvWorkMode('evCharge', 4, 'EV充电模式');

  static readonly values: readonly PPSEvWorkMode[] = [
    PPSEvWorkMode.nowork,
    PPSEvWorkMode.threeItemOutput,
    PPSEvWorkMode.parallelOutput,
    PPSEvWorkMode.storage,
    PPSEvWorkMode.evCharge,
  ];

  private constructor(name: string, code: number, text: string) {
    super(name, code, text);
  }

  protected get typeName(): string {
    return 'PPSEvWorkMode';
  }

  static fromCode(code: number | undefined): PPSEvWorkMode | undefined {
    return memberOfCode(PPSEvWorkMode.values, code);
  }
}
