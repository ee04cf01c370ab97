/*
 * Reads the Android and iOS project files from disk and asserts what they hold, without building
 * either project. The iOS part also imports the Capacitor configuration, whose plugin list depends
 * on whether the Firebase plist exists. That test therefore creates the plist itself and a hook
 * removes it afterwards.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

// What the phone projects must carry for the app's own code to work on a phone.
const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const RES = 'android/app/src/main/res';

describe('the Android project', () => {
  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
  ])('declares the permission %s', (permission) => {
    // The expected text stops after the name's closing quote, so the element may carry further
    // attributes.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<uses-permission android:name="android.permission.${permission}"`,
    );
  });

  it('has the notification icons that the notifications name: a vector small icon, a bitmap large icon', () => {
    expect(read(`${RES}/drawable/ic_notification.xml`)).toContain('<vector');
    // The notification service decodes the large icon as a bitmap: a vector would show nothing.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const png = readFileSync(resolve(root, `${RES}/drawable-${density}/ic_notification_large_icon.png`));
      // Bytes 1 to 3 of a PNG signature spell "PNG" after a non-ASCII first byte, so a renamed
      // file of another format fails.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect(existsSync(resolve(root, `${RES}/drawable/ic_notification_large_icon.xml`))).toBe(false);
  });
});

describe('the iOS project', () => {
  const firebaseFile = resolve(root, 'ios/App/App/GoogleService-Info.plist');
  // Taken before a test writes the file, so the cleanup never deletes a plist that was already
  // there.
  const hadFirebaseFile = existsSync(firebaseFile);

  afterEach(() => {
    if (!hadFirebaseFile) rmSync(firebaseFile, { force: true });
  });

  async function iosPlugins(): Promise<string[]> {
    // The configuration looks for the plist while it is evaluated; without the reset the second
    // import would return the cached module and its old list.
    vi.resetModules();
    const { default: config } = await import('../capacitor.config');
    return config.ios?.includePlugins ?? [];
  }

  it('tells why it uses the camera', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });

  // Skipped where a plist exists, because the test would overwrite it with an empty one.
  it.skipIf(hadFirebaseFile)(
    'leaves the push plugin out without the Firebase file, and takes it in with it',
    async () => {
      const without = await iosPlugins();
      expect(without).not.toContain('@capacitor-firebase/messaging');
      expect(without).toEqual(
        expect.arrayContaining(['@capacitor/local-notifications', '@capacitor-mlkit/barcode-scanning']),
      );
      writeFileSync(firebaseFile, '');
      // toEqual compares arrays in order, so the configuration must deliver its plugins sorted.
      expect(await iosPlugins()).toEqual([...without, '@capacitor-firebase/messaging'].sort());
    },
  );
});
