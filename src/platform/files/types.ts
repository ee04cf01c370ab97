/**
 * Files of the app, named by absolute path texts ("/" separated). On the web they live in the
 * app's private storage; a file meant for the member is handed over with `offerToMember`.
 */
export interface FileService {
  /** The app's own documents folder. */
  documentsDir(): Promise<string>;
  /** The external storage folder (Android: the app's external files folder); null where there is none. */
  externalStorageDir(): Promise<string | null>;
  /** A folder whose files the system may drop when space runs low. */
  cacheDir(): Promise<string>;
  /** Creates the folder with every missing parent; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  /** Writes the whole file, replacing what was there; missing parent folders are created. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Copies a file, replacing the target. */
  copyFile(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The files directly in a folder (no sub-folders), in no particular order; none when the folder is missing. */
  listFiles(folder: string): Promise<StoredFile[]>;
  /**
   * Hands a written file to the member and gives the place to tell the member: on a phone the
   * file's path itself; in a browser a download under the file's name, and that name.
   */
  offerToMember(path: string): Promise<string>;
}

/** A file in the app's storage. */
export interface StoredFile {
  readonly path: string;
  readonly name: string;
  /** When it was last written, in epoch milliseconds. */
  readonly modifiedAt: number;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The folder part of a path, without its trailing separator ("/" for a file at the root). */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}
