/*
 * Lays out one status answer as cards of labels and values. portableStatusTexts turns the numbers
 * into finished strings, so the components here keep no state and do no arithmetic; they only
 * place text. A missing status is passed on rather than handled here, and the full panel still
 * renders with placeholder values. Labels are Chinese source texts that serve as translation keys,
 * while the test ids stay the same in every language.
 */
import type { CSSProperties } from 'react';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { PortableStatusGroup } from './portable-data-groups';
import { portableStatusTexts } from './portable-status-texts';
import { portableCardStyle, portableSectionTitleStyle, portableWhite } from './portable-styles';
import type { PPSProductModel } from './pps-product-model';

export interface PortableStatusPanelProps {
  /**
   * Undefined while there is no answer yet: the charge then reads 0%, the powers 0W and both times
   * "--".
   */
  readonly status: PortableStatusGroup | undefined;
  /**
   * 1 selects Fahrenheit, any other number Celsius; a battery text of 25.0 becomes 77.00℉.
   */
  readonly temperatureUnit: number;
  /**
   * Decides only whether the EV row appears. The battery charge total adds the EV power either
   * way: grid 300, EV 0 and DC 100 read 400W.
   */
  readonly model: PPSProductModel;
}

/** Tab "工作状态": SOC and battery temperature, the inputs and the outputs with their time estimates. */
export function PortableStatusPanel({ status, temperatureUnit, model }: PortableStatusPanelProps) {
  const texts = AppLocalizations.maybeOf(useUiContext());
  // Falls back to the Chinese source text when the context has no localizations or the lookup
  // yields nothing.
  const t = (text: string) => texts?.translate(text) ?? text;
  const v = portableStatusTexts(status, temperatureUnit, t);
  return (
    <div data-testid="portable-status-panel">
      <div style={{ ...portableCardStyle, display: 'flex' }}>
        <Half label="SOC" value={v.soc} testId="portable-soc" />
        <div style={{ width: 1, background: 'rgba(255,255,255,0.12)', margin: '15px 0' }} />
        <Half label={t('电池温度')} value={v.temperature} testId="portable-temperature" />
      </div>
      <div style={portableSectionTitleStyle}>{t('输入')}</div>
      <div style={portableCardStyle}>
        <Row label={t('电池充电功率')} value={v.batteryChargePower} testId="portable-battery-charge-power" />
        <div style={innerBoxStyle}>
          <Row small label={t('电网输入功率')} value={v.gridInputPower} testId="portable-grid-input-power" />
          {model.showsEvChargePower && (
            <Row small label={t('EV充电功率')} value={v.evChargePower} testId="portable-ev-charge-power" />
          )}
          <Row small label={t('DC充电功率')} value={v.dcChargePower} testId="portable-dc-charge-power" />
        </div>
        <Row label={t('电池充满剩余时间')} value={v.timeToFull} testId="portable-time-to-full" />
      </div>
      <div style={portableSectionTitleStyle}>{t('输出')}</div>
      <div style={portableCardStyle}>
        <Row label={t('总输出功率')} value={v.totalOutputPower} testId="portable-total-output-power" />
        <div style={innerBoxStyle}>
          <Row small label={t('AC输出功率')} value={v.acOutputPower} testId="portable-ac-output-power" />
          <Row small label={t('DC输出功率')} value={v.dcOutputPower} testId="portable-dc-output-power" />
        </div>
        <Row label={t('电池剩余使用时间')} value={v.remainingTime} testId="portable-remaining-time" />
      </div>
    </div>
  );
}

function Half({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, padding: '15px 0', textAlign: 'center' }}>
      <div style={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{label}</div>
      <div data-testid={testId} style={{ marginTop: 8, fontSize: 20, fontWeight: 700, color: '#54DDFF' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * One label and value line; `small` is the lower, dimmer form used inside the inner box. The value
 * keeps its white space because a time below an hour starts with a blank, as in " 45分", which HTML
 * would otherwise drop.
 */
function Row({
  label,
  value,
  testId,
  small = false,
}: {
  label: string;
  value: string;
  testId: string;
  small?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: small ? 34 : 45,
        padding: '0 15px',
        fontSize: small ? 12 : 14,
        color: small ? 'rgba(255,255,255,0.75)' : portableWhite,
      }}
    >
      <span>{label}</span>
      <span data-testid={testId} style={{ whiteSpace: 'pre' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Declared below its use, which works because the panel reads it only while rendering, after the
 * module has been evaluated.
 */
const innerBoxStyle: CSSProperties = {
  margin: '0 15px',
  borderRadius: 8,
  background: 'rgba(255,255,255,0.06)',
};
