/*
 * Checks the three module text classes: the contents of their tables, translation per language,
 * and how each class finds its object in a context. The translation cases make objects directly
 * with a language code, while the lookup cases call the static of on a test context. Objects put
 * into a context are English on purpose: the fallback is Chinese, so the language shows which one
 * came back.
 */
import { describe, expect, it } from 'vitest';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from './app-localizations';
import { BleLocalizations } from './ble-localizations';
import { NetworkLocalizations } from './network-localizations';
import { ZLocalizations } from './z-localizations';

describe('module text tables', () => {
  it.each([
    ['ZLocalizations', ZLocalizations.enTexts, ZLocalizations.zhTexts, 30, 30],
    ['NetworkLocalizations', NetworkLocalizations.enTexts, NetworkLocalizations.zhTexts, 9, 10],
    ['BleLocalizations', BleLocalizations.enTexts, BleLocalizations.zhTexts, 7, 7],
  ])('%s holds %#', (_name, en, zh, enSize, zhSize) => {
    expect(en.size).toBe(enSize);
    expect(zh.size).toBe(zhSize);
    // Chinese keys are their own texts. The key check below runs one way only, as the network's
    // Chinese table has 10 keys and its English one 9.
    for (const [key, value] of zh) expect(value).toBe(key);
    for (const key of en.keys()) expect(zh.has(key)).toBe(true);
  });

  // Keys without an English entry come back unchanged. "constructor" and "toString" are names that
  // a plain object would inherit, so a lookup must not find anything under them.
  it.each([
    [ZLocalizations, '请选择', 'Please select '],
    [ZLocalizations, '不同意', 'Disagree'],
    [ZLocalizations, '年', 'Year'],
    [ZLocalizations, '不能小于', 'Not less than '],
    [ZLocalizations, '结束时间', 'End timer'],
    [ZLocalizations, '暂无数据', 'No data available'],
    [NetworkLocalizations, '提示', 'Tip'],
    [NetworkLocalizations, '下载中...', 'Downloading...'],
    [
      NetworkLocalizations,
      '网络不稳定，请检查网络后重试',
      'The network is unstable. Please check the network and try again.',
    ],
    [NetworkLocalizations, '响应为空报错', 'An error is reported if the response is null'],
    [NetworkLocalizations, '暂无数据~', '暂无数据~'],
    [NetworkLocalizations, '响应数据解析为Map报错', '响应数据解析为Map报错'],
    [BleLocalizations, '蓝牙功能未开启', 'The Bluetooth function is disabled'],
    [BleLocalizations, '已断开', 'Disconnected'],
    [BleLocalizations, '蓝牙已关闭', '蓝牙已关闭'],
    [BleLocalizations, 'constructor', 'constructor'],
    [ZLocalizations, 'toString', 'toString'],
    [NetworkLocalizations, '', ''],
  ])('%o in English: %j gives %j', (Texts, key, value) => {
    expect(new Texts('en').translate(key)).toBe(value);
  });

  it('each class answers from its own table for the same key', () => {
    // The kit's text ends in a space, the app's does not, and the network table has no such key
    // and gives it back.
    expect(new ZLocalizations('en').translate('请选择')).toBe('Please select ');
    expect(new AppLocalizations('en').translate('请选择')).toBe('Please select');
    expect(new NetworkLocalizations('en').translate('请选择')).toBe('请选择');
  });

  // Codes are compared exactly, so "EN" selects no table, just as "fr" does; "zh" selects the
  // Chinese table, where a found key and a missing one read the same.
  it.each(['zh', 'fr', 'EN'])('gives every key back for the language %j', (language) => {
    for (const Texts of [ZLocalizations, NetworkLocalizations, BleLocalizations]) {
      const texts = new Texts(language);
      for (const key of ['确定', '暂无数据~', '连接中', '下载中...']) expect(texts.translate(key)).toBe(key);
    }
  });

  it('of gives the scope object, else one for "zh" from the class factory', () => {
    const z = new ZLocalizations('en');
    const network = new NetworkLocalizations('en');
    const ble = new BleLocalizations('en');
    const context = createTestUiContext({
      localizations: {
        [ZLocalizations.type]: z,
        [NetworkLocalizations.type]: network,
        [BleLocalizations.type]: ble,
      },
    });
    expect(ZLocalizations.of(context)).toBe(z);
    expect(NetworkLocalizations.of(context)).toBe(network);
    expect(BleLocalizations.of(context)).toBe(ble);

    // With nothing under the type key the instance check fails, and lookup calls the factory with
    // "zh".
    const outside = createTestUiContext();
    for (const [Texts, texts] of [
      [ZLocalizations, ZLocalizations.of(outside)],
      [NetworkLocalizations, NetworkLocalizations.of(outside)],
      [BleLocalizations, BleLocalizations.of(outside)],
    ] as const) {
      expect(texts).toBeInstanceOf(Texts);
      expect(texts.languageCode).toBe('zh');
    }
    expect(BleLocalizations.of(outside).translate('连接中')).toBe('连接中');
  });

  it('does not take another class object kept under its key', () => {
    const context = createTestUiContext({
      localizations: { [ZLocalizations.type]: new BleLocalizations('en') },
    });
    // The stored object is English and of another class, so a "zh" object proves that the factory
    // was used instead.
    const texts = ZLocalizations.of(context);
    expect(texts).toBeInstanceOf(ZLocalizations);
    expect(texts.languageCode).toBe('zh');
  });
});
