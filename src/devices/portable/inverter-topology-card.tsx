/*
 * Draws the header card of a portable station: the inverter in the middle, with four flow tiles
 * joined to it by striped connectors. The card holds one set of mutable tiles for its lifetime,
 * and a status answer changes them in place and makes them notify. Labels, the storage text and
 * the connectors each subscribe to their own tile, because a changed tile is still the same object
 * to React. A connector turns the tile's status into a painter, whose frames then come from an
 * animation controller and not from React renders.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { AnimationController, type Listenable } from '../../toolkit/animation-controller';
import { Spinner } from '../../toolkit/controls';
import { useMediaSize } from '../../toolkit/media-size';
import { CustomPaint, type CustomPainter, type PaintSize } from '../../toolkit/custom-paint';
import { repeatWhileShown } from '../../toolkit/repeat-while-shown';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { scaleToScreen, screenWidth } from '../../ui/screen-scale';
import { connectorOffset, FlowLinePainter } from './flow-line-painter';
import {
  createFlowTiles,
  FlowLineDirection,
  FlowLineStatus,
  updateFlowTiles,
  type FlowTile,
  type FlowTiles,
} from './flow-tile';
import type { PortableStatusGroup } from './portable-data-groups';

/**
 * Milliseconds for one run of a connector's controller. The stripe tween covers 100 in that time,
 * so 250 ms into a run it stands at 25.
 */
export const connectorCycleMs = 1000;
const white = '#FFFFFF';
const valueBlue = '#007DFF';

export interface PortableStatusCardProps {
  /**
   * Undefined until an answer exists; the title row shows a spinner for as long as it is.
   */
  readonly status: PortableStatusGroup | undefined;
  /**
   * Only undefined becomes "--"; an empty string is shown as it is.
   */
  readonly modelText: string | undefined;
}

/** The header card above the tabs: the model and the inverter with its four flow tiles. */
export function PortableStatusCard({ status, modelText }: PortableStatusCardProps) {
  // The function itself is passed, so React calls it on the first render only. The tiles must stay
  // the same objects, since the parts below subscribe to them.
  const [tiles] = useState(createFlowTiles);
  // Every new status answer moves the tiles on; before the first one they keep their start values.
  useLayoutEffect(() => {
    // Must stay out of the render body, because update() notifies listeners that set state in
    // other components. If the status goes back to undefined, the guard leaves the last values
    // standing instead of resetting the tiles to "0".
    if (status) updateFlowTiles(tiles, status);
  }, [tiles, status]);
  const t = useTranslate();
  return (
    <div data-testid="portable-status-card" style={cardStyle}>
      <div style={{ height: 46, display: 'flex', alignItems: 'center', gap: 8, padding: '0 15px' }}>
        <img src="assets/images/device/icon_device_energy_title.png" alt="" width={13} />
        <span
          data-testid="portable-model-text"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: 700,
            color: white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {modelText ?? '--'}
        </span>
        {!status && <Spinner size={15} strokeWidth={2} color={white} testId="portable-status-spinner" />}
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
      <InverterTopologyCard tiles={tiles} inverterLabel={t('逆变器')} />
    </div>
  );
}

function useTranslate(): (text: string) => string {
  // Without localizations in the context the Chinese source text is shown unchanged.
  const texts = AppLocalizations.maybeOf(useUiContext());
  return (text) => texts?.translate(text) ?? text;
}

/** Follows a tile: re-renders whenever it notifies. */
function useTile(tile: FlowTile): FlowTile {
  // A tile is changed in place, so its reference can't tell React that anything is new; raising
  // this counter does.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    // Removal needs the very same function object, so the listener is created once per effect run
    // and shared with the cleanup.
    tile.addListener(listener);
    return () => tile.removeListener(listener);
  }, [tile]);
  void version;
  return tile;
}

