// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChargingPileInfo } from '../core/models/charging-pile-models';
import { Navigator } from '../toolkit/navigator';
import { Overlay } from '../toolkit/overlay';
import { ToolkitApp } from '../toolkit/toolkit-app';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizationsDelegate } from '../ui/i18n/app-localizations-delegate';
import { BatteryInfoCard, chargeIcon, dischargeIcon } from './battery-info-card';
import { ChargingPileCard } from './charging-pile-card';
import { DeviceDataPlaceholder } from './device-data-placeholder';
import { energyNumberText } from './energy-number-text';
import { GridMeterCard } from './grid-meter-card';
import { ChartTabBar } from './history/chart-tab-bar';
import { DateRangeField } from './history/date-range-field';
import { EnergyValueCell } from './history/energy-value-cell';
import { TrendChartPanel } from './history/trend-chart-panel';

/**
 * Stays undefined until the setup has run, hence the optional call when it is restored.
 */
let widthSpy: ReturnType<typeof vi.spyOn> | undefined;
// jsdom does no layout and reports a width of 0 for elements. The fixed 300 gives the paged charts
// a page width, on which the scroll position checked further down depends.
beforeAll(() => {
  widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});
afterAll(() => widthSpy?.mockRestore());
// Unmounts what a test rendered; otherwise the lookups by test id would also find elements of
// earlier tests.
afterEach(cleanup);

/**
 * Wraps a node in a minimal app with a single route, for the components that need the app's
 * context or its translations. The cards that receive their labels or translator as props are
 * rendered without it.
 */
function inApp(node: ReactNode, languageCode = 'zh') {
  return render(
    <ToolkitApp
      navigator={new Navigator()}
      overlay={new Overlay()}
      locale={{ languageCode }}
      delegates={[new AppLocalizationsDelegate()]}
      routes={{ '/': { builder: () => node } }}
    />,
  );
}

