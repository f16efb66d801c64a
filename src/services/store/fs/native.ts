import { Directory, File, FileMode, type FileHandle } from 'expo-file-system';

import { errorMessage } from '@/utils/errorMessage';

import type { FileLock, StoreFile, StoreFileSystem } from './FileSystem';

// Paths are file:// URIs as expo-file-system gives them (Paths.document.uri without its trailing
// slash), joined with "/".

function failure(operation: string, path: string, error: unknown): Error {
  return new Error(`${operation} ${path}: ${errorMessage(error)}`, { cause: error });
}

/** Runs a synchronous native call as an operation that rejects with the path in its message. */
async function attempt<T>(operation: string, path: string, task: () => T): Promise<T> {
  try {
    return task();
  } catch (error) {
    throw failure(operation, path, error);
  }
}

const copyChunk = 64_000;

/**
 * Where a truncation builds the kept prefix. For a box file this is its compaction file: the store
 * moves a lone compaction file into the box file's place at open, so a crash between the delete and
 * the rename of the replacing move loses nothing, and a leftover half copy is deleted at open.
 */
function truncationCopyPath(path: string): string {
  return path.endsWith('.kest') ? `${path}c` : `${path}.truncating`;
}

/** Box locks held by this process; a phone app is one process, so this is every holder there is. */
const heldLocks = new Set<string>();

class NativeStoreFile implements StoreFile {
  private handle: FileHandle | null = null;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly registry: Map<string, Set<NativeStoreFile>>,
    private readonly truncateFile: (path: string, length: number) => Promise<void>,
  ) {}

  /** Opened lazily so that a file replaced under this path is reopened rather than read stale. */
  private open(operation: string): FileHandle {
    if (this.closed) throw new Error(`${operation} ${this.path}: the file is closed`);
    this.handle ??= new File(this.path).open(FileMode.ReadWrite);
    return this.handle;
  }

  /** Lets go of the handle: the file at the path was replaced, and the handle holds the old one. */
  invalidate(): void {
    try {
      this.handle?.close();
    } catch {
      // The old file is gone; nothing is left to flush.
    }
    this.handle = null;
  }

  size(): Promise<number> {
    return attempt('size', this.path, () => this.open('size').size ?? new File(this.path).size);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return attempt('read', this.path, () => {
      const handle = this.open('read');
      const size = handle.size ?? new File(this.path).size;
      const count = Math.max(0, Math.min(length, size - offset));
      if (count === 0) return new Uint8Array(0);
      handle.offset = offset;
      return handle.readBytes(count);
    });
  }

  write(offset: number, bytes: Uint8Array): Promise<number> {
    return attempt('write', this.path, () => {
      const handle = this.open('write');
      handle.offset = offset;
      handle.writeBytes(bytes);
      return bytes.length;
    });
  }

  truncate(length: number): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`truncate ${this.path}: the file is closed`));
    return this.truncateFile(this.path, length);
  }

  async sync(): Promise<void> {
    // expo-file-system has no fsync; the operating system writes the data back in its own time.
  }

  async close(): Promise<void> {
    this.invalidate();
    this.closed = true;
    this.registry.get(this.path)?.delete(this);
  }
}

/** The store's files on a phone, through expo-file-system. */
export function createNativeFileSystem(): StoreFileSystem {
  const openFiles = new Map<string, Set<NativeStoreFile>>();

  /** Every open file of the path drops its handle; the next operation opens the new file. */
  function replaced(path: string): void {
    for (const file of openFiles.get(path) ?? []) file.invalidate();
  }

  function removeFile(path: string): void {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  /**
   * expo-file-system truncates only to zero, so a shorter file is made by copying the prefix to a
   * new file and moving that over the old one.
   */
  async function truncateFile(path: string, length: number): Promise<void> {
    await attempt('truncate', path, () => {
      const file = new File(path);
      const size = file.size;
      if (length > size) throw new Error(`cannot extend the file from ${size} to ${length} bytes`);
      if (length === size) return;
      if (length === 0) {
        // The one truncation expo-file-system has. Whether it keeps the same file under open handles
        // is the platform's matter, so they reopen either way.
        replaced(path);
        file.write(new Uint8Array(0));
        return;
      }
      const copyPath = truncationCopyPath(path);
      removeFile(copyPath);
      const copy = new File(copyPath);
      copy.create();
      const source = file.open(FileMode.ReadOnly);
      const target = copy.open(FileMode.WriteOnly);
      try {
        for (let offset = 0; offset < length; offset += copyChunk) {
          source.offset = offset;
          target.writeBytes(source.readBytes(Math.min(copyChunk, length - offset)));
        }
      } finally {
        source.close();
        target.close();
      }
      replaced(path);
      copy.moveSync(file, { overwrite: true });
    });
  }

  return {
    separator: '/',

    ensureDir: (path) =>
      attempt('ensureDir', path, () => {
        const dir = new Directory(path);
        if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      }),

    exists: (path) =>
      attempt('exists', path, () => new File(path).exists || new Directory(path).exists),

    open: (path, { create }) =>
      attempt('open', path, () => {
        const file = new File(path);
        if (!file.exists) {
          if (!create) throw new Error('no such file');
          file.create();
        }
        const opened = new NativeStoreFile(path, openFiles, truncateFile);
        let files = openFiles.get(path);
        if (!files) openFiles.set(path, (files = new Set()));
        files.add(opened);
        return opened;
      }),

    // move() with overwrite deletes the target and then renames: not atomic. A crash between the two
    // leaves only the source, which for the store's compaction file is restored at the next open.
    rename: (from, to) =>
      attempt('rename', `${from} → ${to}`, () => {
        const source = new File(from);
        if (!source.exists) throw new Error('no such file');
        replaced(to);
        source.moveSync(new File(to), { overwrite: true });
      }),

    remove: (path) => attempt('remove', path, () => removeFile(path)),

    async syncDir() {
      // No directory flush on the phones through expo-file-system.
    },

    tryLock: (path) =>
      attempt('lock', path, (): FileLock | null => {
        if (heldLocks.has(path)) return null;
        const file = new File(path);
        if (file.exists) file.write(new Uint8Array(0));
        else file.create();
        heldLocks.add(path);
        let released = false;
        return {
          release: () =>
            attempt('unlock', path, () => {
              if (released) return;
              released = true;
              try {
                removeFile(path);
              } finally {
                heldLocks.delete(path);
              }
            }),
        };
      }),
  };
}
