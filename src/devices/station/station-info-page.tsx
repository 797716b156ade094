/*
 * Draws the form for a station's basic settings and keeps no data of its own: values, flags and
 * text controllers are read from a StationInfoPageState, and taps and choices go back to that
 * object's methods. It has two bodies, an error view with a retry and the form itself, chosen from
 * the load error and the presence of form data. The form is also drawn before its data is there,
 * with placeholders in its rows. Saving is a separate step in the app bar, while the photo, region
 * and invitation code start actions of their own.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Spinner, TextField } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { BaseErrorView } from '../../ui/kit/base-future-view';
import { AppButtonStyles } from '../../ui/kit/button-style';
import { ZButton, ZButtonStyle } from '../../ui/kit/z-button';
import { ZCell } from '../../ui/kit/z-cell';
import { ZDropdown } from '../../ui/kit/z-dropdown';
import { ZInputCell } from '../../ui/kit/z-input-cell';
import {
  SettingsCard,
  SettingsSectionTitle,
  settingsBackground,
  settingsCellStyle,
  useTranslate,
  AppBarTextButton,
  hideKeyboard,
} from './settings-parts';
import {
  StationInfoPageState,
  stationNameMaxLength,
  type StationInfoPageProps,
  type StationInfoServices,
} from './station-info-page-state';

/** "基本信息设置": photo, name, place, time zone, invitation code, PV brand and capacity. */
export function StationInfoPage(props: StationInfoPageProps & { services?: StationInfoServices }) {
  // Services reach the state through its constructor, inside the factory, and the props are handed
  // to usePageState beside it. Without services the constructor receives undefined. The code below
  // reads this object directly, so a change in it becomes visible when the component renders
  // again.
  const state = usePageState(() => new StationInfoPageState(props.services), props);
  // Needed for the theme's primary colour, which fills the button beside the invitation code.
  const context = useUiContext();
  const t = useTranslate();
  // Undefined until there is data, so the rows must cope without it: SN shows '--', the dropdowns
  // get no value, the photo box shows its prompt and the invitation row is left out. Two fallbacks
  // differ: ?? on SN replaces a missing value but not an empty string, while an empty invitation
  // code is compared with '' and becomes '--'. Name and capacity are not read from here; their
  // text lives in the state's controllers.
  const form = state.form;
  // The error view needs both an error and no form. An error that arrives while a form is present
  // therefore leaves the form on screen, and with neither of them the form is drawn with
  // placeholders. Without the !form test a failed reload would replace a filled page.
  const loadError = state.loadError;
  // Handlers are withheld rather than checked inside: onPress is undefined while canSave is false,
  // and the photo's onClick is undefined while uploading is true, so a tap during an upload starts
  // no second pick. `void` drops the promises of save, retryLoad, pickRegion and
  // pickAndUploadPhoto, so those methods have to deal with their own failures. The time zone
  // loader wraps a list the state already holds in an async function because the dropdown takes a
  // loader.
  return (
    <Scaffold
      backgroundColor={settingsBackground}
      appBar={
        <AppBar
          title={t('基本信息设置')}
          actions={
            <AppBarTextButton
              testId="station-info-save"
              text={t('保存')}
              fontSize={12}
              onPress={state.canSave ? () => void state.save() : undefined}
            />
          }
        />
      }
    >
      {loadError !== undefined && !form ? (
        <div data-testid="station-info-load-failed" style={{ height: '100%', display: 'flex' }}>
          <BaseErrorView error={loadError} onRefresh={() => void state.retryLoad()} />
        </div>
      ) : (
        <div
          data-testid="station-info-page"
          style={{ height: '100%', overflowY: 'auto', padding: 15, boxSizing: 'border-box' }}
          onTouchMove={hideKeyboard}
        >
          <div
            role="button"
            data-testid="station-info-photo"
            aria-busy={state.uploading}
            onClick={state.uploading ? undefined : () => void state.pickAndUploadPhoto()}
            style={{
              position: 'relative',
              height: 150,
              borderRadius: 10,
              overflow: 'hidden',
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {form && form.stationImg !== '' ? (
              <img
                data-testid="station-info-photo-image"
                src={form.stationImg}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <span style={{ fontSize: 16, color: '#FFFFFF' }}>{t('点击选择照片/拍照替换')}</span>
            )}
            {state.uploading && (
              <div
                data-testid="station-info-photo-uploading"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0, 0, 0, 0.5)',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 10,
                  color: '#FFFFFF',
                  fontSize: 14,
                }}
              >
                <Spinner size={30} color="#FFFFFF" />
                {t('上传中...')}
              </div>
            )}
          </div>
          <div style={{ height: 15 }} />
          <SettingsCard>
            <ZCell
              testId="station-info-sn"
              title="SN"
              value={form?.stationSn ?? '--'}
              showDivider
              style={settingsCellStyle}
            />
            <ZInputCell
              testId="station-info-name"
              controller={state.nameController}
              title={t('名称')}
              hint={t('请输入名称')}
              maxLength={stationNameMaxLength}
            />
            <ZCell
              testId="station-info-region"
              title={t('地址')}
              value={state.regionText ?? ''}
              showDivider
              style={settingsCellStyle}
              onTap={() => void state.pickRegion()}
            />
            {form?.isShowInviteCode && (
              <ZCell
                testId="station-info-invite"
                title={t('邀请码')}
                showDivider
                style={settingsCellStyle}
                trailing={
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <span
                      data-testid="station-info-invite-value"
                      style={{ fontSize: 13, color: AppColors.textPrimary }}
                    >
                      {form.inviteCode === '' ? '--' : form.inviteCode}
                    </span>
                    <div style={{ width: 15 }} />
                    <ZButton
                      testId="station-info-invite-change"
                      width={60}
                      style={
                        new ZButtonStyle(AppButtonStyles.filled(context.theme.primaryColor, '#FFFFFF', 4), 24)
                      }
                      onPressed={() => state.changeInviteCode()}
                      child={<span style={{ fontSize: 12 }}>{t('修改')}</span>}
                    />
                  </div>
                }
              />
            )}
            <ZDropdown
              testId="station-info-time-zone"
              title={t('时区')}
              value={form?.timeZone}
              style={settingsCellStyle}
              loader={async () => state.timeZoneOptions}
              onChanged={(value) => state.setTimeZone(value)}
            />
          </SettingsCard>
          <SettingsSectionTitle title={t('光伏信息')} />
          <SettingsCard>
            <ZDropdown
              testId="station-info-pv-brand"
              title={t('品牌')}
              value={form?.pvBrand}
              showDivider
              style={settingsCellStyle}
              loader={() => state.loadPvBrands()}
              onChanged={(value) => state.setPvBrand(value)}
            />
            <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
              <span style={{ flex: 1, fontSize: 13, color: AppColors.textSecondary }}>{t('装机容量')}</span>
              <div style={{ width: 100, marginRight: 5 }}>
                <TextField
                  testId="station-info-capacity"
                  controller={state.capacityController}
                  keyboardType="decimal"
                  textAlign="right"
                  style={{
                    width: '100%',
                    boxSizing: 'border-box',
                    fontSize: 13,
                    padding: '5px 8px',
                    border: 'none',
                    borderRadius: 4,
                    background: AppColors.divider,
                  }}
                />
              </div>
              <span style={{ fontSize: 14, color: AppColors.textPrimary }}>kWp</span>
            </div>
          </SettingsCard>
        </div>
      )}
    </Scaffold>
  );
}
