/*
 * Builds a complete PNG file in memory: sunrisePicture supplies the colour of each pixel, drawPng
 * lays out the rows and compresses them, and chunk frames each part with its length and checksum.
 * The CRC table is filled once, when the module loads, and shared by later calls.
 */
import { deflateSync } from 'node:zlib';

/** A small truecolour PNG drawn from a function of the pixel position, for the sayings' pictures. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

function drawPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte, 0 for unfiltered. It is the extra 1 in the buffer size:
    // (320 * 3 + 1) * 180 = 172980 bytes.
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 for RGB without alpha. The three bytes left at zero
  // mean deflate, the standard filter method and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A sky from `top` to `bottom` with a sun low in the middle: the picture above a saying. */
export function sunrisePicture(top: Rgb, bottom: Rgb, sun: Rgb, width = 320, height = 180): Buffer {
  const cx = width / 2;
  const cy = height * 0.78;
  const radius = height * 0.28;
  return drawPng(width, height, (x, y) => {
    const sky = mix(top, bottom, y / (height - 1));
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= radius) return sun;
    // At 320 by 180 the radius is 50.4, so the glow fades to nothing 126 pixels from the sun's
    // centre.
    const glow = Math.max(0, 1 - (distance - radius) / (radius * 1.5));
    return mix(sky, sun, glow * 0.45);
  });
}
