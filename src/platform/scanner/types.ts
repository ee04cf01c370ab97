/** How one scan ended: the text of the code read, or the member's cancel. A failure rejects instead. */
export type ScanOutcome = { readonly kind: 'code'; readonly text: string } | { readonly kind: 'cancelled' };

export interface ScanOptions {
  /** The text of the button that ends the scan without a code. */
  readonly cancelText: string;
  /** Whether the flash toggle is offered, where the camera has a torch. */
  readonly showFlash: boolean;
  /** The CSS colour of the moving scan line. */
  readonly lineColor: string;
}

/** The camera scanner of one QR code. */
export interface QrScanner {
  /** Scans until one QR code is read or the member cancels; a camera or scanner failure rejects. */
  scanQrCode(options: ScanOptions): Promise<ScanOutcome>;
}

/** The camera could not be used or the scanner did not work: no code, and no cancel either. */
export class ScannerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScannerError';
  }
}