const labels = { current: '电流', voltage: '电压', power: '功率' };
/**
 * The lookup throws when the id is missing or occurs twice, so a wrong element count fails the
 * test too.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('energy panels', () => {
  // Whole numbers get one decimal and others are written as they are. The last case shows that
  // nothing is rounded: the binary sum of 0.1 and 0.2 keeps all its digits.
  it.each([
    [85, '85.0'],
    [12.25, '12.25'],
    [-0.5, '-0.5'],
    [null, '--'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, written) => {
    expect(energyNumberText(value)).toBe(written);
  });

  it('BatteryInfoCard: a negative current shows the discharge icon; soc 100 is 100.0 %', () => {
    // The sign of the current alone picks the icon here, since the power is positive; the minus
    // sign also stays in the text.
    render(<BatteryInfoCard soc={100} voltage={51.2} current={-0.5} power={0.64} labels={labels} />);
    expect(screen.getByTestId('battery-icon').getAttribute('src')).toBe(dischargeIcon);
    expect([
      text('battery-soc'),
      text('battery-current'),
      text('battery-voltage'),
      text('battery-power'),
    ]).toEqual(['100.0 %', '-0.5 A', '51.2 V', '0.64 kW']);
  });

  it('BatteryInfoCard: a missing current counts as charging and shows "--"', () => {
    // Null is not below zero, so it falls on the charging side, and the unit still follows the
    // dashes.
    render(<BatteryInfoCard soc={null} voltage={null} current={null} power={null} labels={labels} />);
    expect(screen.getByTestId('battery-icon').getAttribute('src')).toBe(chargeIcon);
    expect(text('battery-current')).toBe('-- A');
  });

  it('ChargingPileCard shows an empty value, not "--", for an empty field, and a total of "kWh" alone', () => {
    // The fields are strings in the JSON, and the energy totals are left out on purpose for the
    // last check.
    const pile = new ChargingPileInfo(
      parse('{"name": "桩1", "statusName": "空闲", "vol": "", "cur": "16", "power": "3.5"}'),
    );
    // The translator returns its input, so the checks can look for the Chinese source texts.
    render(<ChargingPileCard pile={pile} t={(s) => s} />);
    expect(screen.getByText('电压(V)')).toBeTruthy();
    expect(text('pile-vol')).toBe('');
    expect(text('pile-cur')).toBe('16');
    // A string matcher compares the whole text of an element, so a total with a number in front of
    // the unit would not be counted.
    expect(screen.getAllByText('kWh')).toHaveLength(2);
  });

  it('GridMeterCard appends the units to the joined texts', () => {
    // Voltage arrives already joined for several phases, and the card adds the unit once at the
    // end, also after the dashes.
    render(<GridMeterCard voltage="230.0 / 229.1" current="--" power="1.1" labels={labels} />);
    expect([text('grid-meter-voltage'), text('grid-meter-current'), text('grid-meter-power')]).toEqual([
      '230.0 / 229.1 V',
      '-- A',
      '1.1 kW',
    ]);
  });

  it('EnergyValueCell shows "--" without a value and an empty text as it is', () => {
    // Undefined and the empty text are different cases: the first means no value and becomes
    // dashes, the second is a value and is kept.
    render(
      <>
        <EnergyValueCell label="a" value={undefined} testId="c1" />
        <EnergyValueCell label="b" value="" testId="c2" />
      </>,
    );
    expect([text('c1'), text('c2')]).toEqual(['--', '']);
  });

  it('DeviceDataPlaceholder: the loading box, or the picture with "未找到相关设备..."', () => {
    // Both states are checked on the same mounted component, by changing nothing but the loading
    // flag.
    const { rerender } = render(<DeviceDataPlaceholder loading t={(s) => s} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    rerender(<DeviceDataPlaceholder loading={false} t={(s) => s} />);
    expect(screen.getByText('未找到相关设备...')).toBeTruthy();
  });
});

describe('chart controls', () => {
  it('ChartTabBar: one label is inset by 100 on each side; a tap only reports', () => {
    const taps: number[] = [];
    const { rerender } = render(
      <ChartTabBar selected={0} tabLabels={['用电量']} onSelected={(i) => taps.push(i)} />,
    );
    // The style is read back in its serialized form, where a zero margin is written as 0px.
    expect(screen.getByTestId('chart-tab-bar').style.margin).toBe('0px 100px');
    rerender(<ChartTabBar selected={0} tabLabels={['a', 'b']} onSelected={(i) => taps.push(i)} />);
    expect(screen.getByTestId('chart-tab-bar').style.margin).toBe('');
    fireEvent.click(screen.getByText('b'));
    // The tap on "b" is reported as index 1, yet "a" stays selected, because the parent still
    // passes 0. The bar keeps no selection of its own.
    expect(taps).toEqual([1]);
    expect(screen.getByText('a').getAttribute('aria-selected')).toBe('true');
  });

  it('TrendChartPanel: a tab jumps the charts, a tap opens the chart on screen, the index survives rebuilds', () => {
    const full: number[] = [];
    // Starts as a function that does nothing and is replaced with the real setter when the holder
    // renders, so the test can change the charts from outside.
    let setCharts: (charts: ReactNode[]) => void = () => {};
    function Holder() {
      const [charts, set] = useState<ReactNode[]>([<span key="a">A</span>, <span key="b">B</span>]);
      setCharts = set;
      return (
        <TrendChartPanel
          title="电网趋势"
          tabLabels={['用电量', '并网电量']}
          charts={charts}
          showTabs
          height={250}
          onFullScreen={(i) => full.push(i)}
        />
      );
    }
    inApp(<Holder />);
    // Taps the first chart before any tab change, which puts 0 at the start of the full-screen
    // list.
    fireEvent.click(screen.getByTestId('trend-chart-0'));
    fireEvent.click(screen.getByText('并网电量'));
    expect(screen.getByTestId('trend-chart-panel').dataset.index).toBe('1');
    // Index 1 times the mocked width of 300.
    expect((document.querySelector('.tk-page-view') as HTMLElement).scrollLeft).toBe(300);
    // New chart elements under the same keys stand for a rebuild with fresh data; the panel must
    // show them without jumping back to the first chart.
    act(() => setCharts([<span key="a">A2</span>, <span key="b">B2</span>]));
    expect(screen.getByText('B2')).toBeTruthy();
    expect(screen.getByTestId('trend-chart-panel').dataset.index).toBe('1');
    fireEvent.click(screen.getByTestId('trend-chart-1'));
    // The second tap reports 1, so the index follows the chart that the tab brought on screen.
    expect(full).toEqual([0, 1]);
  });

  it.each([
    ['zh', '单位：kWh'],
    ['en', 'Unit：kWh'],
  ])('ChartCard (%s) writes the unit line after the translated "单位"', (language, line) => {
    // The word before the colon is translated, while the full-width colon and the unit are the
    // same in both languages.
    inApp(<ChartCard points={[]} unit="kWh" />, language);
    expect(text('chart-unit')).toBe(line);
  });

  it('ChartCard without a unit has no unit line', () => {
    inApp(<ChartCard points={[]} />);
    expect(screen.queryByTestId('chart-unit')).toBeNull();
  });

  it('DateRangeField shows "起始时间 ~ 结束时间", then the last 30 days 300 ms after it is shown', () => {
    // Just these three are faked, so other timer functions keep running for real. The clock must
    // be faked as well, because the default range is counted from today.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
      const ranges: string[] = [];
      // English is used so that the placeholders come from the translations; they have to be read
      // before the clock moves.
      inApp(<DateRangeField onChanged={(r) => ranges.push(r.start.toDateString())} />, 'en');
      expect([text('date-range-start'), text('date-range-end')]).toEqual(['Start time', 'End time']);
      act(() => vi.advanceTimersByTime(300));
      // Thirty days before 6 March 2024: six days back is 29 February, as it is a leap year, and
      // 24 more is 5 February.
      expect([text('date-range-start'), text('date-range-end')]).toEqual(['2024-2-5', '2024-3-6']);
      // The default range is reported to the parent once, without any tap.
      expect(ranges).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, so that later tests do not hang on a stopped clock.
      vi.useRealTimers();
    }
  });
});
