import { prepareZXingModule } from 'barcode-detector/polyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/**
 * Gives a browser without the Barcode Detection API the ZXing one, with its WebAssembly served by this
 * app (the library would fetch it from a public CDN). Only the scan page loads this module.
 */
export function installWebBarcodeDecoder(): void {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
}
