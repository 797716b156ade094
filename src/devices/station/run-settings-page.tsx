/*
 * Draws one scrolling page of settings cards from a single state object and sends taps back to it;
 * the component keeps no values of its own. Choosing a work mode takes two steps: a row calls
 * selectMode, and the button under the rows calls saveMode, which is enabled only while
 * canSaveMode holds. The other rows call their own set or edit method straight from the tap, with
 * no shared save button. Those calls, the refresh and the opening of the periods are marked void:
 * the page doesn't wait for them, so a result becomes visible only through the fields it reads on
 * a later render.
 */
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Pressable } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppButtonStyles } from '../../ui/kit/button-style';
import { ZButton, ZButtonStyle } from '../../ui/kit/z-button';
import { ZCell } from '../../ui/kit/z-cell';
import { ZDropdown } from '../../ui/kit/z-dropdown';
import { ZSwitchCell } from '../../ui/kit/z-switch-cell';
import {
  RunSettingsPageState,
  brightnessOptions,
  type RunSettingsPageProps,
  type RunSettingsServices,
} from './run-settings-page-state';
import {
  SettingsCard,
  SettingsSectionTitle,
  settingsBackground,
  settingsCellStyle,
  useTranslate,
  AppBarTextButton,
  hideKeyboard,
} from './settings-parts';

/**
 * Code points for the Icon at the start of a mode row. The mark and its colour both follow the
 * same selected flag, so the two constants must stay glyphs of the font that Icon draws with.
 */
const selectedMark = 0xe159;
const unselectedMark = 0xe504;

