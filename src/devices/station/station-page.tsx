/*
 * Renders a station's page from a StationPageState, which usePageState ties to the component; the
 * view itself holds no state. Each render reads the state's values, adds units, translates the
 * labels and picks colours from the device status members. Taps go the other way, into the state's
 * open and reconnect methods. The menu is handed to the state as a callback that resolves to the
 * chosen index, so the state decides what follows a choice. StationTile gives the five tiles one
 * frame, and the presence of a tap handler decides how a tile looks.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIDynamoStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from '../../core/models/device-status-enums';
import type { CodedEnum } from '../../core/models/coded-enum';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Icon } from '../../toolkit/icon';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { showMenuDialog } from '../../ui/kit/z-menu-dialog';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { EnergyFlowDiagram } from './energy-flow-diagram';
import {
  StationPageState,
  type StationPageOpeners,
  type StationPageProps,
  type StationPageServices,
} from './station-page-state';

/**
 * Adds the two optional dependencies to the page's own props. Both go unchanged into
 * StationPageState, also when undefined; the tests pass services to answer the cloud requests and
 * build the controller.
 */
export interface StationPageViewProps extends StationPageProps {
  readonly services?: StationPageServices;
  readonly openers?: StationPageOpeners;
}

/**
 * Colours of the state texts: green for running, charging or online, orange for a discharging
 * battery or the gridConnected state, red for a generator fault alone, white for standby, and grey
 * for what is left, a state not known yet included. White is also the general text and icon
 * colour.
 */
const green = '#78C84D';
const orange = '#FF8040';
const grey = '#9E9E9E';
const red = '#F44336';
const white = '#FFFFFF';

