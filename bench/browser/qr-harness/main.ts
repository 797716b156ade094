import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { frameHeight, frameWidth, qrLuma } from '../../../e2e/support/qr-frames';
import { installWebBarcodeDecoder } from '../../../src/platform/scanner/web-barcode-decoder';

// The scan page's web decoder, with the WebAssembly the app serves, on one camera-sized frame.
installWebBarcodeDecoder();

function frameOf(text: string): ImageData {
  const luma = qrLuma(text);
  const rgba = new Uint8ClampedArray(frameWidth * frameHeight * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = luma[i];
    rgba[i * 4 + 1] = luma[i];
    rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  return new ImageData(rgba, frameWidth, frameHeight);
}

const detector = new BarcodeDetector({ formats: ['qr_code'] });
const frame = frameOf('KE2024000009');

/** Decodes the frame `runs` times; each entry is one decode's time in ms, and the text it read. */
async function decodeFrame(runs: number): Promise<{ times: number[]; texts: string[] }> {
  const times: number[] = [];
  const texts: string[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const codes = await detector.detect(frame);
    times.push(performance.now() - start);
    texts.push(codes.map((c) => c.rawValue).join());
  }
  return { times, texts };
}

Reflect.set(window, '__decodeFrame', decodeFrame);
document.getElementById('ready')?.removeAttribute('hidden');