/** The inverter in the centre, PV top left, AC charging top right, storage bottom left, load bottom right. */
export function InverterTopologyCard({ tiles, inverterLabel }: { tiles: FlowTiles; inverterLabel: string }) {
  const context = useUiContext();
  const s = (x: number) => scaleToScreen(context, x);
  // Follows resizes; the lengths are read from the context like every other drawing's.
  useMediaSize();
  // With a width of 390, c is (390 - 30) / 2 = 180. Left-hand parts are placed by `right: c + …`
  // and right-hand ones by `left: c + …`, which mirrors them about the inverter. A connector
  // reaches from 10 to 68 scaled units off the centre, and its label starts at 65, so the two
  // overlap by 3.
  const width = screenWidth(context);
  // The centre inside the card's margins of 15 on each side.
  const c = (width - 30) / 2;
  const box = (at: CSSProperties): CSSProperties => ({ position: 'absolute', ...at });
  return (
    <div data-testid="inverter-topology-card" style={{ position: 'relative', height: s(160), width: '100%' }}>
      <div
        style={box({
          top: s(32),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        })}
      >
        <div style={{ height: s(20) }} />
        <img
          src="assets/images/device/icon_device_energy_inverter.png"
          alt=""
          style={{ width: s(35), height: s(33) }}
        />
        <div style={{ height: s(3) }} />
        <span style={{ fontSize: s(11), color: white }}>{inverterLabel}</span>
      </div>
      <TopologyConnector
        tile={tiles.pv}
        corner={FlowLineDirection.leftTop}
        style={box({ top: s(35), right: c + s(10), width: s(58), height: s(15) })}
      />
      <TileLabel
        tile={tiles.pv}
        side="left"
        testId="flow-tile-pv"
        style={box({ top: s(20), right: c + s(65) })}
      />
      <TopologyConnector
        tile={tiles.acCharging}
        corner={FlowLineDirection.rightTop}
        style={box({ top: s(35), left: c + s(10), width: s(58), height: s(15) })}
      />
      <TileLabel
        tile={tiles.acCharging}
        side="right"
        testId="flow-tile-ac"
        style={box({ top: s(15), left: c + s(65) })}
      />
      <TopologyConnector
        tile={tiles.storage}
        corner={FlowLineDirection.leftBottom}
        style={box({ top: s(108), right: c + s(10), width: s(58), height: s(15) })}
      />
      <TileLabel
        tile={tiles.storage}
        side="left"
        testId="flow-tile-storage"
        style={box({ top: s(102), right: c + s(65) })}
      />
      <StorageCentreText
        tile={tiles.storage}
        style={box({ top: s(90), right: c + s(70), fontSize: s(10) })}
      />
      <TopologyConnector
        tile={tiles.load}
        corner={FlowLineDirection.rightBottom}
        style={box({ top: s(108), left: c + s(10), width: s(58), height: s(15) })}
      />
      <TileLabel
        tile={tiles.load}
        side="right"
        testId="flow-tile-load"
        style={box({ top: s(102), left: c + s(65) })}
      />
    </div>
  );
}

function StorageCentreText({ tile, style }: { tile: FlowTile; style: CSSProperties }) {
  // Subscribes for itself: a notification re-renders just the components that called useTile, not
  // the card around them.
  useTile(tile);
  return (
    <span
      data-testid="flow-storage-centre"
      style={{ ...style, color: white, textShadow: '0 0 15px #FF8040' }}
    >
      {tile.centreText ?? '--'}
    </span>
  );
}

function TileLabel({
  tile,
  side,
  style,
  testId,
}: {
  tile: FlowTile;
  /**
   * The half of the card the tile sits in. The icon goes on the side facing the inverter and the
   * text is aligned towards the icon.
   */
  side: 'left' | 'right';
  style: CSSProperties;
  testId: string;
}) {
  useTile(tile);
  const context = useUiContext();
  const s = (x: number) => scaleToScreen(context, x);
  const t = useTranslate();
  const icon = <img src={tile.icon} alt="" style={{ width: s(37) }} />;
  return (
    <div
      data-testid={testId}
      data-value={`${tile.value}${tile.unit}`}
      data-status={tile.status}
      style={{ ...style, display: 'flex', alignItems: 'center', gap: s(5) }}
    >
      {side === 'right' && icon}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: side === 'left' ? 'flex-end' : 'flex-start',
        }}
      >
        <span style={{ fontSize: s(11), color: white, whiteSpace: 'nowrap' }}>{t(tile.label)}</span>
        <span
          data-testid={`${testId}-value`}
          style={{
            marginTop: s(3),
            fontSize: s(13),
            fontWeight: 700,
            color: valueBlue,
            whiteSpace: 'nowrap',
          }}
        >
          {`${tile.value}${tile.unit}`}
        </span>
      </div>
      {side === 'left' && icon}
    </div>
  );
}

