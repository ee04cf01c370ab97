/** One file the member picked: its name, and its bytes read when asked. */
export interface PickedFile {
  readonly name: string;
  read(): Promise<Uint8Array>;
}

export interface PickOptions {
  /** Name endings the picker offers first (".db"); the caller still checks what was picked. */
  readonly extensions?: readonly string[];
}

/** The system's picker of one file. */
export interface FilePicker {
  /**
   * Whether the picker reaches the folders where the app writes the member's files (a phone's
   * Download folder). In a browser it does not: those files live in the app's private storage.
   */
  readonly reachesAppFiles: boolean;
  /** Asks the member for one file; null when the member cancels. */
  pickFile(options?: PickOptions): Promise<PickedFile | null>;
}
