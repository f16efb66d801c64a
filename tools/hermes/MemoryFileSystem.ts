/*
 * Keeps whole files in one map from path to bytes, with a set of the paths now locked. An opened
 * file holds no bytes of its own: it looks its path up in the shared map on every call, and a
 * write or truncate puts a new array there. Results come as promises only to fit the interface;
 * the work is done before each call returns.
 */
import type { FileLock, StoreFile, StoreFileSystem } from '../../src/services/store/fs/FileSystem';

/** The store's files as byte arrays in memory, for engines without a file system (Hermes here). */
export class MemoryFileSystem implements StoreFileSystem {
  readonly separator = '/';
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  ensureDir(): Promise<void> {
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  /**
   * An existing file keeps its contents whatever `create` says; the flag matters only when the
   * path is absent.
   */
  open(path: string, options: { create: boolean }): Promise<StoreFile> {
    if (!this.files.has(path)) {
      if (!options.create) return Promise.reject(new Error(`${path}: no such file`));
      this.files.set(path, new Uint8Array(0));
    }
    return Promise.resolve(new MemoryFile(path, this.files));
  }

  /**
   * Replaces a file already at `to`. Handles opened on `from` do not follow the move, since they
   * look up the old path.
   */
  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) return Promise.reject(new Error(`${from}: no such file`));
    this.files.delete(from);
    this.files.set(to, bytes);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  syncDir(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * A held lock also shows up as an empty file at its path until it is released; null means
   * someone holds it already.
   */
  tryLock(path: string): Promise<FileLock | null> {
    if (this.locks.has(path)) return Promise.resolve(null);
    this.locks.add(path);
    this.files.set(path, new Uint8Array(0));
    return Promise.resolve({
      release: () => {
        this.files.delete(path);
        this.locks.delete(path);
        return Promise.resolve();
      },
    });
  }
}

class MemoryFile implements StoreFile {
  constructor(
    readonly path: string,
    private readonly files: Map<string, Uint8Array>,
  ) {}

  private get bytes(): Uint8Array {
    const bytes = this.files.get(this.path);
    if (!bytes) throw new Error(`${this.path}: the file is gone`);
    return bytes;
  }

  size(): Promise<number> {
    return Promise.resolve(this.bytes.length);
  }

  /**
   * slice copies and stops at the end of the file: reading 4 bytes at offset 8 of a 10-byte file
   * gives 2.
   */
  read(offset: number, length: number): Promise<Uint8Array> {
    return Promise.resolve(this.bytes.slice(offset, offset + length));
  }

  /**
   * A write past the end fills the gap with zeros: 3 bytes at offset 6 of a 4-byte file make it 9
   * long, with bytes 4 and 5 zero.
   */
  write(offset: number, bytes: Uint8Array): Promise<number> {
    const old = this.bytes;
    const grown = new Uint8Array(Math.max(old.length, offset + bytes.length));
    grown.set(old);
    grown.set(bytes, offset);
    this.files.set(this.path, grown);
    return Promise.resolve(bytes.length);
  }

  /**
   * A length beyond the current size extends the file with zeros.
   */
  truncate(length: number): Promise<void> {
    const old = this.bytes;
    const cut = new Uint8Array(length);
    cut.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(this.path, cut);
    return Promise.resolve();
  }

  sync(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
