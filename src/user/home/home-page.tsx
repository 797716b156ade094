import type { CSSProperties, ReactNode } from 'react';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ScaleIn, SlideFadeIn } from '../../ui/kit/entrance-animations';
import { HomePageState, homeRoutes, type HomePageProps, type HomePageServices } from './home-page-state';
import './home-page.css';

function ShortcutCard(props: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
  testId: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      className="home-card"
      style={props.style}
      onClick={props.onTap}
      role="button"
      data-testid={props.testId}
    >
      <img className="home-card-icon" src={props.icon} alt="" />
      <div className="home-card-title">{props.title}</div>
      <div className="home-card-subtitle">{props.subtitle}</div>
      {props.children}
      <div className="home-card-more">MORE</div>
    </div>
  );
}

/** Item n of the page enters n × 300 ms after it is shown, from 100 to the right. */
function Enter({ index, children, fill }: { index: number; children: ReactNode; fill?: boolean }) {
  return (
    <div className={fill ? 'home-slot' : undefined}>
      <SlideFadeIn index={index} duration={600} distance={100} axis="horizontal" child={children} />
    </div>
  );
}

/** The home tab. */
export function HomePage(props: HomePageProps & { services?: HomePageServices }) {
  const state = usePageState(() => new HomePageState(props.services), props);
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const width = context.mediaSize.width;
  const deviceManual = state.deviceManualUrl;
  const appManual = state.appManualUrl;
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-banner">
        <SlideFadeIn
          index={1}
          duration={1500}
          distance={-300}
          axis="vertical"
          child={<img src="assets/images/index/image_index_bannel.png" alt="" />}
        />
      </div>
      <div className="home-content">
        <PullToRefresh controller={state.refreshController} onRefresh={() => state.refresh()}>
          <div className="home-list" style={{ paddingTop: width / 1.5 - 20 }}>
            <div className="home-row">
              <div className="home-column" style={{ marginRight: 10 }}>
                <Enter index={1} fill>
                  <ShortcutCard
                    title={t('故障报警')}
                    subtitle={t('快速查看实时告警信息')}
                    icon="assets/images/index/icon_index_alarm.png"
                    onTap={() => state.open(homeRoutes.alarms)}
                    testId="home-alarm-card"
                    style={{ height: '100%' }}
                  >
                    <div className="home-alarm-count" data-testid="home-alarm-count">
                      {state.alarmCount}
                      <small>{t('条')}</small>
                    </div>
                    <img className="home-alarm-bg" src="assets/images/index/icon_index_bg.png" alt="" />
                  </ShortcutCard>
                </Enter>
              </div>
              <div className="home-column">
                <Enter index={2} fill>
                  <ShortcutCard
                    title={t('运维保障')}
                    subtitle={t('快速申请售后服务')}
                    icon="assets/images/index/icon_index_safeguard.png"
                    onTap={() => state.open(homeRoutes.afterSale)}
                    testId="home-after-sale-card"
                    style={{ height: '100%' }}
                  />
                </Enter>
                <div style={{ height: 10 }} />
                <Enter index={3} fill>
                  <ShortcutCard
                    title={t('产品推荐')}
                    subtitle={t('快速查看最新产品信息')}
                    icon="assets/images/index/icon_index_recommend.png"
                    onTap={() => state.open(homeRoutes.products)}
                    testId="home-product-card"
                    style={{ height: '100%' }}
                  />
                </Enter>
              </div>
            </div>
            <Enter index={4}>
              <div
                className="home-provision"
                onClick={() => state.openDiscover()}
                role="button"
                data-testid="home-provision-card"
              >
                <img className="home-provision-bg" src="assets/images/index/icon_index_add_bg.png" alt="" />
                <img className="home-provision-icon" src="assets/images/index/icon_index_add.png" alt="" />
                <div>
                  <div className="home-card-title">{t('设备配网')}</div>
                  <div className="home-card-subtitle">{t('通过APP设置连接网络')}</div>
                </div>
              </div>
            </Enter>
            {deviceManual !== undefined && (
              <Enter index={5}>
                <img
                  className="home-manual"
                  style={{ marginTop: 10 }}
                  src={state.manualPicture('product')}
                  alt=""
                  data-testid="home-device-manual"
                  onClick={() => void state.openManual(deviceManual)}
                />
              </Enter>
            )}
            {appManual !== undefined && (
              <Enter index={6}>
                <img
                  className="home-manual"
                  style={{ marginTop: 15 }}
                  src={state.manualPicture('app')}
                  alt=""
                  data-testid="home-app-manual"
                  onClick={() => void state.openManual(appManual)}
                />
              </Enter>
            )}
          </div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className="home-message"
        onClick={() => void state.openNotifications()}
        data-testid="home-message"
        aria-label="messages"
      >
        <ScaleIn
          delay={1500}
          duration={800}
          child={
            <span className="home-message-box">
              <img src="assets/images/index/icon_index_message.png" alt="" />
              {state.unreadCount > 0 && (
                <span className="home-badge" data-testid="home-badge">
                  {state.unreadCount}
                </span>
              )}
            </span>
          }
        />
      </button>
    </div>
  );
}
