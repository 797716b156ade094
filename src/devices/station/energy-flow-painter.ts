/*
 * Paints one frame of the energy flow diagram onto a canvas: pictures first, then the two white
 * connecting lines, the moving markers, and the texts last, so later steps lie over earlier ones.
 * The width alone decides the scale, and the clock's value alone decides where the markers are, so
 * a tick changes nothing but the markers. Pictures, texts and directions are fixed at
 * construction, and the flow paths are the only thing kept between frames, rebuilt when the width
 * changes. A picture that has not arrived is left out without moving the others, except that the
 * product picture's proportions also place two labels.
 */
import type { Listenable } from '../../toolkit/animation-controller';
import type { CustomPainter, PaintSize } from '../../toolkit/custom-paint';
import { DeviceDODERIControllerOverviewCurrentDirection as Direction } from './device-doderi-controller-overview-current-direction';
import type { FlowImageName } from './energy-flow-images';
import { FlowPath, flowPhases, flowScale, generatorCurvePoints, gridCurvePoints } from './flow-path';

/** A decoded picture with its pixel size (the source rectangle is always the whole picture). */
export interface FlowImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/**
 * A missing entry means the picture is not available yet; the painter skips it.
 */
export type FlowImages = Partial<Record<FlowImageName, FlowImage>>;

export interface EnergyFlowTexts {
  readonly gridText: string;
  readonly pvText: string;
  readonly generatorText: string;
  readonly householdText: string;
  readonly socText: string;
  readonly batteryText: string;
}

export interface EnergyFlowDirections {
  readonly gridDirection: Direction;
  readonly pvDirection: Direction;
  readonly generatorDirection: Direction;
  readonly householdDirection: Direction;
}

/** Where the animation stands: the controller's value 0..1 of the 3 s cycle. */
export interface FlowClock extends Listenable {
  readonly value: number;
}

const socColor = '#54DDFF';

/**
 * Draws the whole diagram in design units of a 345-wide picture times the scale. It repaints on every
 * tick of the clock without a rebuild of the page; texts, pictures and directions are those it was
 * built with.
 */
export class EnergyFlowPainter implements CustomPainter {
  readonly repaint: FlowClock;
  /**
   * The paths of the last painted width, so that a frame does not sample the curves again.
   */
  private paths:
    { width: number; grid: FlowPath; pv: FlowPath; household: FlowPath; generator: FlowPath } | undefined;

  constructor(
    readonly clock: FlowClock,
    readonly images: FlowImages,
    readonly texts: EnergyFlowTexts,
    readonly directions: EnergyFlowDirections,
  ) {
    this.repaint = clock;
  }

  /**
   * The diagram component builds a new painter only when something drawn has changed, so a
   * comparison here would find nothing to save.
   */
  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const W = size.width;
    const s = flowScale(W);
    const img = this.images;
    const draw = (image: FlowImage | undefined, x: number, y: number, w: number, h: number) => {
      if (image) ctx.drawImage(image.source, 0, 0, image.width, image.height, x, y, w, h);
    };
    const product = img.product;
    // Height of the product picture at a width of 40 with its proportions kept: 200 × 300 gives
    // 60. The width check avoids a division by zero; 132 is the full height of the slot, in which
    // smaller pictures are centred.
    const P = product && product.width > 0 ? (40 * product.height) / product.width : 132;

    draw(img.grid, 12 * s, 24 * s, 30 * s, 30 * s);
    draw(img.pv, 12 * s, 87 * s, 30 * s, 30 * s);
    draw(img.generator, 12 * s, 152 * s, 30 * s, 30 * s);
    draw(product, 124 * s, (36 + (132 - P) / 2) * s, 40 * s, P * s);
    // Placed from the right edge: above a width of 345 the scale stays 1, and the extra width goes
    // into the middle line between station and household.
    draw(img.household, W - 114 * s, 46 * s, 111 * s, 112 * s);
    draw(img.lineUp, 42 * s, 43 * s, 78 * s, 60 * s);
    draw(img.lineMiddle, 42 * s, 108 * s, 79 * s, 4 * s);
    draw(img.lineMiddle, 170 * s, 108 * s, W - 170 * s - 102 * s, 4 * s);
    draw(img.lineDown, 42 * s, 116 * s, 78 * s, 60 * s);
    draw(img.pile, 173 * s, 143 * s, 24 * s, 26 * s);
    draw(img.pile, 211 * s, 143 * s, 24 * s, 26 * s);