/** The page of one home-storage station: work mode, link state, energy flow and today's tiles. */
export function StationPage(props: StationPageViewProps) {
  // The services and openers are read inside the factory, while the full props are passed beside
  // it as the second argument.
  const state = usePageState(() => new StationPageState(props.services, props.openers), props);
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  // The Chinese source text is both the lookup key and the fallback, so the page still shows text
  // when the context has no localizations.
  const t = (text: string) => texts?.translate(text) ?? text;
  // Numbers are shown as the state holds them, with only the unit appended: '8.8' becomes
  // '8.8kWh'. Rounding or placeholders therefore have to be settled before this point.
  const v = state.values;
  // A state that is still undefined shows as '--'; a known member shows its translated text.
  const label = (member: CodedEnum | undefined) => (member ? t(member.text) : '--');

  return (
    <Scaffold
      backgroundColor="#0D1E40"
      appBar={
        <AppBar
          title={state.title}
          actions={
            <button
              type="button"
              aria-label="menu"
              data-testid="station-menu"
              style={menuButtonStyle}
              onClick={() => state.openMenu(() => openMenu(context, t))}
            >
              <Icon codePoint={0xe57f} size={22} color={white} />
            </button>
          }
        />
      }
    >
      <div style={bodyStyle} data-testid="station-page">
        <div style={headerStyle}>
          <span style={{ fontSize: 16 }} data-testid="station-work-mode">
            {t(state.workModeText)}
          </span>
          <button
            type="button"
            style={{
              font: 'inherit',
              fontSize: 14,
              color: state.connectionOnline ? green : white,
              padding: 0,
              border: 0,
              background: 'none',
              cursor: state.canReconnect ? 'pointer' : 'default',
            }}
            data-testid="station-connection"
            data-reconnect={state.canReconnect}
            disabled={!state.canReconnect}
            onClick={() => state.reconnect()}
          >
            {t(state.connectionText)}
          </button>
        </div>
        <div style={diagramCardStyle}>
          <EnergyFlowDiagram
            flowImages={state.flowImages}
            gridText={`${v.gridPower}kW`}
            pvText={`${v.pvPower}kW`}
            generatorText={`${v.generatorPower}kW`}
            householdText={`${v.householdPower}kW`}
            socText={`${v.soc}%`}
            batteryText={`${v.batteryPower}kW`}
            productImageUrl={v.productImageUrl}
            gridAccessed={v.gridAccessed}
            pvAccessed={v.pvAccessed}
            generatorAccessed={v.generatorAccessed}
            gridDirection={v.gridDirection}
            pvDirection={v.pvDirection}
            generatorDirection={v.generatorDirection}
            householdDirection={v.householdDirection}
          />
        </div>
        <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
            <StationTile
              testId="station-tile-pv"
              icon="assets/images/device/icon_device_zorari_pv.png"
              height={90}
              stateText={label(v.pvState)}
              stateColor={pvColor(v.pvState)}
              onTap={() => state.openPv()}
            >
              <ValueRow label={t('发电量')} value={`${v.pvEnergyToday}kWh`} testId="station-pv-energy" />
            </StationTile>
            <StationTile
              testId="station-tile-generator"
              icon="assets/images/device/icon_device_zorari_cyfdj.png"
              height={90}
              stateText={label(v.generatorState)}
              stateColor={
                v.generatorState === DeviceDODERIDynamoStatus.powerOn
                  ? green
                  : v.generatorState === DeviceDODERIDynamoStatus.fault
                    ? red
                    : grey
              }
              arrow={state.generatorTileEnabled}
              onTap={state.generatorTileEnabled ? () => state.openGenerator() : undefined}
            >
              <ValueRow
                label={t('发电量')}
                value={`${v.generatorEnergyToday}kWh`}
                testId="station-generator-energy"
              />
            </StationTile>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <StationTile
              testId="station-tile-battery"
              icon="assets/images/device/icon_device_zorari_battery.png"
              height={190}
              stateText={label(v.batteryState)}
              stateColor={batteryColor(v.batteryState)}
              onTap={() => state.openStorage()}
              bodyGap={0}
            >
              <div
                data-testid="station-battery-column"
                style={{
                  marginTop: 20,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                  flex: 1,
                }}
              >
                <div>
                  <div style={labelStyle}>{t('充电量')}</div>
                  <div style={{ ...valueStyle, marginTop: 8 }} data-testid="station-battery-charge">
                    {`${v.batteryChargeToday}kWh`}
                  </div>
                </div>
                <div>
                  <div style={labelStyle}>{t('放电量')}</div>
                  <div style={{ ...valueStyle, marginTop: 8 }} data-testid="station-battery-discharge">
                    {`${v.batteryDischargeToday}kWh`}
                  </div>
                </div>
              </div>
            </StationTile>
          </div>
        </div>
        <div style={{ marginTop: 10 }}>
          <StationTile
            testId="station-tile-grid"
            icon="assets/images/device/icon_device_zorari_grid.png"
            height={115}
            stateText={label(v.gridState)}
            stateColor={gridColor(v.gridState)}
            onTap={() => state.openGrid()}
          >
            <ValueRow label={t('用电量')} value={`${v.gridBoughtToday}kWh`} testId="station-grid-bought" />
            <div style={{ height: 10 }} />
            <ValueRow label={t('并网电量')} value={`${v.gridFedToday}kWh`} testId="station-grid-fed" />
          </StationTile>
        </div>
        <div style={{ marginTop: 10 }}>
          <StationTile
            testId="station-tile-household"
            icon="assets/images/device/icon_device_zorari_home.png"
            height={90}
            stateText={`${v.householdEnergyPerHour}${t('度/小时')}`}
            stateColor={green}
            onTap={() => state.openHousehold()}
          >
            <ValueRow
              label={t('用电量')}
              value={`${v.householdEnergyToday}kWh`}
              testId="station-household-energy"
            />
          </StationTile>
        </div>
        <div style={{ marginTop: 15, fontSize: 12 }}>{t('以上为当日累计结果')}</div>
      </div>
    </Scaffold>
  );
}

interface StationTileProps {
  readonly icon: string;
  /**
   * In pixels, padding included. The battery's 190 matches the column beside it: two tiles of 90
   * and the gap of 10.
   */
  readonly height: number;
  /**
   * Shown as given, so the caller translates it first.
   */
  readonly stateText: string;
  readonly stateColor: string;
  /** Shown with the forward glyph; defaults to having a tap action. */
  readonly arrow?: boolean;
  /**
   * Leaving it out turns the tile off: dimmed, out of the tab order and, unless `arrow` says
   * otherwise, without the glyph.
   */
  readonly onTap?: () => void;
  /**
   * Also the stem of the state text's test id: 'station-tile-pv' gives 'station-tile-pv-state'.
   */
  readonly testId: string;
  /** Between the first row and the value rows; the battery's column keeps its own 20. */
  readonly bodyGap?: number;
  readonly children?: ReactNode;
}

function StationTile({
  icon,
  height,
  stateText,
  stateColor,
  arrow,
  onTap,
  testId,
  bodyGap = 6,
  children,
}: StationTileProps) {
  // `arrow ?? !!onTap` lets an explicit false hide the glyph even on a tile that can be tapped,
  // while undefined follows the handler. The body takes the height left under the first row, which
  // is what lets the battery column push its two values apart.
  return (
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={!onTap}
      data-testid={testId}
      onClick={onTap}
      style={{ ...tileStyle, height, opacity: onTap ? 1 : 0.4, cursor: onTap ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={icon}
          alt=""
          width={40}
          height={35}
          style={{ filter: 'drop-shadow(0 2px 4px rgba(0,0,0,0.35))' }}
        />
        <span style={{ flex: 1 }} />
        <span
          data-testid={`${testId}-state`}
          style={{ fontSize: 13, color: stateColor, textShadow: '0 1px 3px rgba(0,0,0,0.4)' }}
        >
          {stateText}
        </span>
        {(arrow ?? !!onTap) && <Icon codePoint={0xe355} size={16} color={white} />}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, marginTop: bodyGap }}>{children}</div>
    </div>
  );
}

