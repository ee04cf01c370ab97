import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium';

// Draws every icon of the app from one mark, the ring around a rising leaf of the app bar, and
// writes them where the web build, Android and iOS take them. The files are committed; run
// `npm run icons` again after a change of the mark or the colours.

const root = resolve(import.meta.dirname, '..');
const RED = '#9D0C0E';
const WHITE = '#FFFFFF';

// The mark in a box of 32 units: a ring of radius 14 about the centre and the leaf inside it.
const RING = 'M16,2a14,14 0 1,1 0,28a14,14 0 1,1 0,-28z';
const LEAF = 'M16 25c-5-3-7-8-5-14 3 2 5 5 5 9 0-4 2-7 5-9 2 6 0 11-5 14z';
const RING_STROKE = 2.4;

interface Face {
  /** The backdrop behind the mark, in the 32-unit box. */
  backdrop: 'disc' | 'square' | 'rounded' | 'none';
  /** The mark's size as a share of the box. */
  scale: number;
  markColor?: string;
}

function svg({ backdrop, scale, markColor = WHITE }: Face): string {
  const behind = {
    disc: `<circle cx="16" cy="16" r="16" fill="${RED}"/>`,
    square: `<rect width="32" height="32" fill="${RED}"/>`,
    rounded: `<rect x="1" y="1" width="30" height="30" rx="6" fill="${RED}"/>`,
    none: '',
  }[backdrop];
  const offset = 16 - 16 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${behind}` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">` +
    `<path d="${RING}" fill="none" stroke="${markColor}" stroke-width="${RING_STROKE}"/>` +
    `<path d="${LEAF}" fill="${markColor}"/></g></svg>\n`
  );
}

const disc: Face = { backdrop: 'disc', scale: 0.78 };
const fullBleed: Face = { backdrop: 'square', scale: 0.62 };
const rounded: Face = { backdrop: 'rounded', scale: 0.66 };
const splash: Face = { backdrop: 'square', scale: 0.2 };

/** RGBA pixels of the face drawn at size × size by Chromium's own SVG renderer. */
async function rasterize(page: Page, face: Face, size: number): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ({ source, size }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(source)}`;
      await image.decode();
      const canvas = new OffscreenCanvas(size, size);
      canvas.getContext('2d')!.drawImage(image, 0, 0, size, size);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { source: svg(face), size },
  );
  return PNG.sync.read(Buffer.from(encoded, 'base64')).data;
}

/** A PNG file; `opaque` drops the alpha channel, which iOS refuses in app icons. */
function png(rgba: Buffer, size: number, opaque = false): Buffer {
  const image = new PNG({ width: size, height: size });
  rgba.copy(image.data);
  return PNG.sync.write(image, opaque ? { colorType: 2, inputHasAlpha: true } : { colorType: 6 });
}

/** An ICO file holding PNG images, as every browser since 2007 reads it. */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.data)]);
}

/** An Android vector drawable of the mark alone, in one colour, scaled into `viewport`. */
function vectorDrawable(sizeDp: number, viewport: number, markSize: number, color: string): string {
  const scale = markSize / 32;
  const offset = (viewport - markSize) / 2;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/icons.ts: the ring around a rising leaf. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${sizeDp}dp"
    android:height="${sizeDp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
        android:scaleX="${scale}"
        android:scaleY="${scale}"
        android:translateX="${offset}"
        android:translateY="${offset}">
        <path
            android:pathData="${RING}"
            android:strokeColor="${color}"
            android:strokeWidth="${RING_STROKE}" />
        <path
            android:fillColor="${color}"
            android:pathData="${LEAF}" />
    </group>
</vector>
`;
}

function write(path: string, data: Buffer | string): void {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(path);
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

async function run(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    const draw = async (path: string, face: Face, size: number, opaque = false) =>
      write(path, png(await rasterize(page, face, size), size, opaque));

    // The web app: favicon, the manifest's icons, the home-screen icon of iOS Safari.
    write('public/favicon.svg', svg(disc));
    write(
      'public/favicon.ico',
      ico(
        await Promise.all(
          [16, 32, 48].map(async (size) => ({ size, data: png(await rasterize(page, disc, size), size) })),
        ),
      ),
    );
    await draw('public/pwa-192x192.png', disc, 192);
    await draw('public/pwa-512x512.png', disc, 512);
    await draw('public/maskable-icon-512x512.png', fullBleed, 512, true);
    await draw('public/apple-touch-icon-180x180.png', fullBleed, 180, true);

    // Android: launcher icons for the versions without adaptive icons, and the large icon of the
    // local notifications, which the notification service reads as a bitmap.
    for (const [density, factor] of Object.entries(DENSITIES)) {
      await draw(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, rounded, 48 * factor);
      await draw(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, disc, 48 * factor);
      await draw(`${ANDROID_RES}/drawable-${density}/ic_notification_large_icon.png`, disc, 64 * factor);
    }
    // The adaptive icon's foreground keeps the mark inside the 66 dp circle that every mask shows.
    write(`${ANDROID_RES}/drawable/ic_launcher_foreground.xml`, vectorDrawable(108, 108, 52, WHITE));
    // The small icon: a white shape that the system tints.
    write(`${ANDROID_RES}/drawable/ic_notification.xml`, vectorDrawable(24, 24, 22, WHITE));

    // iOS: the app icon (one 1024 px image, no transparency) and the launch screen image.
    await draw(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, fullBleed, 1024, true);
    const launch = png(await rasterize(page, splash, 2732), 2732, true);
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      write(`${IOS_ASSETS}/Splash.imageset/${name}`, launch);
    }
  } finally {
    await browser.close();
  }
}

await run();