/** "运行设置": work mode, battery wake-up, light and anti-backflow power. */
export function RunSettingsPage(props: RunSettingsPageProps & { services?: RunSettingsServices }) {
  // The services go in through the constructor, while the props as a whole go to the hook. The
  // Berlin test does the same by hand: it builds the state with its services and then mounts it
  // with the context and the props. Keep whatever the state needs at construction inside the
  // factory.
  const state = usePageState(() => new RunSettingsPageState(props.services), props);
  // Needed here for the theme's primary colour on the save button; useTranslate fetches the
  // context for itself.
  const context = useUiContext();
  // The Chinese literals on this page are lookup keys as well as the fallback: t returns its
  // argument when there are no localizations or no translation. Rewording a literal therefore also
  // changes the key it is looked up by.
  const t = useTranslate();
  // A value that isn't known yet gives an empty cell instead of "undefinedV". The test is for
  // undefined and not for falsiness, so '0' with 'V' still shows as "0V".
  const withUnit = (value: string | undefined, unit: string) =>
    value === undefined ? '' : `${value}${unit}`;
  // The order of this list is the order of the rows. Its length also decides the divider: the last
  // row's line runs the full width, to set the rows off from the save button, and the others are
  // inset by 15.
  const modes = EnumDoderiWorkMode.values;
  return (
    <Scaffold
      backgroundColor={settingsBackground}
      appBar={
        <AppBar
          title={t('运行设置')}
          actions={
            <AppBarTextButton
              testId="run-settings-refresh"
              text={t('刷新')}
              fontSize={14}
              onPress={() => void state.refresh()}
            />
          }
        />
      }
    >
      <div
        data-testid="run-settings-page"
        data-cloud={String(props.isCloudSession)}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ padding: '15px 15px 0', fontSize: 10, color: '#FF9800' }}>
          {t('提示：设置完成后请刷新页面查看，设置生效约30s请勿重复提作。')}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 15px' }} onTouchMove={hideKeyboard}>
          <SettingsSectionTitle title={t('模式设置')} />
          <SettingsCard testId="run-settings-modes">
            {modes.map((mode, i) => {
              // Compares object identity, so modeInfo.mode has to be the very instance from
              // EnumDoderiWorkMode.values; a copy with the same code would leave its row unmarked.
              // While modeInfo is undefined no row is marked.
              const selected = state.modeInfo?.mode === mode;
              // The code is the React key and so must be unique among the modes, while the name
              // goes into the test id. The whole row takes the click, and the button for the
              // periods sits inside it for the modes that showsPeriodButton accepts.
              return (
                <div key={mode.code}>
                  <div
                    role="button"
                    data-testid={`run-mode-${mode.name}`}
                    data-selected={String(selected)}
                    onClick={() => state.selectMode(mode)}
                    style={{
                      height: 50,
                      display: 'flex',
                      alignItems: 'center',
                      padding: '0 15px',
                      cursor: 'pointer',
                    }}
                  >
                    <Icon
                      codePoint={selected ? selectedMark : unselectedMark}
                      size={16}
                      color={selected ? '#007DFF' : AppColors.textHint}
                    />
                    <span style={{ marginLeft: 10, flex: 1, fontSize: 13, color: AppColors.textPrimary }}>
                      {t(mode.text)}
                    </span>
                    {state.showsPeriodButton(mode) && (
                      <Pressable
                        testId="run-mode-set-time"
                        onPress={() => void state.openPeriods(mode)}
                        style={() => ({
                          background: 'transparent',
                          padding: 0,
                          fontSize: 14,
                          fontWeight: 400,
                          color: '#007DFF',
                        })}
                      >
                        {t('设置时间')}
                      </Pressable>
                    )}
                  </div>
                  <div
                    style={{
                      height: 0.5,
                      background: AppColors.divider,
                      margin: i === modes.length - 1 ? 0 : '0 15px',
                    }}
                  />
                </div>
              );
            })}
            <div style={{ padding: 15 }}>
              <ZButton
                testId="run-mode-save"
                disabled={!state.canSaveMode}
                style={new ZButtonStyle(AppButtonStyles.filled(context.theme.primaryColor, '#FFFFFF', 8), 44)}
                onPressed={() => state.saveMode()}
                child={<span style={{ fontSize: 14 }}>{t('保存并执行')}</span>}
              />
            </div>
          </SettingsCard>
          {state.batteryAwaken && (
            <>
              <SettingsSectionTitle title={t('电池唤醒设置')} />
              <SettingsCard testId="run-settings-wake">
                <ZCell
                  testId="run-wake-voltage"
                  title={t('电池唤醒电压')}
                  value={withUnit(state.wakeUpVoltage, 'V')}
                  showArrow
                  showDivider
                  style={settingsCellStyle}
                  onTap={() => void state.editWakeUpVoltage()}
                />
                <ZSwitchCell
                  testId="run-auto-wake"
                  title={t('电池自动唤醒开关使能')}
                  value={state.autoWakeUp}
                  style={settingsCellStyle}
                  onChanged={(on) => void state.setAutoWakeUp(on)}
                />
              </SettingsCard>
            </>
          )}
          <SettingsSectionTitle title={t('灯光控制')} />
          <SettingsCard>
            <ZSwitchCell
              testId="run-led"
              title={t('灯光开关')}
              value={state.ledOn}
              style={settingsCellStyle}
              onChanged={(on) => void state.setLed(on)}
            />
            <ZDropdown
              testId="run-brightness"
              title={t('亮度调节')}
              hint={t('请选择')}
              value={state.brightness}
              showDivider
              style={{
                ...settingsCellStyle,
                valueStyle: {
                  fontSize: 13,
                  color: state.brightness === undefined ? AppColors.textHint : AppColors.textPrimary,
                },
              }}
              loader={async () => brightnessOptions.map((v) => ({ value: v, label: `${v}%` }))}
              onChanged={(value) => void state.setBrightness(value)}
            />
            <ZCell
              testId="run-effect-time"
              title={t('调节时间')}
              value={withUnit(state.effectTime, 'Min')}
              showArrow
              style={settingsCellStyle}
              onTap={() => void state.editEffectTime()}
            />
          </SettingsCard>
          <SettingsSectionTitle title={t('防逆流设置')} />
          <SettingsCard>
            <ZCell
              testId="run-anti-backflow"
              title={t('防逆流功率')}
              value={withUnit(state.antiBackflowPower, 'kW')}
              showArrow
              style={settingsCellStyle}
              onTap={() => void state.editAntiBackflow()}
            />
          </SettingsCard>
        </div>
      </div>
    </Scaffold>
  );
}