    ctx.strokeStyle = '#FFFFFF';
    // The line width is not multiplied by the scale, so these lines stay equally thick on a narrow
    // drawing.
    ctx.lineWidth = 1.0;
    ctx.beginPath();
    ctx.moveTo(182 * s, 111 * s);
    ctx.lineTo(182 * s, 143 * s);
    ctx.moveTo(220 * s, 111 * s);
    ctx.lineTo(220 * s, 143 * s);
    ctx.stroke();

    const paths = this.pathsFor(W, s);
    const [t1, t2] = flowPhases(this.clock.value);
    const d = this.directions;
    this.markers(ctx, paths.grid, d.gridDirection, t1, t2, s);
    this.markers(ctx, paths.pv, d.pvDirection, t1, t2, s);
    this.markers(ctx, paths.household, d.householdDirection, t1, t2, s);
    this.markers(ctx, paths.generator, d.generatorDirection, t1, t2, s);

    ctx.fillStyle = '#FFFFFF';
    ctx.font = `400 ${8 * s}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    // Takes design units and scales them here. The last argument is a maximum width, to which the
    // canvas squeezes a longer text.
    const label = (text: string, x: number, y: number) => ctx.fillText(text, x * s, y * s, 200 * s);
    const t = this.texts;
    label(t.gridText, 15, 10);
    label(t.pvText, 15, 70);
    label(t.generatorText, 15, 135);
    label(t.householdText, 175, 95);
    // Half of the slot's unused height lifts this label to follow the picture's lower edge: at P =
    // 60 it goes from 175 to 139. The SOC label moves down by the same amount.
    label(t.batteryText, 125, 175 - (132 - P) / 2);
    label('--kW', 170, 175);
    label('--kW', 210, 175);

    // The shadow must not outlive this label, or whatever is drawn next on the context would glow
    // as well.
    ctx.save();
    ctx.font = `900 ${8 * s}px sans-serif`;
    ctx.fillStyle = socColor;
    ctx.shadowColor = socColor;
    ctx.shadowBlur = 10;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    label(`SOC：${t.socText}`, 123, 20 + (132 - P) / 2);
    ctx.restore();
  }

  /** Two markers at the phases of the cycle along the path (from its end for `rl`), none at 0 or 1. */
  private markers(
    ctx: CanvasRenderingContext2D,
    path: FlowPath,
    direction: Direction,
    t1: number,
    t2: number,
    s: number,
  ) {
    const marker = this.images.marker;
    if (direction === Direction.none || !marker) return;
    for (const f of markerFractions(direction, t1, t2)) {
      const at = path.at(path.length * f);
      // Translation and rotation add up on the context, so each marker undoes its own before the
      // next. The offsets -3.5 and -2 centre the 7 × 4 marker on its point.
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.rotate(at.angle);
      ctx.drawImage(marker.source, 0, 0, marker.width, marker.height, -3.5 * s, -2 * s, 7 * s, 4 * s);
      ctx.restore();
    }
  }

  private pathsFor(W: number, s: number) {
    // The width is a sufficient key because the scale is derived from it; callers must pass the
    // scale that belongs to `W`.
    if (this.paths?.width === W) return this.paths;
    // Points are scaled before the path is built, so its length and the marker positions are
    // already in canvas units.
    const scaled = (points: readonly { x: number; y: number }[]) =>
      points.map((p) => ({ x: p.x * s, y: p.y * s }));
    this.paths = {
      width: W,
      grid: FlowPath.catmullRom(scaled(gridCurvePoints)),
      pv: FlowPath.line({ x: 42 * s, y: 110 * s }, { x: 121 * s, y: 110 * s }),
      household: FlowPath.line({ x: 170 * s, y: 110 * s }, { x: W - 105 * s, y: 110 * s }),
      generator: FlowPath.catmullRom(scaled(generatorCurvePoints)),
    };
    return this.paths;
  }
}

/** The marker fractions of a path for its direction; a fraction of exactly 0 or 1 draws nothing. */
export function markerFractions(direction: Direction, t1: number, t2: number): number[] {
  if (direction === Direction.none) return [];
  const fractions = direction === Direction.rl ? [1 - t1, 1 - t2] : [t1, t2];
  // The phases are held at 0 and 1 outside their own part of the cycle, and mirroring swaps the
  // two ends, so both must be excluded or a waiting marker would sit visibly at the end of its
  // line.
  return fractions.filter((f) => f > 0 && f < 1);
}
