/**
 * The few file operations the store needs, with one implementation per platform
 * (Node for tests and tools, expo-file-system on phones, the origin-private file system on the web).
 *
 * Paths are absolute, joined with `separator`. Offsets and lengths are byte counts.
 * Every operation rejects with an Error whose message names the path.
 */
export interface StoreFile {
  readonly path: string;
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `offset` (which may equal the size: an append). Resolves with the number of
   * bytes written, which can be fewer than asked on a full disk; the caller decides what to do.
   */
  write(offset: number, bytes: Uint8Array): Promise<number>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Flushes written data to stable storage where the platform can; otherwise resolves at once. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a lock file, held until `release`. */
export interface FileLock {
  /** Deletes the lock file while still holding the lock, then lets it go. */
  release(): Promise<void>;
}

export interface StoreFileSystem {
  readonly separator: string;
  /** Creates the directory and any missing parents. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing; creates an empty file when `create` is set and it is missing. */
  open(path: string, options: { create: boolean }): Promise<StoreFile>;
  /** Moves `from` to `to`, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; resolves if it is already gone. */
  remove(path: string): Promise<void>;
  /** Makes a rename or a new file in the directory durable where the platform can. */
  syncDir(path: string): Promise<void>;
  /**
   * Takes an exclusive lock on the file at `path` (creating it) without waiting.
   * Resolves with null when another holder (another process or tab) has it.
   */
  tryLock(path: string): Promise<FileLock | null>;
  /**
   * Resolves once the lock at `path` is free, without taking it (`tryLock` then takes it, or loses
   * it to a faster holder). Only where another holder can come and go while the app runs (a tab);
   * rejects with the signal's reason when aborted.
   */
  waitForLock?(path: string, signal: AbortSignal): Promise<void>;
}