/**
 * Static and alarm lines both count as still: they get no ticks and no running controller.
 */
const isMoving = (status: FlowLineStatus) =>
  status === FlowLineStatus.center || status === FlowLineStatus.outer;

/** Repaints a connector on the animation's ticks while its stripes move; a still one is not redrawn. */
class ConnectorPainter implements CustomPainter {
  /**
   * Ticks reach the canvas through this, past React. A still connector never registers with the
   * controller and hands back an empty function in place of an unsubscriber.
   */
  readonly repaint: Listenable;

  constructor(
    readonly corner: FlowLineDirection,
    readonly status: FlowLineStatus,
    readonly controller: AnimationController,
  ) {
    this.repaint = {
      addListener: (listener) => (isMoving(status) ? controller.addListener(listener) : () => {}),
    };
  }

  /** The tween 0 → 100 over the controller's cycle. */
  get offset(): number {
    // Computed on each read, so a repaint picks up the controller's current value: 0.25 gives 25
    // before corner and status are applied.
    return connectorOffset(this.corner, this.status, this.controller.value * 100);
  }

  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void {
    new FlowLinePainter(this.corner, this.status, this.offset).paint(canvas, size);
  }

  shouldRepaint(old: CustomPainter): boolean {
    // Covers only the swap to another painter; movement between swaps comes through `repaint`. The
    // controller isn't compared, since a connector keeps one for its whole life.
    return !(old instanceof ConnectorPainter) || old.status !== this.status || old.corner !== this.corner;
  }
}

/**
 * One animated connector: a 1 s cycle repeated while its stripes move and its page can be seen, as the
 * station page's diagram does; a still line or a page above it asks for no frames.
 */
export function TopologyConnector({
  tile,
  corner,
  style,
}: {
  tile: FlowTile;
  corner: FlowLineDirection;
  style: CSSProperties;
}) {
  useTile(tile);
  const context = useUiContext();
  // One controller per connector, created on the first render and kept, so the effect and the
  // painter below share the same clock.
  const [controller] = useState(() => new AnimationController({ duration: connectorCycleMs }));
  // Copied out as a plain value because the tile's reference never changes; the hooks below can
  // notice a change only through this.
  const status = tile.status;
  // A change from center to outer leaves this true, so the cycle runs on without a restart and
  // only the painter is replaced.
  const moving = isMoving(status);
  // Released, it asks for no more frames; its painter's listener goes with the canvas.
  useEffect(
    () => (moving ? repeatWhileShown(context, controller) : undefined),
    [context, controller, moving],
  );
  // A new power value with the same status, say 120 W to 130 W, keeps the painter and so its place
  // in the animation.
  const painter = useMemo(
    () => new ConnectorPainter(corner, status, controller),
    [corner, status, controller],
  );
  // The style must carry plain numbers, as the scaled lengths are; a string such as "58px" would
  // turn into NaN.
  const width = Number(style.width);
  const height = Number(style.height);
  return (
    <div style={style} data-testid={`connector-${corner.name}`} data-status={status.name}>
      <CustomPaint painter={painter} width={width} height={height} />
    </div>
  );
}

/**
 * The side margin of 15 is what the topology's centre subtracts twice as 30; change both together
 * or the connectors drift off the inverter.
 */
const cardStyle: CSSProperties = {
  margin: '0 15px',
  borderRadius: 12,
  background: '#111E3E',
  boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
  overflow: 'hidden',
};
