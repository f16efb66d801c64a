/*
 * Tests that the web engine setup points ZXing at the served reader, runs once per page and can be
 * retried after a failed import. The module keeps its promise in a module variable, so each test
 * takes a fresh copy from `freshPage`, while the mocked detector counts calls and fails on demand.
 */
import type * as Engine from './configureBarcodeEngine.web';

// The detector's ponyfill, as expo-camera loads it; each failure asked for fails one download.
const mockSetOverrides = jest.fn();
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outside variables only when they are named this way.
 */
let mockDownloadsToFail = 0;
jest.mock('barcode-detector', () => {
  if (mockDownloadsToFail > 0) {
    mockDownloadsToFail -= 1;
    throw new Error('the download failed');
  }
  return { setZXingModuleOverrides: mockSetOverrides };
});

// The module sets the engine up once for the page's life: each test loads it afresh.
function freshPage(): typeof Engine {
  // Clearing the registry drops the remembered promise, and also makes the mock factory run again
  // on the next import.
  jest.resetModules();
  return jest.requireActual('./configureBarcodeEngine.web');
}

type Overrides = { locateFile: (file: string, prefix: string) => string };

beforeEach(() => {
  mockSetOverrides.mockClear();
  mockDownloadsToFail = 0;
});

describe('configureBarcodeEngine (the web)', () => {
  test("ZXing's WebAssembly reader comes from the web build, not a CDN; its other files as before", async () => {
    const engine = freshPage();
    await engine.configureBarcodeEngine();
    expect(mockSetOverrides).toHaveBeenCalledTimes(1);
    const [{ locateFile }] = mockSetOverrides.mock.calls[0] as [Overrides];
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe(
      engine.ZXING_READER_PATH,
    );
    expect(engine.ZXING_READER_PATH).toBe('/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/zxing/')).toBe(
      'https://cdn.example/zxing/zxing_reader.js',
    );
  });

  test('sets the engine up once however many scans start', async () => {
    const engine = freshPage();
    const scans = [engine.configureBarcodeEngine(), engine.configureBarcodeEngine()];
    // `toBe` compares identity: the second call, made before the first import settles, must get
    // the very same promise.
    expect(scans[1]).toBe(scans[0]);
    await Promise.all(scans);
    await engine.configureBarcodeEngine();
    expect(mockSetOverrides).toHaveBeenCalledTimes(1);
  });

  test('a failed download fails that scan, and the next scan tries again', async () => {
    const engine = freshPage();
    // The factory throws once and brings the counter back to 0. The rejection clears the
    // remembered promise, so the second call imports again and reaches the overrides.
    mockDownloadsToFail = 1;
    await expect(engine.configureBarcodeEngine()).rejects.toThrow('the download failed');
    expect(mockSetOverrides).not.toHaveBeenCalled();
    await engine.configureBarcodeEngine();
    expect(mockSetOverrides).toHaveBeenCalledTimes(1);
  });
});
