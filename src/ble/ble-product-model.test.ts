/*
 * Pins the product table and the lookup that turns an advertised Bluetooth name into a product.
 * The lookup cases cover codes embedded in longer names, names holding two codes, and near misses
 * that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { BleProductModel } from './ble-product-model';

describe('BleProductModel', () => {
  it('has the products in table order with their codes, names, images and kinds', () => {
    // Compares the complete list in order, so adding, removing or moving a product fails here
    // until the table below is updated too.
    expect(
      BleProductModel.values.map((m) => [
        m.name,
        m.displayName,
        m.bleNameCode,
        m.isHomeStorage,
        m.isPortable,
      ]),
    ).toEqual([
      ['PPSA2100', 'A2100', 'KELM PW11', false, true],
      ['PPSA1200', 'A1200', 'PW12', false, true],
      ['PPSB2700', 'B2700', 'PW13', false, true],
      ['PPSB3900', 'B3900', 'PW14', false, true],
      ['PPSB11K', 'B11K', 'PW15', false, true],
      ['Lumenl1000', 'Lumen1000', 'HM300', true, false],
      ['Lumenl2000', 'Lumen2000', 'HM301', true, false],
      ['DUOI', 'DUO I', 'HM410', true, false],
      ['DUOII', 'DUO II', 'HM411', true, false],
      ['DUOIIJQ', 'DUO II-JQ', 'HM412', true, false],
      ['DUOIIS', 'DUO II-S', 'HM413', true, false],
      ['DUOIIXT', 'DUO II-XT', 'HM414', true, false],
    ]);
    expect(BleProductModel.PPSA2100.imageAsset).toBe('assets/images/product/img-pps-a0900.png');
    expect(BleProductModel.PPSB3900.imageAsset).toBe('assets/images/product/img-pps-B3900.jpg');
    expect(BleProductModel.DUOIIJQ.imageAsset).toBe('assets/images/product/img-hs-duo-ii-qj.png');
  });

  // Two names hold both PW12 and HM300, in either order. Both give PPSA1200, because its place in
  // the table decides, not the position in the name.
  it.each([
    ['PW12', BleProductModel.PPSA1200],
    ['xxHM412yy', BleProductModel.DUOIIJQ],
    ['PW12 HM300', BleProductModel.PPSA1200],
    ['HM300-PW12', BleProductModel.PPSA1200],
    ['KELM PW11-0042', BleProductModel.PPSA2100],
    ['HM414_A1', BleProductModel.DUOIIXT],
    ['PW15', BleProductModel.PPSB11K],
  ])('recognises %j as %s', (name, model) => {
    expect(BleProductModel.fromAdvertisedName(name)).toBe(model);
  });

  // KELMPW11 lacks the space its code contains, while PW1 and HM41 are one character short of a
  // code.
  it.each([
    [''],
    ['Phone of someone'],
    ['KELMPW11'],
    ['PW1'],
    ['HM41'],
    // The test is case-sensitive.
    ['pw12'],
    ['kelm pw11'],
    ['hm412'],
    ['Pw13'],
  ])('recognises no product in %j', (name) => {
    expect(BleProductModel.fromAdvertisedName(name)).toBeUndefined();
  });
});
