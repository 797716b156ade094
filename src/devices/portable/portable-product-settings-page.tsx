/*
 * Renders the product settings as a single card and forwards each tap to the page state, which
 * does the picking and writing. Values come from the state's getters on every build, so the card
 * holds nothing of its own. The key sound is switched directly in its row, the others open a
 * choice sheet.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Switch } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZCell } from '../../ui/kit/z-cell';
import {
  PortableProductSettingsPageState,
  type PortableProductSettingsServices,
} from './portable-product-settings-page-state';
import type { ProductSettingsPageArgs } from './portable-station-page-state';
import { lightCardStyle } from './portable-styles';

/**
 * The page arguments plus optional replacements for the preference store and the picker.
 */
export interface PortableProductSettingsPageProps extends ProductSettingsPageArgs {
  readonly services?: PortableProductSettingsServices;
}

/** "产品设置": one card of rows; the device settings are written one point each. */
export function PortableProductSettingsPage(props: PortableProductSettingsPageProps) {
  // The props are also handed over as the state's arguments, from which it takes the handle, gate,
  // characteristic, opening group and model.
  const state = usePageState(() => new PortableProductSettingsPageState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // The state returns most labels as Chinese source text, so they pass through here; the charge
  // powers are plain numbers with a unit and are shown as they are.
  const t = (text: string) => texts?.translate(text) ?? text;
  // Handlers discard their promises with void, as a failed device write has already shown its
  // toast. The switch is bound to the reported key sound: a tap sends the write but leaves the
  // state as it was until a new group arrives.
  return (
    <Scaffold appBar={<AppBar title={t('产品设置')} />} backgroundColor="#F5F6FA">
      <div data-testid="portable-product-settings-page" style={{ padding: 0 }}>
        <div style={lightCardStyle}>
          <ZCell
            title={t('按键声音')}
            showDivider
            testId="settings-key-sound"
            trailing={
              <Switch
                value={state.keySoundOn}
                testId="settings-key-sound-switch"
                onChanged={(on) => void state.keySoundChanged(on)}
              />
            }
          />
          <ZCell
            title={t('温度单位')}
            value={t(state.unitLabel)}
            showArrow
            showDivider
            testId="settings-unit"
            onTap={() => void state.pickTemperatureUnit()}
          />
          <ZCell
            title={t('熄屏时间')}
            value={t(state.screenOffLabel)}
            showArrow
            showDivider
            testId="settings-screen-off"
            onTap={() => void state.pickScreenOffTime()}
          />
          <ZCell
            title={t('ECO延时时间')}
            value={t(state.ecoDelayLabel)}
            showArrow
            showDivider
            testId="settings-eco-delay"
            onTap={() => void state.pickEcoDelay()}
          />
          <ZCell
            title={t('AC充电功率')}
            value={state.acChargePowerText}
            showArrow
            showDivider
            testId="settings-ac-power"
            onTap={() => void state.pickAcChargePower()}
          />
          {state.showsEvChargePower && (
            <ZCell
              title={t('EV充电功率')}
              value={state.evChargePowerText}
              showArrow
              showDivider
              testId="settings-ev-power"
              onTap={() => void state.pickEvChargePower()}
            />
          )}
        </div>
      </div>
    </Scaffold>
  );
}
