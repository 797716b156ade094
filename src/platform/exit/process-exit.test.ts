// @vitest-environment jsdom
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorProcessExit } from './capacitor-process-exit';
import { FakeProcessExit } from './fake-process-exit';
import { WebProcessExit } from './web-process-exit';

describe('process exit', () => {
  it('the shell ends the process through the App plugin', async () => {
    let exited = 0;
    // `void exited++` counts the call and yields undefined, which fits the plugin's promise
    // without a value.
    const exit = new CapacitorProcessExit({ exitApp: async () => void exited++ });
    expect(await exit.exit(0)).toBe('done');
    expect(exited).toBe(1);
  });

  it('iOS refuses to end the process: unsupported; any other failure is passed on', async () => {
    // The refusal is recognised by the exception's code, not by its message. The plain Error
    // further down has no code, so it must be thrown again and not pass for 'unsupported'.
    const refused = new CapacitorProcessExit({
      exitApp: () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    });
    expect(await refused.exit(0)).toBe('unsupported');
    const failing = new CapacitorProcessExit({ exitApp: () => Promise.reject(new Error('bridge gone')) });
    await expect(failing.exit(0)).rejects.toThrow('bridge gone');
  });

  it('the browser takes the app off the page', async () => {
    // A document made this way has no window, so its `defaultView` is null and the exit skips
    // `close()`. The window of the test run stays open, and the emptied, marked body can be
    // checked.
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<div id="root"><button>登录</button></div>';
    expect(await new WebProcessExit(doc).exit(0)).toBe('done');
    expect(doc.body.children).toHaveLength(0);
    expect(doc.body.getAttribute('data-app-ended')).toBe('true');
  });

  it('the fake records the code and runs its hook', async () => {
    const codes: number[] = [];
    const exit = new FakeProcessExit((code) => codes.push(code));
    expect(exit.exited).toBe(false);
    await exit.exit(0);
    // Code 0 counts as an exit, because `exited` compares with null and does not test for a truthy
    // code.
    expect([exit.exitCode, exit.exited, codes]).toEqual([0, true, [0]]);
  });
});
