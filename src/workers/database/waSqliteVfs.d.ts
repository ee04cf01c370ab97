// The package ships no declaration for this example VFS; these are the parts the worker uses.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  import { Base } from '@journeyapps/wa-sqlite/src/VFS.js';

  interface PersistentFile {
    accessHandle: FileSystemSyncAccessHandle | null;
    handleLockReleaser: (() => void) | null;
    handleRequestChannel: BroadcastChannel | undefined;
  }

  export class OPFSCoopSyncVFS extends Base {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>;
    persistentFiles: Map<string, PersistentFile>;
    accessiblePaths: Set<string>;
  }
}
