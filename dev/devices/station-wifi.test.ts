/*
 * Feeds Wi-Fi commands to a `StationWifi` and checks both what it answers and which networks it
 * holds afterwards. `run` sends one command and collects its replies as strings, one character per
 * payload byte, next to the requested delay. The station calls back at once and merely passes the
 * delay along, so the tests neither wait nor fake a clock.
 */
import { describe, expect, it } from 'vitest';
import { demoAirNetworks, StationWifi } from './station-wifi';

/**
 * Equals UTF-8 for ASCII text only. 我 gives 0x6211, which the station's byte array wraps to 0x11,
 * and 的 (0x7684) wraps to 0x84, a continuation byte with no lead byte, so decoding fails.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const text = (payload: readonly number[]) => String.fromCharCode(...payload);

function run(wifi: StationWifi, command: number, payload: readonly number[] = []) {
  const replies: { command: number; payload: string; afterMs?: number }[] = [];
  const handled = wifi.handle(command, payload, (c, p, ms) =>
    replies.push({ command: c, payload: text(p), afterMs: ms }),
  );
  return { handled, replies };
}

const [home, cafe, garage, mine] = demoAirNetworks;
const utf8 = (value: string) => Array.from(new TextEncoder().encode(value));

describe('the simulated station Wi-Fi', () => {
  it('lists each stored network as slot,slotInUse,"ssid","password"; none as a one-byte status', () => {
    const wifi = new StationWifi(demoAirNetworks, [home, garage], home.ssid);
    expect(run(wifi, 0x21).replies.map((r) => r.payload)).toEqual([
      '0,0,"Home-WiFi","sunny2024"',
      '1,0,"Garage","garage-88"',
    ]);
    // The status byte 0 arrives as a one-character string, so it is turned back into bytes to
    // compare.
    expect(run(new StationWifi(), 0x21).replies.map((r) => [...bytes(r.payload)])).toEqual([[0]]);
    expect(run(wifi, 0x02).handled).toBe(false);
  });

  it.each([
    ['a network of its air', `"${cafe.ssid}","${cafe.password}"`, 0, 1_500],
    ['a wrong password', `"${cafe.ssid}","nope"`, 1, 3_000],
    ['an unknown name', '"Elsewhere","pw"', 1, 3_000],
    ['a payload without quotes', `${cafe.ssid},${cafe.password}`, 1, 3_000],
    ['an empty payload', '', 1, 3_000],
  ])('0x20 with %s: status %i after %i ms', (_what, payload, status, afterMs) => {
    const wifi = new StationWifi(demoAirNetworks, [home], home.ssid);
    const { replies } = run(wifi, 0x20, bytes(payload));
    expect(replies).toEqual([{ command: 0x20, payload: String.fromCharCode(status), afterMs }]);
    // A refused attempt must leave the station on the network it had.
    expect(wifi.current?.ssid).toBe(status === 0 ? cafe.ssid : home.ssid);
  });

  it('stores a name sent in UTF-8 and reports it in UTF-8; bytes that are no UTF-8 fail', () => {
    const wifi = new StationWifi(demoAirNetworks, [home], home.ssid);
    const stored = run(wifi, 0x20, utf8(`"${mine.ssid}","${mine.password}"`));
    expect(stored.replies.map((r) => r.payload)).toEqual(['\u0000']);
    expect(wifi.current?.ssid).toBe('我的WiFi');
    const listed: number[][] = [];
    wifi.handle(0x21, [], (_c, p) => listed.push([...p]));
    expect(listed[1]).toEqual(utf8('1,1,"我的WiFi","晴天-2024"'));
    // "我的WiFi" cut to one byte per character is no name of its air.
    expect(run(wifi, 0x20, bytes(`"${mine.ssid}","${mine.password}"`)).replies[0].payload).toBe('\u0001');
    // 0xff cannot occur in UTF-8, so the fatal decoder throws before the quotes are matched.
    expect(run(wifi, 0x20, [0x22, 0xff, 0x22, 0x2c, 0x22, 0x70, 0x22]).replies[0].payload).toBe('\u0001');
  });

  it('a full store gives up its oldest network not in use; silence answers nothing', () => {
    // Garage, in slot 1, is in use, so Home in slot 0 is the first that may go. Garage then moves
    // to slot 0, and the cafe lands in slot 2 and becomes current.
    const wifi = new StationWifi(
      demoAirNetworks,
      [home, garage, { ssid: 'Old', password: 'x' }],
      garage.ssid,
    );
    run(wifi, 0x20, bytes(`"${cafe.ssid}","${cafe.password}"`));
    expect(wifi.stored.map((n) => n.ssid)).toEqual(['Garage', 'Old', 'Cafe-Guest']);
    expect(wifi.current?.ssid).toBe('Cafe-Guest');
    wifi.silent = true;
    expect(run(wifi, 0x21).replies).toEqual([]);
    expect(run(wifi, 0x20, bytes(`"${home.ssid}","${home.password}"`)).replies).toEqual([]);
  });
});
