import type { FilePicker, PickedFile, PickOptions } from './types';

/** A picker for tests: each pick takes the next prepared answer (a file, or null for a cancel). */
export class MemoryFilePicker implements FilePicker {
  reachesAppFiles = true;
  private readonly answers: ({ name: string; bytes: Uint8Array } | null)[] = [];
  /** The options of every pick, in order. */
  readonly asked: PickOptions[] = [];

  willPick(name: string, bytes: Uint8Array | string): void {
    this.answers.push({ name, bytes: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes });
  }

  willCancel(): void {
    this.answers.push(null);
  }

  async pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
    this.asked.push(options);
    if (this.answers.length === 0) throw new Error('No file was prepared for this pick');
    const answer = this.answers.shift()!;
    if (!answer) return null;
    return { name: answer.name, read: async () => answer.bytes.slice() };
  }
}
