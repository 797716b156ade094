import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { SendSmsCodeRequest } from '../../core/api/auth-requests';
import {
  BindStationRequest,
  GetCountryCodesRequest,
  ProductByDidRequest,
} from '../../core/api/device-requests';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { ZSmsCountdownController } from '../../ui/kit/sms-countdown';
import { testUiContext } from '../../ui/kit/testing-context';
import { AddDevicePageState, type AddDevicePageServices } from './add-device-page-state';

const countries = [
  { countryName: '中国', countryEnName: 'China', prefix: '+86' },
  { countryName: '德国', countryEnName: 'Germany', prefix: '+49' },
];

let sent: ApiRequest<unknown>[];
let toasts: string[];
let signed: string[];
let failing: Set<string>;
let countdown: ZSmsCountdownController;

function services(overrides: Partial<AddDevicePageServices> = {}): AddDevicePageServices {
  return {
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request);
      await Promise.resolve();
      if (failing.has(request.path)) throw new Error('refused');
      if (request instanceof GetCountryCodesRequest) return request.decoder!({ list: countries }) as T;
      if (request instanceof ProductByDidRequest)
        return request.decoder!({ productName: '家庭储能一体机', isExitInviteCode: true }) as T;
      return null as T;
    },
    sign: async (text) => {
      signed.push(text);
      return `sig:${text}`;
    },
    toast: (text) => toasts.push(text),
    hideKeyboard: () => {},
    pickCountry: async () => 1,
    userPhone: () => '13800138000',
    now: () => 1_766_000_000_500,
    countdown,
    ...overrides,
  };
}

function open(code?: string, overrides: Partial<AddDevicePageServices> = {}) {
  const navigator = new Navigator();
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'AddDevicePage' } }));
  const state = new AddDevicePageState(services(overrides));
  state.mount(testUiContext({ navigator }), { code });
  return { state, navigator };
}

const paths = () => sent.map((r) => r.path.split('/').pop());