/**
 * Sets label and value on one baseline at opposite edges. The value does not wrap, so in a narrow
 * tile the label gives way first.
 */
function ValueRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 6 }}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The order is part of the contract: the menu answers with an index, 0 for '基本信息设置' up to 2 for
 * '删除设备', so moving an item changes what its index means to the state. The texts are also
 * translation keys.
 */
const menuItems = ['基本信息设置', '运行设置', '删除设备'] as const;

/** The station menu: three items, 40 below the button at the top right; answers the chosen index. */
function openMenu(context: UiContext, t: (text: string) => string): Promise<number | undefined> {
  // `map` calls `t` with the index and the array as well; that is harmless only as long as `t`
  // takes a single parameter.
  return showMenuDialog(context, menuItems.map(t), {
    name: 'StationMenu',
    menuStyle,
    itemStyle: menuItemStyle,
  });
}

/**
 * Any other member, and undefined before the first value, falls through to grey.
 */
function pvColor(s: DeviceDODERIPvStatus | undefined): string {
  if (s === DeviceDODERIPvStatus.standBy) return white;
  if (s === DeviceDODERIPvStatus.generateElectricity) return green;
  return grey;
}

/**
 * Discharging is orange and charging green, so the direction of the battery's energy can be read
 * from the colour.
 */
function batteryColor(s: DeviceDODERIBmsStatus | undefined): string {
  if (s === DeviceDODERIBmsStatus.discharge) return orange;
  if (s === DeviceDODERIBmsStatus.charge) return green;
  if (s === DeviceDODERIBmsStatus.standBy) return white;
  return grey;
}

/**
 * Drawing from the grid is green and gridConnected orange; undefined or any other member is grey.
 */
function gridColor(s: DeviceDODERIPowerGridStatus | undefined): string {
  if (s === DeviceDODERIPowerGridStatus.useElectricity) return green;
  if (s === DeviceDODERIPowerGridStatus.gridConnected) return orange;
  if (s === DeviceDODERIPowerGridStatus.standBy) return white;
  return grey;
}

/**
 * With border-box the padding of 15 counts towards the minimum height; otherwise the body would be
 * 30 taller than its container and scroll even when its content fits.
 */
const bodyStyle: CSSProperties = { padding: 15, color: white, minHeight: '100%', boxSizing: 'border-box' };
const headerStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  marginTop: 15,
};
/**
 * Hiding the overflow clips the diagram to the rounded corners.
 */
const diagramCardStyle: CSSProperties = {
  marginTop: 10,
  borderRadius: 12,
  background: '#111E3E',
  boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
  overflow: 'hidden',
};
/**
 * With border-box the tile's height includes 23 of vertical padding: a 90 tile keeps 67, of which
 * the 35 high icon row and the gap of 6 leave 26 for the value row.
 */
const tileStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: '#111E3E',
  borderRadius: 12,
  padding: '10px 12px 13px 11px',
  boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
  color: white,
  textAlign: 'left',
};
const labelStyle: CSSProperties = { fontSize: 13, color: white };
/**
 * Keeps a number and its unit on one line.
 */
const valueStyle: CSSProperties = { fontSize: 13, color: '#007DFF', whiteSpace: 'nowrap' };
/**
 * Removes the native button look and keeps a tap area 44 high around the 22 pixel icon.
 */
const menuButtonStyle: CSSProperties = {
  background: 'none',
  border: 0,
  padding: '0 12px',
  height: 44,
  cursor: 'pointer',
};
/**
 * The hidden overflow clips the items' white backgrounds to the rounded corners, and a minimum
 * instead of a fixed width leaves room for longer translations.
 */
const menuStyle: CSSProperties = {
  position: 'absolute',
  // 40 below the menu button at the top of the bar
  top: 40,
  right: 8,
  background: white,
  borderRadius: 10,
  overflow: 'hidden',
  boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  minWidth: 140,
};
/**
 * Filling the full width makes the whole row tappable, not just its text.
 */
const menuItemStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  padding: '0 16px',
  border: 0,
  background: white,
  textAlign: 'left',
  fontSize: 12,
  color: 'rgba(0,0,0,0.9)',
  cursor: 'pointer',
};
