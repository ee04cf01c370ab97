import { ScannerError, type QrScanner, type ScanOptions, type ScanOutcome } from './types';

/**
 * A scanner whose code is fetched at the first scan, so that the camera view and the decoder
 * stay out of the app's start. A failed load is tried again at the next scan.
 */
export class LazyQrScanner implements QrScanner {
  private loaded: Promise<QrScanner> | null = null;

  constructor(private readonly load: () => Promise<QrScanner>) {}

  async scanQrCode(options: ScanOptions): Promise<ScanOutcome> {
    this.loaded ??= this.load().catch((e: unknown) => {
      this.loaded = null;
      throw new ScannerError('The scanner could not be loaded', { cause: e });
    });
    return (await this.loaded).scanQrCode(options);
  }
}
