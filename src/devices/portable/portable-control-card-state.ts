import type { BleCommandGate } from '../../ble/ble-command-gate';
import { BleDataPoint } from '../../ble/ble-data-point';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import type { BleDeviceServiceCharacteristic } from '../../ble/ble-device-service-characteristic';
import { PageState } from '../../toolkit/page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZConfirmDialog } from '../../ui/kit/z-confirm-dialog';
import { unsignedOf, type PortableSettingsGroup } from './portable-data-groups';
import { notConnectedText, writePortablePoint } from './portable-point-write';
import type { PPSProductModel } from './pps-product-model';

/** The loading overlay stays 100 ms after a control's write. */
export const controlWriteHideDelayMs = 100;

export interface PortableControlCardProps {
  readonly writeCharacteristic: BleDeviceServiceCharacteristic;
  readonly settings: PortableSettingsGroup | undefined;
  readonly gate: BleCommandGate;
  readonly model: PPSProductModel;
}

/** One row of the control card: its label (Chinese source text), the point it shows and writes. */
export interface PortableControlRow {
  readonly label: string;
  readonly field: BleDataPointDescriptor;
  readonly kind: 'switch' | 'powerOff';
  readonly testId: string;
}

/** The rows a model has, in their order. */
export function portableControlRows(
  settings: PortableSettingsGroup,
  model: PPSProductModel,
): PortableControlRow[] {
  const rows: PortableControlRow[] = [
    { label: 'AC输出开关', field: settings.acOutputSwitch, kind: 'switch', testId: 'portable-ac-switch' },
  ];
  if (model.hasAcConstantPowerSwitch)
    rows.push({
      label: 'AC输出恒功率开关',
      field: settings.acConstantPowerSwitch,
      kind: 'switch',
      testId: 'portable-ac-constant-switch',
    });
  if (model.hasDcOutputSwitch)
    rows.push({
      label: 'DC输出开关',
      field: settings.dcOutputSwitch,
      kind: 'switch',
      testId: 'portable-dc-switch',
    });
  rows.push(
    { label: 'ECO开关', field: settings.ecoSwitch, kind: 'switch', testId: 'portable-eco-switch' },
    { label: '关机', field: settings.powerOff, kind: 'powerOff', testId: 'portable-power-off' },
  );
  return rows;
}

/** A switch is on exactly when its point reads 1. */
export function switchIsOn(field: BleDataPointDescriptor): boolean {
  return unsignedOf(field) === 1;
}

/** The control card's writes: one point each, through the page's gate. */
export class PortableControlCardState extends PageState<PortableControlCardProps> {
  /** A switch changed to `on`: writes 1 or 0 to its point, when the device has reported it. */
  switchChanged(field: BleDataPointDescriptor, on: boolean): Promise<void> {
    return this.writeField(field, on ? 1 : 0);
  }

  /** "关机": asks first; a confirmation writes 1 to 0x0207. */
  pressPowerOff(): Promise<boolean | undefined> {
    const t = (text: string) => AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
    return ZConfirmDialog.show(this.context, {
      title: t('提示'),
      content: t('确认是否关机？'),
      onConfirm: (done) => {
        done(true);
        void this.confirmPowerOff();
      },
    });
  }

  confirmPowerOff(): Promise<void> {
    const settings = this.widget.settings;
    return settings ? this.writeField(settings.powerOff, 1) : Promise.resolve();
  }

  writePoint(point: BleDataPoint): Promise<void> {
    return writePortablePoint(this.context, this.widget, point, {
      hideDelayMs: controlWriteHideDelayMs,
      failureText: () => notConnectedText,
    });
  }

  private writeField(field: BleDataPointDescriptor, value: number): Promise<void> {
    const point = field.point;
    if (!point) return Promise.resolve();
    return this.writePoint(new BleDataPoint([value], point.moduleId, point.tagId)).catch(() => {
      // The toast has told the user; the switch shows the device's state at the next answer.
    });
  }
}
