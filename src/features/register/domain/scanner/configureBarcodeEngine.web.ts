/** Where the web build serves ZXing's reader (copied from public/ by the web export). */
export const ZXING_READER_PATH = '/zxing_reader.wasm';

let configured: Promise<void> | undefined;

/**
 * Browsers without a BarcodeDetector of their own (Chromium on Linux) read codes with ZXing's
 * WebAssembly build, which would otherwise be fetched from a public CDN; the web build ships it.
 * The detector is imported by the same name expo-camera imports it by, so that both share one later
 * download: a static import would put it in the part the first page loads.
 */
export function configureBarcodeEngine(): Promise<void> {
  configured ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? ZXING_READER_PATH : prefix + file,
      }),
    (error: unknown) => {
      configured = undefined; // the next scan tries again
      throw error;
    },
  );
  return configured;
}
