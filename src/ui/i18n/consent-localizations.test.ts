/*
 * Checks the consent texts at three levels: the shape of the two shared tables, single lookups
 * with their fallbacks, and how an object is found from a UI context.
 */
import { describe, expect, it } from 'vitest';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { ConsentLocalizations } from './consent-localizations';

describe('ConsentLocalizations', () => {
  // The count is fixed here, so adding or removing a pair means changing 22 as well. Comparing the
  // key lists as arrays also checks that both tables keep the same order.
  it('holds 22 pairs in each table, Chinese mapping every key to itself', () => {
    expect(ConsentLocalizations.enTexts.size).toBe(22);
    expect(ConsentLocalizations.zhTexts.size).toBe(22);
    for (const [key, value] of ConsentLocalizations.zhTexts) expect(value).toBe(key);
    expect([...ConsentLocalizations.zhTexts.keys()]).toEqual([...ConsentLocalizations.enTexts.keys()]);
  });

  // '加载中...' has no pair and comes back unchanged. 'constructor' and 'toString' show that names
  // every JavaScript object inherits are not mistaken for texts.
  it.each([
    ['提示', 'Prompt'],
    ['尊敬的用户欢迎使用', 'Dear users welcome to use '],
    ['在您使用前请仔细阅读', 'Please read the '],
    ['和', ' and '],
    ['不同意', "Don't agree"],
    ['同意并继续', 'Agreed and continued'],
    ['提交成功', 'Submit successfully'],
    ['请描述遇到的问题，500字以内', 'Please describe the problem in 500 words or less'],
    ['加载中...', '加载中...'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['', ''],
  ])('in English %j gives %j', (key, value) => {
    expect(new ConsentLocalizations('en').translate(key)).toBe(value);
  });

  // The pieces are joined without a separator, so the spaces in 'Please read the ' and ' and '
  // must survive the lookup.
  it('builds the consent paragraph piece by piece in English', () => {
    const texts = new ConsentLocalizations('en');
    const paragraph = ['在您使用前请仔细阅读', '《用户协议》', '和', '《隐私政策》']
      .map((key) => texts.translate(key))
      .join('');
    expect(paragraph).toBe('Please read the User Agreement and Privacy Policy');
  });

  // 'zh' finds the listed keys mapped to themselves, while 'fr' and the empty code have no table
  // at all; '未知的键' is missing from every table.
  it.each(['zh', 'fr', ''])('for %j gives every key back', (language) => {
    const texts = new ConsentLocalizations(language);
    for (const key of ['提示', '同意并继续', '权限申请说明', '未知的键'])
      expect(texts.translate(key)).toBe(key);
  });

  it('of gives the scope object, else a Chinese one', () => {
    const english = new ConsentLocalizations('en');
    expect(
      ConsentLocalizations.of(
        createTestUiContext({ localizations: { [ConsentLocalizations.type]: english } }),
      ),
    ).toBe(english);
    const outside = ConsentLocalizations.of(createTestUiContext());
    expect(outside.languageCode).toBe('zh');
    expect(outside.translate('不同意')).toBe('不同意');
  });
});
