/*
 * Draws the maker's contact data, the installed version and the button that checks for a newer
 * one. The data comes from the build settings, while version and check belong to AboutPageState,
 * whose updates redraw the page. The component keeps no state of its own.
 */
import { buildSettings } from '../../platform/build-settings/build-settings';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { AppButtonStyles } from '../../ui/kit/button-style';
import { ZButton, ZButtonStyle } from '../../ui/kit/z-button';
import { AboutPageState, type AboutPageServices } from './about-page-state';
import './about-page.css';

/**
 * Built once at module level, since it depends on nothing from a render.
 */
const checkButtonStyle = new ZButtonStyle(AppButtonStyles.filled('#FFFFFF', AppColors.textSecondary, 10), 44);

/** The app's version and the maker's contact data. */
export function AboutPage({ services }: { services?: AboutPageServices }) {
  // When no services are handed in, undefined reaches the constructor and its default parameter
  // supplies the real ones.
  const state = usePageState(() => new AboutPageState(services), {});
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const settings = buildSettings();
  const primary = context.theme.primaryColor;
  // The version row shows a bare "v" until the version has loaded. The company name goes through
  // translation, whereas the maker's short name, web address, e-mail and phone appear exactly as
  // configured.
  return (
    <Scaffold appBar={<AppBar title={t('版本')} centerTitle={false} />}>
      <div className="about-page" data-testid="about-page">
        <div className="about-card">
          <div className="about-row">
            <div className="about-left" style={{ color: primary }}>
              {settings.makerShortName}
            </div>
            <div className="about-right">
              <span>{settings.makerWebAddress}</span>
              <span>{t(settings.companyNameZh)}</span>
            </div>
          </div>
          <div className="about-row">
            <div className="about-left" style={{ color: primary }} data-testid="about-version">
              v{state.version}
            </div>
            <div className="about-right about-small">
              <span>{settings.serviceEmail}</span>
              <span>{settings.servicePhone}</span>
            </div>
          </div>
        </div>
        <ZButton
          child={t('检查最新版本')}
          width="100%"
          style={checkButtonStyle}
          onPressed={() => state.checkLatest()}
          testId="about-check"
        />
      </div>
    </Scaffold>
  );
}
