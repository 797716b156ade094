/*
 * Builds the read-only information screen of a portable station from two groups the caller passes
 * in. Two plain functions turn the groups into row lists, one fixed for all models and one gated
 * by the model's flags, and the component renders each list as a card of cells. Rows carry Chinese
 * source text and a flag saying whether the value needs a lookup, so translation happens at render
 * time and the row builders stay free of any UI context.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZCell } from '../../ui/kit/z-cell';
import { unsignedOf, type PortableInfoGroup, type PortableStatusGroup } from './portable-data-groups';
import { chargeSpeedText, evWorkModeText } from './portable-status-texts';
import { lightCardStyle } from './portable-styles';
import type { PPSProductModel } from './pps-product-model';

export interface PortableDeviceInfoPageProps {
  readonly info: PortableInfoGroup | undefined;
  readonly status: PortableStatusGroup | undefined;
  readonly model: PPSProductModel;
}

/** One row of the device information page: its title (Chinese source text) and its value. */
export interface PortableInfoRow {
  readonly title: string;
  readonly value: string;
  /** The value is a Chinese source text to look up. */
  readonly translated?: boolean;
  /**
   * Doubles as the React key of the row's cell, so two rows of one card must not share it.
   */
  readonly testId: string;
}

/**
 * Only undefined becomes "--"; an empty string is passed on and shows as an empty value.
 */
const textOf = (value: string | undefined) => value ?? '--';
/**
 * A missing number reads "0W", not "--" as the texts do. The number is shown unscaled: 1500 gives
 * "1500W".
 */
const wattsOf = (value: number | undefined) => `${value ?? 0}W`;

/**
 * Gives the same four rows with or without a group; without one the model and both versions read
 * "--", while the device name is a fixed text.
 */
export function portableInfoRows(info: PortableInfoGroup | undefined): PortableInfoRow[] {
  return [
    { title: '设备名称', value: '便携电源', translated: true, testId: 'info-device-name' },
    { title: '产品型号', value: textOf(info?.modelName.textValue()), testId: 'info-model' },
    { title: '软件版本号', value: textOf(info?.softwareVersion.textValue()), testId: 'info-software' },
    { title: '硬件版本号', value: textOf(info?.hardwareVersion.textValue()), testId: 'info-hardware' },
  ];
}

/** The "参数信息" rows the model shows, in their order (none for the smaller models). */
export function portableParameterRows(
  status: PortableStatusGroup | undefined,
  model: PPSProductModel,
): PortableInfoRow[] {
  // Filled by independent checks, so the order of the pushes below is the order on screen.
  const rows: PortableInfoRow[] = [];
  // The picker runs only when a status group exists; without one the row is still listed and reads
  // "0W".
  const watts = (pick: (s: PortableStatusGroup) => Parameters<typeof unsignedOf>[0]) =>
    wattsOf(status ? unsignedOf(pick(status)) : undefined);
  if (model.showsChargeSpeed)
    rows.push({
      title: '充电速度',
      value: chargeSpeedText(status),
      translated: true,
      testId: 'info-charge-speed',
    });
  if (model.showsEvWorkMode)
    rows.push({
      title: 'EV工作模式',
      value: evWorkModeText(status),
      translated: true,
      testId: 'info-ev-mode',
    });
  if (model.showsEvFastChargeMax)
    rows.push({
      title: 'EV快充最大功率',
      value: watts((s) => s.evFastChargeMaxPower),
      testId: 'info-ev-fast',
    });
  if (model.showsEvSlowChargeMax)
    rows.push({
      title: 'EV慢充最大功率',
      value: watts((s) => s.evSlowChargeMaxPower),
      testId: 'info-ev-slow',
    });
  if (model.showsGridFastChargeMax)
    rows.push({
      title: '电网快充最大功率',
      value: watts((s) => s.gridFastChargeMaxPower),
      testId: 'info-grid-fast',
    });
  if (model.showsGridSlowChargeMax)
    rows.push({
      title: '电网慢充最大功率',
      value: watts((s) => s.gridSlowChargeMaxPower),
      testId: 'info-grid-slow',
    });
  return rows;
}

/** "设备信息": the groups as they were when the page was opened; it does not follow later answers. */
export function PortableDeviceInfoPage({ info, status, model }: PortableDeviceInfoPageProps) {
  // Without localizations in the context the lookup falls back to the Chinese source text itself.
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  const parameters = portableParameterRows(status, model);
  // Shared by both sections. The divider is left off the last row, so a card of one row has none.
  const card = (rows: PortableInfoRow[]) => (
    <div style={lightCardStyle}>
      {rows.map((row, i) => (
        <ZCell
          key={row.testId}
          testId={row.testId}
          title={t(row.title)}
          value={row.translated ? t(row.value) : row.value}
          showDivider={i < rows.length - 1}
        />
      ))}
    </div>
  );
  return (
    <Scaffold appBar={<AppBar title={t('设备信息')} />} backgroundColor="#F5F6FA">
      <div data-testid="portable-device-info-page" style={{ paddingBottom: 20 }}>
        <div style={sectionStyle}>{t('设备基本信息')}</div>
        {card(portableInfoRows(info))}
        {parameters.length > 0 && (
          <>
            <div style={sectionStyle}>{t('参数信息')}</div>
            {card(parameters)}
          </>
        )}
      </div>
    </Scaffold>
  );
}

/**
 * Declared after the component that uses it; this works because it is read during rendering, when
 * the module has already been evaluated.
 */
const sectionStyle = { padding: '15px 15px 0', fontSize: 15, color: 'rgba(0,0,0,0.85)' } as const;