beforeEach(() => {
  sent = [];
  toasts = [];
  signed = [];
  failing = new Set();
  countdown = new ZSmsCountdownController();
  countdown.start = vi.fn();
  countdown.stopLoading = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AddDevicePageState', () => {
  it('a scanned code fills the SN and queries the product at once; the invitation row waits for it', async () => {
    const { state } = open('KE2024000009');
    expect([state.snField.text, state.phoneField.text]).toEqual(['KE2024000009', '13800138000']);
    expect(state.inviteCodeExists).toBeUndefined();
    expect(paths()).toEqual(['list', 'getProductByDid']);
    await settle();
    expect(state.country?.prefix).toBe('+86');
    expect(state.productTypeField.text).toBe('家庭储能一体机');
    expect(state.inviteCodeExists).toBe(true);
    expect((sent[1] as ProductByDidRequest).queryParameters).toEqual({ did: 'KE2024000009' });
  });

  it('manual entry asks for no product; a failed country list leaves none chosen', async () => {
    failing.add('/zel-ess-app/mobileNumberArea/list');
    const { state } = open();
    await settle();
    expect(paths()).toEqual(['list']);
    expect(state.country).toBeUndefined();
  });

  it.each([
    ['digits', '48', '48'],
    ['four digits', '4821', '4821'],
    ['a letter', '48a', '48'],
    ['a fifth digit', '48211', '4821'],
    ['emptied', '', ''],
  ])('the invitation code takes %s', (_what, edits, expected) => {
    const { state } = open();
    state.editInviteCode('48');
    if (edits.length === 5) state.editInviteCode('4821');
    state.editInviteCode(edits);
    expect(state.inviteCodeField.text).toBe(expected);
  });

  const fill = (state: AddDevicePageState, phone: string, code: string, sn: string, invite: string) => {
    state.phoneField.text = phone;
    state.codeField.text = code;
    state.snField.text = sn;
    state.editInviteCode(invite);
  };

  it.each([
    ['no country', false, ['1', '2', 'KE1', '4821'], '国家/地区未加载，请退出页面重试'],
    ['no phone', true, ['', '', '', ''], '请输入手机号'],
    ['no SMS code', true, ['1', '', '', ''], '请输入验证码'],
    ['no SN', true, ['1', '2', '', ''], '请输入SN码'],
    ['no invitation code', true, ['1', '2', 'KE1', ''], '请输入4位邀请码'],
  ])('submitting with %s shows its toast and binds nothing', async (_what, countryLoaded, values, toast) => {
    if (!countryLoaded) failing.add('/zel-ess-app/mobileNumberArea/list');
    const { state } = open();
    await settle();
    const [phone, code, sn, invite] = values;
    fill(state, phone, code, sn, invite);
    await state.submit();
    expect(toasts).toEqual([toast]);
    expect(paths()).not.toContain('bindStation');
  });

  it('an invitation code of 3 digits passes; success toasts and closes, a refusal keeps the form', async () => {
    const { state, navigator } = open();
    await settle();
    fill(state, '13800138000', '123456', 'KE2024000009', '482');
    failing.add('/zel-ess-app/ess/user/bindStation');
    await state.submit();
    expect(navigator.routes).toHaveLength(2);
    expect(toasts).toEqual([]);
    failing.clear();
    await state.submit();
    const bind = sent.filter((r) => r instanceof BindStationRequest).pop() as BindStationRequest;
    expect(bind.queryParameters).toEqual({
      did: 'KE2024000009',
      code: '123456',
      mobile: '13800138000',
      areaPrefix: '+86',
      inviteCode: '482',
    });
    expect(toasts).toEqual(['添加成功']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('sending the code: a missing phone, a missing country, then a signed request and the countdown', async () => {
    failing.add('/zel-ess-app/mobileNumberArea/list');
    const { state } = open();
    await settle();
    state.phoneField.text = '';
    await state.sendCode();
    expect(toasts).toEqual(['请输入电话号码']);
    state.phoneField.text = '13900001111';
    await state.sendCode();
    expect(paths()).not.toContain('sendCode');
    expect(countdown.stopLoading).toHaveBeenCalledTimes(2);
    failing.clear();
    await state.pickCountry();
    expect(state.country).toBeUndefined();

    const loaded = open();
    await settle();
    await loaded.state.pickCountry();
    expect(loaded.state.country?.prefix).toBe('+49');
    loaded.state.phoneField.text = '13900001111';
    await loaded.state.sendCode();
    expect(signed).toEqual(['+49.13900001111.1766000000']);
    const request = sent.find((r) => r instanceof SendSmsCodeRequest) as SendSmsCodeRequest;
    expect([request.areaPrefix, request.mobile, request.sign]).toEqual([
      '+49',
      '13900001111',
      'sig:+49.13900001111.1766000000',
    ]);
    expect(countdown.start).toHaveBeenCalledTimes(1);
    expect(toasts.pop()).toBe('发送成功');
  });

  describe('product answers follow the SN in the field', () => {
    const products: Record<string, [string, boolean]> = {
      KE2024000009: ['家庭储能一体机', true],
      PPS2024000009: ['便携式储能电源', false],
    };
    /** Product answers held until the test releases them, one per query, in order. */
    function heldProducts() {
      const held: { did: string; release: () => void }[] = [];
      const send = async <T>(request: ApiRequest<T>): Promise<T> => {
        sent.push(request);
        if (request instanceof GetCountryCodesRequest) return request.decoder!({ list: countries }) as T;
        if (request instanceof ProductByDidRequest) {
          const did = String(request.queryParameters.did);
          await new Promise<void>((release) => held.push({ did, release }));
          const [productName, isExitInviteCode] = products[did];
          return request.decoder!({ productName, isExitInviteCode }) as T;
        }
        return null as T;
      };
      return { held, send };
    }
    const shown = (state: AddDevicePageState) => [
      state.productTypeField.text,
      state.inviteCodeExists,
      state.inviteCodeField.text,
    ];

    it("a late answer for an SN edited away shows nothing; the current SN's answer shows", async () => {
      const { held, send } = heldProducts();
      const { state } = open('PPS2024000009', { send });
      await settle();
      state.snField.text = 'KE2024000009';
      void state.queryProduct();
      await settle();
      held[1].release();
      await settle();
      expect(shown(state)).toEqual(['家庭储能一体机', true, '']);
      held[0].release();
      await settle();
      expect(shown(state)).toEqual(['家庭储能一体机', true, '']);
    });

    it('an answer that arrives after the SN changed and changed back is shown', async () => {
      const { held, send } = heldProducts();
      const { state } = open('KE2024000009', { send });
      state.snField.text = 'KE20240000';
      state.snField.text = 'KE2024000009';
      held[0].release();
      await settle();
      expect(shown(state)).toEqual(['家庭储能一体机', true, '']);
    });

    it.each([
      ['another SN', 'KE2024000008', ['', undefined, '']],
      ['an emptied field', '', ['', undefined, '']],
      ['only blanks added', ' KE2024000009 ', ['家庭储能一体机', true, '4821']],
    ])('editing the shown SN to %s clears the product and the invitation row', async (_what, edit, after) => {
      const { held, send } = heldProducts();
      const { state } = open('KE2024000009', { send });
      held[0].release();
      await settle();
      state.editInviteCode('4821');
      expect(shown(state)).toEqual(['家庭储能一体机', true, '4821']);
      state.snField.text = edit;
      expect(shown(state)).toEqual(after);
    });
  });

  describe('blanks around the SN and the phone number', () => {
    it('are no part of the product query, the checks, the code request or the binding', async () => {
      const { state } = open(' KE2024000009\t');
      await settle();
      expect((sent[1] as ProductByDidRequest).queryParameters).toEqual({ did: 'KE2024000009' });
      expect(state.inviteCodeExists).toBe(true);
      fill(state, ' 13800138000 ', '123456', ' KE2024000009\t', '4821');
      await state.sendCode();
      expect(signed).toEqual(['+86.13800138000.1766000000']);
      expect((sent.find((r) => r instanceof SendSmsCodeRequest) as SendSmsCodeRequest).mobile).toBe(
        '13800138000',
      );
      await state.submit();
      const bind = sent.find((r) => r instanceof BindStationRequest) as BindStationRequest;
      expect([bind.queryParameters.did, bind.queryParameters.mobile]).toEqual([
        'KE2024000009',
        '13800138000',
      ]);
      expect(toasts).toEqual(['发送成功', '添加成功']);
    });

    it.each([
      ['a phone of blanks', ['  ', '1', 'KE1', '4821'], '请输入手机号'],
      ['an SN of blanks', ['1', '2', ' \t ', '4821'], '请输入SN码'],
    ])('%s counts as none', async (_what, [phone, code, sn, invite], toast) => {
      const { state } = open();
      await settle();
      fill(state, phone, code, sn, invite);
      await state.submit();
      expect(toasts).toEqual([toast]);
      expect(paths()).toEqual(['list']);
    });

    it('a code to a phone of blanks asks for the number; an SN of blanks asks for no product', async () => {
      const { state } = open();
      await settle();
      state.phoneField.text = '   ';
      state.snField.text = ' \t';
      await state.queryProduct();
      await state.sendCode();
      expect(toasts).toEqual(['请输入电话号码']);
      expect(paths()).toEqual(['list']);
    });
  });
});
