/*
 * Draws the page of one portable power station from a page state object that owns the connection,
 * the polls and the data groups. The component keeps no data of its own: each render reads the
 * state's current fields, and taps go back to it as method calls, which lead to the next render.
 * The menu closes a loop through both sides: the view shows it and passes the chosen value to the
 * state, which calls the openers defined here to push the next page. The control card and the
 * settings page receive the state's own command gate and write characteristic, so their commands
 * share one queue with the polls.
 */
import type { CSSProperties } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PageRoute } from '../../toolkit/navigator';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { showMenuDialog } from '../../ui/kit/z-menu-dialog';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { FaultCodeList } from './fault-code-list';
import { PortableStatusCard } from './inverter-topology-card';
import { PortableControlCard } from './portable-control-card';
import { PortableDeviceInfoPage } from './portable-device-info-page';
import { PortableProductSettingsPage } from './portable-product-settings-page';
import {
  PortableStationPageState,
  type PortableStationPageOpeners,
  type PortableStationPageProps,
  type PortableStationPageServices,
} from './portable-station-page-state';
import { PortableStatusPanel } from './portable-status-panel';
import { portablePageBackground, portableWhite } from './portable-styles';

/** The menu's pages, pushed as ordinary routes. */
export const portableStationPageOpeners: PortableStationPageOpeners = {
  // The groups are captured when the page is opened. The state builds a new group for every answer
  // instead of changing the old one, so this page keeps showing the values from the moment of the
  // tap.
  openDeviceInfo: (context, info, status, model) =>
    context.navigator.push(
      new PageRoute({
        builder: () => <PortableDeviceInfoPage info={info} status={status} model={model} />,
        settings: { name: 'PortableDeviceInfoPage' },
      }),
    ),
  // The push promise must be returned: the state awaits it before it detaches the settings handle
  // and reads the temperature unit again. Unlike the info page, this one can receive later
  // settings answers, through the handle in args.
  openProductSettings: (context, args) =>
    context.navigator.push(
      new PageRoute({
        builder: () => <PortableProductSettingsPage {...args} />,
        settings: { name: 'PortableProductSettingsPage' },
      }),
    ),
};

/**
 * Both extras are optional: without openers the routes above are used, and without services the
 * state falls back to the platform's central and preference store.
 */
export interface PortableStationPageViewProps extends PortableStationPageProps {
  readonly openers?: PortableStationPageOpeners;
  readonly services?: PortableStationPageServices;
}

/**
 * The position is the value kept in selectedTab: 0 shows the status panel and 1 the control card,
 * so reordering the labels means swapping the panels too. The texts are also the keys given to
 * translate.
 */
const tabs = ['工作状态', '设备控制'] as const;

