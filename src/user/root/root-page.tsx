import { useEffect } from 'react';
import { Scaffold } from '../../toolkit/app-bar';
import { PageView } from '../../toolkit/page-view';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { DeferredView } from '../../toolkit/deferred-module';
import { loginPageModule } from '../login/login-page-module';
import {
  RootPageState,
  type HomePageHandle,
  type RootPageProps,
  type RootPageServices,
} from './root-page-state';
import './root-page.css';

const tabItems = [
  { label: '首页', icon: 'shouye' },
  { label: '设备', icon: 'shebei' },
  { label: '我的', icon: 'wode' },
] as const;

/** The page of "/". */
export function RootPage(props: RootPageProps & { services?: RootPageServices }) {
  const state = usePageState(() => new RootPageState(props.services), props);
  useEffect(() => state.applyStatusBarStyle());
  const context = useUiContext();
  const texts = AppLocalizations.of(context);
  const shows = state.shows;
  if (shows === 'empty')
    return (
      <Scaffold>
        <div data-testid="root-empty" />
      </Scaffold>
    );
  if (shows === 'login') return <DeferredView module={loginPageModule} render={(m) => <m.LoginPage />} />;
  const { tabs } = props;
  const register = (handle: HomePageHandle) => state.registerHomePage(handle);
  const pages = [() => tabs.home(register), tabs.devices, tabs.mine];
  return (
    <div className="root-tabs" data-testid="root-tabs">
      <div className="root-tabs-pages">
        <PageView
          itemCount={3}
          itemBuilder={(index) => pages[index]()}
          controller={state.pageController}
          swipeable={false}
          keepAlive
        />
      </div>
      <nav className="root-tab-bar" role="tablist">
        {tabItems.map((item, index) => {
          const selected = index === state.currentTab;
          return (
            <button
              key={item.icon}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`root-tab-${index}`}
              className="root-tab"
              style={{ color: selected ? context.theme.primaryColor : AppColors.textSecondary }}
              onClick={() => state.onTabTapped(index)}
            >
              <img
                src={`assets/images/tabbar/${item.icon}${selected ? '_s' : ''}.png`}
                alt=""
                width={24}
                height={24}
              />
              <span>{texts.translate(item.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
