import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/**
 * A camera that films one QR code: a still YUV4MPEG2 picture that Chromium's fake capture device
 * plays in a loop, the code drawn by the same ZXing library the app reads it with.
 */
async function qrCodeVideo(folder: string, text: string): Promise<string> {
  const wasm = readFileSync(
    resolve(import.meta.dirname, '../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
  );
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const { symbol } = await writeBarcode(text, { format: 'QRCode' });
  const [width, height, module] = [640, 480, 12];
  const luma = new Uint8Array(width * height).fill(235);
  const left = (width - symbol.width * module) >> 1;
  const top = (height - symbol.height * module) >> 1;
  for (let y = 0; y < symbol.height * module; y++) {
    for (let x = 0; x < symbol.width * module; x++) {
      const dark = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)] === 0;
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const file = join(folder, 'qr.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
  return file;
}

/** A headless Chromium whose camera films a QR code of `text` (its video written into `folder`), with the camera allowed. */
export async function launchWithQrCamera(folder: string, text: string): Promise<Browser> {
  const video = await qrCodeVideo(folder, text);
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
