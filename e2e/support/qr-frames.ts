import QRCode from 'qrcode';

export const frameWidth = 640;
export const frameHeight = 480;

/**
 * A grey-level picture of `text`'s QR code as a camera would see it: 640 × 480, light paper, the code
 * centred with its quiet zone, `moduleSize` pixels a module. One byte a pixel (0 black, 255 white).
 */
export function qrLuma(text: string, moduleSize = 8): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const luma = new Uint8Array(frameWidth * frameHeight).fill(235);
  const side = modules.size * moduleSize;
  const left = Math.floor((frameWidth - side) / 2);
  const top = Math.floor((frameHeight - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = modules.get(Math.floor(y / moduleSize), Math.floor(x / moduleSize)) === 1;
      luma[(top + y) * frameWidth + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

/**
 * A Y4M video (4:2:0, 10 frames a second) that shows each code for `framesEach` frames, in order; the
 * browser's fake camera plays it in a loop.
 */
export function qrVideo(texts: readonly string[], framesEach = 20): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${frameWidth} H${frameHeight} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((frameWidth / 2) * (frameHeight / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (const text of texts) {
    const luma = Buffer.from(qrLuma(text));
    for (let i = 0; i < framesEach; i++) parts.push(Buffer.from('FRAME\n', 'ascii'), luma, chroma);
  }
  return Buffer.concat(parts);
}
