/*
 * Pins the fault-code tables and the delegate that loads them. The full code list guards
 * completeness and order, a selection of rows guards the wording in both languages, and further
 * cases cover the fallbacks and the lookup through a UI context. The delegate's part checks which
 * locales it accepts and what it loads.
 */
import { describe, expect, it } from 'vitest';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { FaultCodeLocalizations } from './fault-code-localizations';
import { FaultCodeLocalizationsDelegate } from './fault-code-localizations-delegate';

/**
 * The expected insertion order, which is not numeric: E030 follows E049 and E182 comes last. Each
 * piece but the last ends in a space, because the joined text is split at single spaces.
 */
const tableOrder =
  'E000 E001 E002 E003 E004 E005 E006 E007 E008 E009 E010 E011 E012 E013 E014 E021 E022 E023 E024 E025 E026 ' +
  'E027 E028 E029 E041 E042 E043 E044 E045 E046 E047 E048 E049 E030 E101 E500 E501 E502 E503 E504 E505 E506 ' +
  'E507 E508 E509 E510 E511 E512 E513 E514 E515 E516 E061 E062 E063 E064 E065 E066 E067 E068 E069 E070 E071 ' +
  'E081 E082 E083 E084 E085 E086 E087 E088 E089 E090 E091 E161 E162 E163 E164 E181 E183 E201 E202 E203 E204 ' +
  'E251 E252 E253 E254 E255 E256 E301 E302 E303 E304 E305 E306 E307 E308 E309 E310 E182';

/**
 * Code, Chinese text, English text. The texts are compared exactly, including spelling and
 * spacing. Some rows share a Chinese text but differ in English: E041 and E164 both read '电池未连接',
 * yet give 'Battery disconnected' and 'PV battery disconnected'.
 */
const tellingRows: readonly (readonly [string, string, string])[] = [
  ['E000', '无故障', 'No fault'],
  ['E001', '电网电压高', 'AC input OV I'],
  ['E005', '市电充电过流保护', 'AC input OCP'],
  ['E011', '电网包络异常', 'Grid phase error'],
  ['E013', '缓冲继电器粘死', 'Buffer realy stuck'],
  ['E014', '主继电器粘死', 'Main realy stuck'],
  ['E021', '逆变过流保护', 'AC output OCP'],
  ['E028', '逆变散热器过温', 'DC-AC OT'],
  ['E030', '旁路输出异常', 'AC bypass fault'],
  ['E041', '电池未连接', 'Battery disconnected'],
  ['E044', 'DC充电过流', 'DC input  OC'],
  ['E046', 'DC充放电过流', 'DC input&output OC'],
  ['E061', '温度过高', 'PCS overtemperature'],
  ['E069', '通信故障', 'PCS communication fault'],
  ['E070', 'Meter故障', 'PCS Meter fault'],
  ['E081', '并机瞬时值过压', 'Parallel instantaneous value overvoltage'],
  ['E101', 'PCS模块通信异常', 'PCS communication fault'],
  ['E161', '光伏电池侧过压保护', 'PV battery OVP'],
  ['E164', '电池未连接', 'PV battery disconnected'],
  ['E181', '光伏控制器过温保护', 'MPPT OTP'],
  ['E182', '光伏散热器故障', 'PV NTC fault'],
  ['E183', '光伏散热器故障', 'MPPT NTC protection'],
  ['E204', 'USB-A输出过温保护', 'UBS-A output OTP'],
  ['E251', 'DC输入端超压', 'DC input OV'],
  ['E301', '主控板过温', 'Main board OT'],
  ['E308', '前控板输出总电流过流', 'Main board output OC'],
  ['E500', '总压过压保护', 'Pack OVP'],
  ['E508', '短路保护', 'BMS SCP'],
  ['E511', '电芯失效保护', 'Cell failure protection'],
  ['E516', 'BMS模块通信异常', 'BMS communication fault'],
];

describe('FaultCodeLocalizations', () => {
  it('holds the 101 codes in table order in both tables', () => {
    const codes = tableOrder.split(' ');
    // Checks the expected list itself first, so a code lost from the string above is noticed
    // before the tables are compared.
    expect(codes).toHaveLength(101);
    expect([...FaultCodeLocalizations.zhTable.keys()]).toEqual(codes);
    expect([...FaultCodeLocalizations.enTable.keys()]).toEqual(codes);
    // The range covers the common Chinese characters. A Chinese text needs at least one of them,
    // so mixed texts such as 'DC充电过流' pass, while an English text may contain none.
    for (const text of FaultCodeLocalizations.zhTable.values()) expect(text).toMatch(/[\u4e00-\u9fff]/);
    for (const text of FaultCodeLocalizations.enTable.values()) expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it.each(tellingRows)('%s reads %j and %j', (code, zh, en) => {
    expect(new FaultCodeLocalizations('zh').describe(code)).toBe(zh);
    expect(new FaultCodeLocalizations('en').describe(code)).toBe(en);
  });

  // An unknown language still gives a Chinese description here, whereas `ConsentLocalizations`
  // gives the key back. An unknown code is returned as it is, including the empty one and the
  // inherited property name 'constructor'.
  it('falls back to Chinese for a language without a table, and to the code itself', () => {
    expect(new FaultCodeLocalizations('fr').describe('E013')).toBe('缓冲继电器粘死');
    expect(new FaultCodeLocalizations('en').describe('E999')).toBe('E999');
    expect(new FaultCodeLocalizations('zh').describe('constructor')).toBe('constructor');
    expect(new FaultCodeLocalizations('en').describe('')).toBe('');
    // Builds a line of code, full-width colon and description, so an unknown code appears on both
    // sides: 'E777：E777'.
    const line = (code: string) => `${code}：${new FaultCodeLocalizations('en').describe(code)}`;
    expect(line('E013')).toBe('E013：Buffer realy stuck');
    expect(line('E777')).toBe('E777：E777');
  });

  // The first context must return the very object it was given; the second has no scope object, so
  // E000 is read in Chinese.
  it('of gives the scope object, else a Chinese one', () => {
    const english = new FaultCodeLocalizations('en');
    const context = createTestUiContext({ localizations: { [FaultCodeLocalizations.type]: english } });
    expect(FaultCodeLocalizations.of(context)).toBe(english);
    expect(FaultCodeLocalizations.of(createTestUiContext()).describe('E000')).toBe('无故障');
  });
});

describe('FaultCodeLocalizationsDelegate', () => {
  const delegate = new FaultCodeLocalizationsDelegate();

  // Two English rows with different countries show that only the language decides; the 'fr' row
  // also leaves the country out.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // `load` returns the object itself, so its members can be read without awaiting.
  it('loads the texts of the locale language and never asks to reload', () => {
    const loaded = delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(loaded).toBeInstanceOf(FaultCodeLocalizations);
    expect(loaded.languageCode).toBe('en');
    expect(loaded.describe('E000')).toBe('No fault');
    expect(delegate.type).toBe(FaultCodeLocalizations.type);
    // A second, separate instance stands for the delegate of a rebuilt app root.
    expect(delegate.shouldReload(new FaultCodeLocalizationsDelegate())).toBe(false);
  });
});
