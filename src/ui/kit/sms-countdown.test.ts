/*
 * Runs the send-code button and its controller on a fake clock, so a minute of ticks passes at
 * once. A press makes the button busy, and the controller then either starts the countdown or
 * brings the label back. The time of the last send is a static that outlives a test, so it is
 * reset before each one. Buttons that may hold an interval are disposed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZSmsCodeButtonState, ZSmsCountdownController } from './sms-countdown';

describe('SMS countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
    // With 0 the constructor computes a remaining far below zero, so a new button starts idle
    // instead of resuming the countdown of an earlier test.
    ZSmsCodeButtonState.lastSendTime = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits, then counts 60 s down and is pressable again one tick after 0s', () => {
    const controller = new ZSmsCountdownController();
    const button = new ZSmsCodeButtonState(controller);
    expect(button.text('发送')).toBe('发送');
    const onSend = vi.fn();
    expect(button.press(onSend)).toBe(true);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button.busy).toBe(true);
    expect(button.press(onSend)).toBe(false);
    controller.start();
    expect(button.busy).toBe(false);
    expect(button.text('发送')).toBe('60s');
    vi.advanceTimersByTime(15_000);
    expect(button.text('发送')).toBe('45s');
    // Sixty ticks bring remaining from 60 to 0, but counting ends only in the tick that finds it
    // already at 0, so the button is still disabled at 0s and frees at 61 s.
    vi.advanceTimersByTime(45_000);
    expect(button.text('发送')).toBe('0s');
    expect(button.enabled).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(button.text('发送')).toBe('发送');
    expect(button.enabled).toBe(true);
    button.dispose();
  });

  it('shares the last send across pages: login then forgot-password resumes the seconds left', () => {
    const login = new ZSmsCountdownController();
    const forgot = new ZSmsCountdownController();
    const loginButton = new ZSmsCodeButtonState(login);
    loginButton.press(() => {});
    login.start();
    vi.advanceTimersByTime(20_000);
    loginButton.dispose();

    const forgotButton = new ZSmsCodeButtonState(forgot);
    expect(forgotButton.counting).toBe(true);
    // Sent at T and built at T + 20, the button computes T - (T + 20) + 60 = 40. Its own
    // controller was never started; the static send time alone carries the countdown over.
    expect(forgotButton.text('发送')).toBe('40s');
    expect(forgotButton.enabled).toBe(false);
    vi.advanceTimersByTime(41_000);
    expect(forgotButton.enabled).toBe(true);
    forgotButton.dispose();

    vi.advanceTimersByTime(1000);
    const later = new ZSmsCodeButtonState(login);
    expect(later.counting).toBe(false);
    expect(later.enabled).toBe(true);
    later.dispose();
  });

  it('stopLoading returns to the label without a countdown', () => {
    const controller = new ZSmsCountdownController();
    const button = new ZSmsCodeButtonState(controller);
    button.press(() => {});
    controller.stopLoading();
    expect(button.busy).toBe(false);
    expect(button.counting).toBe(false);
    expect(button.enabled).toBe(true);
    button.dispose();
  });

  it('does nothing with no button attached, and a closed page still records the send', () => {
    const controller = new ZSmsCountdownController();
    controller.start();
    controller.stopLoading();
    expect(ZSmsCodeButtonState.lastSendTime).toBe(0);

    const button = new ZSmsCodeButtonState(controller);
    button.press(() => {});
    button.dispose();
    // dispose leaves the button attached, so start still records the time but skips the restart:
    // no counting and no interval.
    controller.start();
    expect(ZSmsCodeButtonState.lastSendTime).toBe(Math.floor(Date.now() / 1000));
    expect(button.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const next = new ZSmsCodeButtonState(controller);
    expect(next.text('发送')).toBe('60s');
    next.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rebuilds on every tick and a new button replaces the attached one', () => {
    const controller = new ZSmsCountdownController();
    const first = new ZSmsCodeButtonState(controller);
    const second = new ZSmsCodeButtonState(controller);
    expect(controller.attached).toBe(second);
    const seen: string[] = [];
    second.subscribe(() => seen.push(second.text('x')));
    second.press(() => {});
    controller.start();
    vi.advanceTimersByTime(3000);
    // The press emits while busy but not yet counting, hence the label; start emits 60s, then
    // three ticks follow.
    expect(seen).toEqual(['x', '60s', '59s', '58s', '57s']);
    expect(first.counting).toBe(false);
    first.dispose();
    second.dispose();
  });
});
