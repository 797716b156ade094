/*
 * Drives AddNetworkDialogState without rendering it. The helper mounts the state over a navigator
 * with two routes and with services that record toasts, and the cases then set the two text
 * controllers and call confirm. The outcome is read from the toasts, the refusal text, the number
 * of routes left and the pairs given to onConfirm. The phone's Wi-Fi name and the confirmed pair
 * both arrive in promise jobs, so a case has to yield before it reads them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { testUiContext } from '../../ui/kit/testing-context';
import { AddNetworkDialogState, type AddNetworkDialogProps } from './add-network-dialog-state';
import type { WifiText } from './wifi-credentials';

function open(props: Omit<AddNetworkDialogProps, 'onConfirm'>, wifiName: string | null = '"Home-WiFi"') {
  const navigator = new Navigator();
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'AddNetworkDialog' } }));
  const toasts: string[] = [];
  const confirmed: [WifiText, WifiText][] = [];
  // Stays a no-op until the state asks for the phone's Wi-Fi name. With a given ssid that lookup
  // never starts, so answerName then changes nothing.
  let answer: (name: string | null) => void = () => {};
  const state = new AddNetworkDialogState({
    currentWifiName: () => new Promise((resolve) => (answer = resolve)),
    toast: (text) => toasts.push(text),
  });
  state.mount(testUiContext({ navigator }), {
    ...props,
    onConfirm: (ssid, password) => void confirmed.push([ssid, password]),
  });
  return { state, navigator, toasts, confirmed, answerName: () => answer(wifiName) };
}

describe('AddNetworkDialogState', () => {
  it('an empty name takes the phone Wi-Fi name without its quotes; a given one stays', async () => {
    const empty = open({});
    empty.answerName();
    // The lookup is resolved by now, but fillCurrentWifiName goes on only in a later promise job;
    // without yielding, the controller would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(empty.state.nameController.text).toBe('Home-WiFi');
    const given = open({ ssid: 'Garage', password: 'garage-88' });
    given.answerName();
    await Promise.resolve();
    expect([given.state.nameController.text, given.state.passwordController.text]).toEqual([
      'Garage',
      'garage-88',
    ]);
  });

  it('a name typed while the phone answers is kept', async () => {
    const typed = open({});
    // Typed after the lookup started and before its answer: fillCurrentWifiName checks the text
    // again after its await and leaves a filled field alone.
    typed.state.nameController.text = 'Mine';
    typed.answerName();
    await Promise.resolve();
    await Promise.resolve();
    expect(typed.state.nameController.text).toBe('Mine');
  });

  it.each([
    ['an empty password', 'Net', ''],
    ['an empty name', '', 'pw'],
  ])('%s keeps the dialog open with its toast', (_what, name, password) => {
    const { state, navigator, toasts, confirmed } = open({ ssid: name, password });
    state.nameController.text = name;
    state.confirm();
    expect(toasts).toEqual(['请输入wifi名称和密码']);
    // The check for empty texts returns before the byte rules are looked at, so the toast is the
    // only message.
    expect(state.refusal).toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
    expect(confirmed).toEqual([]);
  });

  it.each([
    ['a quote in the name', 'my"Net', 'pw', '网络名称不能包含英文双引号、英文逗号或控制字符'],
    ['a comma in the name', 'a,b', 'pw', '网络名称不能包含英文双引号、英文逗号或控制字符'],
    [
      'eleven Chinese characters (33 bytes)',
      '我'.repeat(11),
      'pw',
      '网络名称不能超过32字节（一个汉字占3字节）',
    ],
    ['a tab in the password', 'Net', 'p\tw', '密码不能包含英文双引号、英文逗号或控制字符'],
    ['a password of 65 bytes', 'Net', 'p'.repeat(65), '密码不能超过64字节（一个汉字占3字节）'],
  ])('%s keeps the dialog open and says why in it', (_what, name, password, why) => {
    const { state, navigator, toasts, confirmed } = open({});
    state.nameController.text = name;
    state.passwordController.text = password;
    state.confirm();
    expect(state.refusal).toBe(why);
    expect(toasts).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    expect(confirmed).toEqual([]);
  });

  // Bytes or text is decided for each field on its own. In the third dialog the name differs from
  // the one shown and goes out as a string, while the untouched password still goes out as [0x78].
  it('hands on a typed Chinese name as text, and a device entry left as it was as its own bytes', async () => {
    const typed = open({});
    typed.state.nameController.text = '我的WiFi';
    typed.state.passwordController.text = '密码pw';
    typed.state.confirm();
    // Latin-1 bytes of a device that does not speak UTF-8: shown one character per byte, sent back as they came.
    const zurich = [0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68];
    const entry = open({ ssid: 'Zürich', password: 'x', ssidBytes: zurich, passwordBytes: [0x78] });
    entry.state.confirm();
    const edited = open({ ssid: 'Zürich', password: 'x', ssidBytes: zurich, passwordBytes: [0x78] });
    edited.state.nameController.text = 'Zürich 2';
    edited.state.confirm();
    // Each confirm queues its onConfirm call as a promise job, so one yield after the last confirm
    // lets all three run.
    await Promise.resolve();
    expect(typed.confirmed).toEqual([['我的WiFi', '密码pw']]);
    expect(entry.confirmed).toEqual([[zurich, [0x78]]]);
    expect(edited.confirmed).toEqual([['Zürich 2', [0x78]]]);
  });

  it('"确定" with both texts closes and hands them on', async () => {
    const { state, navigator, confirmed } = open({ ssid: 'Cafe-Guest' });
    state.passwordController.text = 'guest-2024';
    state.confirm();
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(1);
    expect(confirmed).toEqual([['Cafe-Guest', 'guest-2024']]);
  });
});
