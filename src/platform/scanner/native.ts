import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { ScannerError, type QrScanner, type ScanOutcome } from './types';

// The plugin's answer when the member closes its scanner without a code.
const CANCELED = 'scan canceled';

/**
 * The phone's own scanner view (ML Kit): on Android Google's code scanner, which brings its own
 * flash and close buttons and needs no camera permission; on iOS the plugin's view.
 */
export class NativeQrScanner implements QrScanner {
  async scanQrCode(): Promise<ScanOutcome> {
    await this.prepare();
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return { kind: 'code', text: barcodes[0]?.rawValue ?? '' };
    } catch (e) {
      if (e instanceof Error && e.message.toLowerCase().startsWith(CANCELED)) return { kind: 'cancelled' };
      throw new ScannerError('The scanner failed', { cause: e });
    }
  }

  private async prepare(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new ScannerError('The scanner is being installed on this phone; try again in a minute');
      }
      return;
    }
    const status = await BarcodeScanner.checkPermissions();
    const camera = status.camera === 'granted' ? status.camera : (await BarcodeScanner.requestPermissions()).camera;
    if (camera !== 'granted' && camera !== 'limited') throw new ScannerError('The camera may not be used');
  }
}