/** One portable power station over Bluetooth LE: link state, faults, energy flow, status and controls. */
export function PortableStationPage(props: PortableStationPageViewProps) {
  // The openers and services go in through the constructor into readonly fields, so a state that
  // already exists keeps the ones it was built with.
  const state = usePageState(
    () => new PortableStationPageState(props.openers ?? portableStationPageOpeners, props.services),
    props,
  );
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  // Falls back to the Chinese source text when the context has no localizations or translate gives
  // no result.
  const t = (text: string) => texts?.translate(text) ?? text;
  const faults = state.faultCodes;
  // The connection text doubles as the reconnect button and is enabled only while the state says a
  // reconnect is possible.
  const title = (
    <button
      type="button"
      data-testid="portable-title"
      data-reconnect={state.canReconnect}
      disabled={!state.canReconnect}
      onClick={() => state.reconnect()}
      style={titleStyle}
    >
      {t(state.titleText)}
    </button>
  );
  // Both tab panels stay mounted and only their display changes, so switching tabs does not
  // discard what their components hold. The fault list needs a status answer with at least one
  // code. The menu promise may give undefined, which matches neither entry in onMenuSelected and
  // so opens nothing.
  return (
    <Scaffold
      backgroundColor={portablePageBackground}
      appBar={
        <AppBar
          title={title}
          actions={
            <button
              type="button"
              data-testid="portable-menu"
              style={menuButtonStyle}
              onClick={() => void openMenu(context, t).then((value) => state.onMenuSelected(value))}
            >
              {t('设置')}
            </button>
          }
        />
      }
    >
      <div data-testid="portable-station-page" style={{ paddingBottom: 20, color: portableWhite }}>
        {state.status && faults.length > 0 && <FaultCodeList codes={faults} />}
        <div style={{ height: 10 }} />
        <PortableStatusCard status={state.status} modelText={state.modelText} />
        <div role="tablist" style={tabBarStyle}>
          {tabs.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              data-testid={`portable-tab-${index}`}
              aria-selected={state.selectedTab === index}
              onClick={() => state.selectTab(index)}
              style={{
                ...tabStyle,
                color: state.selectedTab === index ? portableWhite : 'rgba(255,255,255,0.55)',
                borderBottom: `2px solid ${state.selectedTab === index ? '#007DFF' : 'transparent'}`,
              }}
            >
              {t(tab)}
            </button>
          ))}
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
        <div style={{ height: 15 }} />
        <div style={{ display: state.selectedTab === 0 ? 'block' : 'none' }}>
          <PortableStatusPanel
            status={state.status}
            temperatureUnit={state.temperatureUnit}
            model={state.model}
          />
        </div>
        <div style={{ display: state.selectedTab === 1 ? 'block' : 'none' }}>
          <PortableControlCard
            writeCharacteristic={state.writeCharacteristic}
            settings={state.settings}
            gate={state.gate}
            model={state.model}
          />
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * The order is tied to onMenuSelected in the page state, where 0 opens the device information and
 * 1 the product settings.
 */
const menuItems = ['设备基本信息', '产品设置'] as const;

/** The "设置" menu: two items 40 below the button; answers the chosen value. */
function openMenu(context: UiContext, t: (text: string) => string): Promise<number | undefined> {
  // map also passes an index and the array to its callback, but t reads only its first argument,
  // so it can be handed over directly.
  return showMenuDialog(context, menuItems.map(t), {
    name: 'PortableMenu',
    menuStyle,
    itemStyle: menuItemStyle,
    testId: 'portable-menu-items',
  });
}

/**
 * Strips the button look and inherits colour and font, so the title reads as plain app bar text.
 * The style objects sit below the component because they are read only at render time, after the
 * whole module has run.
 */
const titleStyle: CSSProperties = {
  background: 'none',
  border: 0,
  color: 'inherit',
  font: 'inherit',
  padding: 0,
  cursor: 'pointer',
};
const menuButtonStyle: CSSProperties = {
  background: 'none',
  border: 0,
  padding: '0 15px',
  height: 44,
  fontSize: 12,
  color: portableWhite,
  cursor: 'pointer',
};
const tabBarStyle: CSSProperties = { display: 'flex', height: 44 };
/**
 * flex 1 gives both tabs equal width. The text colour and underline depend on the selection and
 * are added per tab after this object is spread.
 */
const tabStyle: CSSProperties = {
  flex: 1,
  background: 'none',
  border: 0,
  fontSize: 15,
  cursor: 'pointer',
};
/**
 * overflow hidden clips the square corners of the items to the 8 px radius. The menu grows with
 * its labels but is never narrower than 140 px.
 */
const menuStyle: CSSProperties = {
  position: 'absolute',
  top: 40,
  right: 8,
  background: portableWhite,
  borderRadius: 8,
  overflow: 'hidden',
  boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  minWidth: 140,
};
/**
 * The text colour is set explicitly because the menu is white, as is the page's own text.
 */
const menuItemStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  padding: '0 16px',
  border: 0,
  background: portableWhite,
  textAlign: 'left',
  fontSize: 14,
  color: 'rgba(0,0,0,0.87)',
  cursor: 'pointer',
};
