/*
 * Turns a text into an uncompressed clip: the QR modules are scaled up into a brightness plane,
 * joined with colourless chroma planes into one frame, and that frame is repeated behind a single
 * header.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 12;
const FRAMES = 5;

/**
 * Writes a Y4M clip that shows `text` as a QR code on white, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), and returns its path. The code is drawn with ZXing's writer.
 */
export async function writeQrClip(directory: string, text: string): Promise<string> {
  const zxing = await import('zxing-wasm/writer');
  const wasm = require.resolve('zxing-wasm/writer/zxing_writer.wasm');
  // Must precede writeBarcode, so that the library uses these bytes instead of fetching its own.
  // The copy's buffer holds exactly the file, whereas a Node Buffer may be a view into a larger
  // one.
  zxing.prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer },
  });
  const { symbol, error } = await zxing.writeBarcode(text, { format: 'QRCode' });
  if (!symbol || error) throw new Error(`Could not draw the QR code: ${error}`);

  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  // A 21-module code is 252 pixels wide, giving left 194 and top 114. More than 40 modules would
  // not fit the height.
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - symbol.height * MODULE_PX) / 2);
  for (let y = 0; y < symbol.height * MODULE_PX; y++) {
    for (let x = 0; x < symbol.width * MODULE_PX; x++) {
      const module =
        symbol.data[Math.floor(y / MODULE_PX) * symbol.width + Math.floor(x / MODULE_PX)];
      if (module === 0) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // 4:2:0 halves both dimensions; 128 is neutral, so one plane serves for both U and V.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, 'qr.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
