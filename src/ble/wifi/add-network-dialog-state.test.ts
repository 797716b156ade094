import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { testUiContext } from '../../ui/kit/testing-context';
import { AddNetworkDialogState } from './add-network-dialog-state';

function open(props: { ssid?: string; password?: string }, wifiName: string | null = '"Home-WiFi"') {
  const navigator = new Navigator();
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'AddNetworkDialog' } }));
  const toasts: string[] = [];
  const confirmed: [string, string][] = [];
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
    typed.state.nameController.text = 'Mine';
    typed.answerName();
    await Promise.resolve();
    await Promise.resolve();
    expect(typed.state.nameController.text).toBe('Mine');
  });

  it.each([
    ['an empty password', 'Net', ''],
    ['an empty name', '', 'pw'],
    ['a name above U+00FF', '我家', 'pw'],
    ['a quote in the password', 'Net', 'p"w'],
  ])('%s keeps the dialog open with its toast', (_what, name, password) => {
    const { state, navigator, toasts, confirmed } = open({ ssid: name, password });
    state.nameController.text = name;
    state.confirm();
    expect(toasts).toEqual(['请输入wifi名称和密码']);
    expect(navigator.routes).toHaveLength(2);
    expect(confirmed).toEqual([]);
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
