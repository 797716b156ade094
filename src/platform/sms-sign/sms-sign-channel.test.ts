/*
 * Checks how the signing channels turn an answer, a failure or the lack of a channel into what the
 * caller gets.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSmsSignChannel } from './capacitor-sms-sign-channel';
import { WebSmsSignChannel } from './web-sms-sign-channel';

describe('SMS signing channel', () => {
  it.each([
    [{ value: 'abc' }, 'abc'],
    [{ value: '' }, ''],
    [{ value: null }, null],
    [{}, null],
  ])('the native answer %j gives %j', async (answer, expected) => {
    const asked: unknown[] = [];
    const channel = new CapacitorSmsSignChannel({
      getSign: async (options) => {
        asked.push(options);
        // The cast lets the table include an answer without `value`, which the plugin's type rules
        // out.
        return answer as { value: string | null };
      },
    });
    // An empty text still counts as an answer and comes back as ""; only a non-string gives null.
    expect(await channel.getSign('+86.138.1700000000')).toBe(expected);
    expect(asked).toEqual([{ sign: '+86.138.1700000000' }]);
  });

  it('passes a channel failure on; the browser answers none', async () => {
    const failing = new CapacitorSmsSignChannel({ getSign: () => Promise.reject(new Error('no channel')) });
    await expect(failing.getSign('x')).rejects.toThrow('no channel');
    expect(await new WebSmsSignChannel().getSign()).toBeNull();
  });
});
