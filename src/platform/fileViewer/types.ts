import { baseName } from '../files/types';

/** Opens a file of the app in the device's viewer for its kind. */
export interface FileViewer {
  /** Opens the file at the path (a file of the app's `FileService`); fails when there is none. */
  open(path: string): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  csv: 'text/csv',
  txt: 'text/plain',
  db: 'application/octet-stream',
};

/** The kind of a file by its extension; unknown extensions are plain bytes. */
export function contentTypeOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
