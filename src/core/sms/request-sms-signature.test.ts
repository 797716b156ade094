import { describe, expect, it } from 'vitest';
import { FakeSmsSignChannel } from '../../platform/sms-sign/fake-sms-sign-channel';
import { requestSmsSignature, smsSignText } from './request-sms-signature';

describe('SMS-code signing', () => {
  it.each([
    ['+86', '13800138000', 1_766_340_000_999, '+86.13800138000.1766340000'],
    ['86', '138', 999, '86.138.0'],
    ['', '', 1_000, '..1'],
  ])('signs %s, %s at %i ms as %s', (prefix, mobile, now, text) => {
    expect(smsSignText(prefix, mobile, now)).toBe(text);
  });

  it('asks the channel with the text and passes its answer or failure on', async () => {
    const channel = new FakeSmsSignChannel();
    expect(await requestSmsSignature('+86.1.2', channel)).toBe('sig:+86.1.2');
    channel.answer = () => null;
    expect(await requestSmsSignature('x', channel)).toBeNull();
    channel.failure = new Error('channel gone');
    await expect(requestSmsSignature('y', channel)).rejects.toThrow('channel gone');
    expect(channel.texts).toEqual(['+86.1.2', 'x', 'y']);
  });
});
