import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

/** Where the web build serves ZXing's reader (copied from public/ by the web export). */
export const ZXING_READER_PATH = '/zxing_reader.wasm';

let configured = false;

/**
 * Browsers without a BarcodeDetector of their own (Chromium on Linux) read codes with ZXing's
 * WebAssembly build, which would otherwise be fetched from a public CDN; the web build ships it.
 */
export function configureBarcodeEngine(): void {
  if (configured) return;
  configured = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? ZXING_READER_PATH : prefix + file,
  });
}
