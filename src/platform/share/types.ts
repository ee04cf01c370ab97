/** A file of the app's storage handed to another app. */
export interface SharedFile {
  /** Where the file lies in the app's storage. */
  readonly path: string;
  /** Its media type ("text/csv"). */
  readonly mimeType: string;
  /** The title the share sheet shows. */
  readonly title: string;
}

/** Hands the app's files to the member's other apps. */
export interface ShareService {
  /**
   * Offers the file on the system's share sheet; where a browser cannot share files, the file
   * is downloaded instead. Completes when the sheet is done, also when the member dismissed it.
   */
  shareFile(file: SharedFile): Promise<void>;
  /** Opens the file in the app that views its type (in a browser: downloads it). */
  openFile(file: SharedFile): Promise<void>;
}
