import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FileService, StoredFile } from './types';

/**
 * Real files under a temporary folder of its own, for tests in Node. The external folder has
 * Android's shape, so the rules that depend on it can be tried.
 */
export class MemoryFiles implements FileService {
  private _root: string | null = null;
  /** Paths handed to the member, in order. */
  readonly offered: string[] = [];

  /** The temporary folder, made at first use. */
  get root(): string {
    this._root ??= mkdtempSync(join(tmpdir(), 'kalvora-files-'));
    return this._root;
  }

  async documentsDir(): Promise<string> {
    return join(this.root, 'data/user/0/org.kalvora.app/app_flutter');
  }

  async externalStorageDir(): Promise<string | null> {
    return join(this.root, 'storage/emulated/0/Android/data/org.kalvora.app/files');
  }

  async cacheDir(): Promise<string> {
    return join(this.root, 'data/user/0/org.kalvora.app/cache');
  }

  async makeDir(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(path));
  }

  async copyFile(from: string, to: string): Promise<void> {
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
  }

  async deleteFile(path: string): Promise<void> {
    rmSync(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async listFiles(folder: string): Promise<StoredFile[]> {
    if (!existsSync(folder)) return [];
    return readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(folder, entry.name);
        return { path, name: entry.name, modifiedAt: statSync(path).mtimeMs };
      });
  }

  async offerToMember(path: string): Promise<string> {
    if (!existsSync(path)) throw new Error(`No file to hand over at ${path}`);
    this.offered.push(path);
    return path;
  }

  /** Removes the temporary folder and everything in it. */
  removeAll(): void {
    if (this._root) rmSync(this._root, { recursive: true, force: true });
    this._root = null;
  }
}
