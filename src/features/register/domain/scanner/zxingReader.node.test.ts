import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../../..');

test('the web build ships the same ZXing reader as the installed barcode detector loads', () => {
  const shipped = readFileSync(path.join(root, 'public', 'zxing_reader.wasm'));
  const installed = readFileSync(
    path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
  // After an upgrade of barcode-detector, copy the new file into public/.
  expect(shipped.equals(installed)).toBe(true);
});
