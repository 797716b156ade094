/**
 * Strokes a rounded outline on a canvas, then fills a blurred ring clipped to that same outline,
 * so the glow spreads inward and not past the edge.
 */
const glowColor = '#4D79D6';
const radius = 12;
const ring = 8;

/** A 1 px rounded border in blue with a soft glow along its inside. */
export const GlowBorderPainter = {
  paint(canvas: CanvasRenderingContext2D, rect: { width: number; height: number }): void {
    const w = rect.width;
    const h = rect.height;
    const outer = new Path2D();
    outer.roundRect(0, 0, w, h, radius);

    canvas.lineWidth = 1;
    canvas.strokeStyle = glowColor;
    canvas.stroke(outer);

    // Keeps the clip and the blur from reaching later drawing on this canvas.
    canvas.save();
    canvas.clip(outer);
    const band = new Path2D();
    band.roundRect(0, 0, w, h, radius);
    // Under the evenodd rule this inner shape is a hole: a 100 × 60 box leaves an empty 84 × 44
    // centre.
    band.roundRect(ring, ring, w - ring * 2, h - ring * 2, radius);
    canvas.fillStyle = 'rgba(77, 121, 214, 0.8)';
    canvas.filter = 'blur(12px)';
    canvas.fill(band, 'evenodd');
    canvas.restore();
  },
};
