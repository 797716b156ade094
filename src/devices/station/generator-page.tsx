/*
 * Draws the generator page from a GeneratorPageState and holds no state of its own. Values flow
 * one way: the getters are read on each render, and taps and switches call the state's methods,
 * whose changes come back as a new render. The state returns Chinese source texts for status,
 * forced run and dropdown hints' counterparts, so wording is translated here or in the option
 * builders. Two local helpers build the repeated rows: one opens a number panel, the other runs a
 * forced command.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Pressable } from '../../toolkit/controls';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { ZCell } from '../../ui/kit/z-cell';
import { ZDropdown } from '../../ui/kit/z-dropdown';
import { ZSwitchCell } from '../../ui/kit/z-switch-cell';
import { GeneratorPageState, type GeneratorPageProps } from './generator-page-state';
import {
  SettingsCard,
  SettingsSectionTitle,
  settingsBackground,
  settingsCellStyle,
  useTranslate,
} from './settings-parts';
import type { StationSettingsServices } from './station-settings-services';

/**
 * Path of the picture in the top card, drawn there at 79 by 79 with an empty alt text because the
 * texts beside it carry the information.
 */
export const generatorImage = 'assets/images/device/icon_device_doderi_cyfdj.png';

/** "柴油发电机": status, energy and the generator's settings. */
export function GeneratorPage(props: GeneratorPageProps & { services?: StationSettingsServices }) {
  // The state object is made by a factory and the props are passed next to it, which is how the
  // state's widget getters see the station, the controller and the cloud flag. Without a services
  // prop the constructor receives undefined and falls back to its default services.
  const state = usePageState(() => new GeneratorPageState(props.services), props);
  // A hook, so it has to run at the top level on each render; the two row helpers below close over
  // its result.
  const t = useTranslate();
  // A row that shows a number and opens its panel when tapped. The state gives an empty string for
  // a missing value, which is replaced by the "please choose" text; a real zero arrives as text
  // with its unit, such as '0%', and is shown. The title is translated here, so callers pass the
  // Chinese source text. The promise of the tap is dropped on purpose with void, because the row
  // has nothing to do when the edit ends.
  const valueCell = (title: string, text: string, onTap: () => Promise<void>, testId: string) => (
    <ZCell
      testId={testId}
      title={t(title)}
      value={text === '' ? t('请选择') : text}
      showArrow
      showDivider
      style={settingsCellStyle}
      onTap={() => void onTap()}
    />
  );
  // A row with a command button at its end. The tap handler sits on the button and not on the
  // cell, so touching the rest of the row starts nothing. The confirmation is asked by the state's
  // force method, not here. The divider is a parameter because the last row of the card goes
  // without one.
  const executeRow = (title: string, onPress: () => Promise<void>, divider: boolean, testId: string) => (
    <ZCell
      title={t(title)}
      showDivider={divider}
      style={settingsCellStyle}
      trailing={
        <Pressable
          testId={testId}
          onPress={() => void onPress()}
          style={({ pressed }) => ({
            width: 80,
            height: 35,
            padding: 0,
            borderRadius: 6,
            fontSize: 13,
            color: '#FFFFFF',
            background: pressed ? '#0064CC' : '#007DFF',
          })}
        >
          {t('执行')}
        </Pressable>
      }
    />
  );
  // The scrolling part takes the height left over, and its minHeight of 0 lets it shrink below its
  // content, so the sampling note underneath keeps its place outside the pull-down area. The rows
  // below the connection switch are mounted while state.connected is true; that is also false
  // before the settings have come, so at first the switch stands alone. Status and forced run pass
  // through t because the state returns source text, while power and energy are shown as they are.
  // The kW unit is added even to a missing power, giving '-- kW'.
  return (
    <Scaffold backgroundColor={settingsBackground} appBar={<AppBar title={t('柴油发电机')} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh controller={state.refreshController} onRefresh={() => state.refresh()}>
            <div
              data-testid="generator-page"
              data-cloud={String(props.isCloudSession)}
              style={{ padding: 15 }}
            >
              <SettingsCard>
                <div
                  style={{ height: 110, display: 'flex', alignItems: 'center', padding: '0 20px', gap: 20 }}
                >
                  <img src={generatorImage} width={79} height={79} alt="" />
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 10,
                      fontSize: 13,
                      color: AppColors.textPrimary,
                    }}
                  >
                    <div>
                      {t('功率')}
                      {t('：')}
                      <span data-testid="generator-power">{`${state.powerText} kW`}</span>
                    </div>
                    <div>
                      {t('状态')}
                      {t('：')}
                      <span data-testid="generator-status">{t(state.statusText)}</span>
                    </div>
                    <div>
                      {t('强制执行开关')}
                      {t('：')}
                      <span data-testid="generator-forced">{t(state.forcedRunText)}</span>
                    </div>
                  </div>
                </div>
              </SettingsCard>
              <SettingsSectionTitle title={t('发电量(kWh)')} />
              <SettingsCard>
                <div
                  style={{
                    height: 63,
                    display: 'flex',
                    alignItems: 'center',
                    textAlign: 'center',
                    fontSize: 13,
                  }}
                >
                  {[
                    ['今日发电量', state.energyTodayText, 'generator-energy-today'],
                    ['累计发电量', state.energyTotalText, 'generator-energy-total'],
                  ].map(([label, value, testId]) => (
                    <div key={testId} style={{ flex: 1 }}>
                      <div style={{ color: AppColors.textSecondary }}>{t(label)}</div>
                      <div
                        data-testid={testId}
                        style={{ marginTop: 6, color: AppColors.textPrimary, fontWeight: 500 }}
                      >
                        {value}
                      </div>
                    </div>
                  ))}
                </div>
              </SettingsCard>
              <SettingsSectionTitle title={t('设备控制')} />
              <SettingsCard testId="generator-controls">
                <ZSwitchCell
                  testId="generator-connected"
                  title={t('连接发电机')}
                  value={state.connected}
                  style={settingsCellStyle}
                  onChanged={(on) => void state.setConnected(on)}
                />
                {state.connected && (
                  <>
                    <ZDropdown
                      testId="generator-access-place"
                      title={t('发电机接入位置')}
                      hint={t('请选择')}
                      value={state.accessPlaceCode}
                      showDivider
                      style={settingsCellStyle}
                      loader={async () => state.accessPlaceOptions()}
                      onChanged={(code) => void state.setAccessPlace(code)}
                    />
                    <ZSwitchCell
                      testId="generator-enable-signal"
                      title={t('发电机使能信号')}
                      value={state.enableSignal}
                      style={settingsCellStyle}
                      onChanged={(on) => void state.setEnableSignal(on)}
                    />
                    {valueCell(
                      '发电机额定输入功率',
                      state.ratedPowerText,
                      () => state.editRatedPower(),
                      'generator-rated-power',
                    )}
                    <ZDropdown
                      testId="generator-conn-mode"
                      title={t('电网口能量来源')}
                      hint={t('请选择')}
                      value={state.connModeCode}
                      showDivider
                      style={settingsCellStyle}
                      loader={async () => state.connModeOptions()}
                      onChanged={(code) => void state.setConnMode(code)}
                    />
                    <ZSwitchCell
                      testId="generator-charge-enabled"
                      title={t('发电机充电使能')}
                      value={state.chargeEnabled}
                      style={settingsCellStyle}
                      onChanged={(on) => void state.setChargeEnabled(on)}
                    />
                    {valueCell(
                      '发电机最大充电功率',
                      state.maxChaPowerText,
                      () => state.editMaxChaPower(),
                      'generator-max-charge-power',
                    )}
                    {valueCell(
                      '发电机启动电池SOC',
                      state.startSocText,
                      () => state.editStartSoc(),
                      'generator-start-soc',
                    )}
                    {valueCell(
                      '发电机给电池充电截止SOC',
                      state.stopSocText,
                      () => state.editStopSoc(),
                      'generator-stop-soc',
                    )}
                    {executeRow('强制启动发电机', () => state.forceStart(), true, 'generator-force-start')}
                    {executeRow('强制停止发电机', () => state.forceStop(), false, 'generator-force-stop')}
                  </>
                )}
              </SettingsCard>
            </div>
          </PullToRefresh>
        </div>
        <div style={{ fontSize: 10, color: AppColors.textSecondary, padding: '8px 15px 15px' }}>
          {t('设备数据采样周期为30S，状态更新可能有延迟，请勿频繁操作。')}
        </div>
      </div>
    </Scaffold>
  );
}
