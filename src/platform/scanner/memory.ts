import { ScannerError, type QrScanner, type ScanOptions, type ScanOutcome } from './types';

/** For tests: answers each scan with the next queued outcome; a queued error fails that scan. */
export class MemoryQrScanner implements QrScanner {
  readonly queued: (ScanOutcome | Error)[] = [];
  readonly scans: ScanOptions[] = [];

  /** Queues the code that the next scan reads. */
  willRead(text: string): void {
    this.queued.push({ kind: 'code', text });
  }

  willCancel(): void {
    this.queued.push({ kind: 'cancelled' });
  }

  willFail(message = 'The camera is not available'): void {
    this.queued.push(new ScannerError(message));
  }

  async scanQrCode(options: ScanOptions): Promise<ScanOutcome> {
    this.scans.push(options);
    const next = this.queued.shift();
    if (next === undefined) throw new ScannerError('No scan outcome was queued');
    if (next instanceof Error) throw next;
    return next;
  }
}
