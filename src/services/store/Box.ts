import { debugLog } from '@/core/log/debugLog';
import { errorMessage } from '@/utils/errorMessage';

import { BinaryWriter } from './BinaryWriter';
import { BoxKey, checkKey, FrameEntry, scanFrames, writeFrame } from './frames';
import type { FileLock, StoreFile, StoreFileSystem } from './fs/FileSystem';
import { OperationQueue } from './OperationQueue';
import type { TypeRegistry } from './TypeRegistry';

export type BoxOptions = {
  name: string;
  /** The store's directory, without a trailing separator. */
  directory: string;
  fs: StoreFileSystem;
  registry: TypeRegistry;
  /** Told when the box has closed, so that its store can forget it. */
  onClose?: () => void;
};

/** Compaction copies frames through a buffer of this size and writes whenever this much is pending. */
const COMPACTION_CHUNK = 64_000;

/** Thrown by `Box.open` when another process (or tab) holds the box's lock. */
export class BoxLockedError extends Error {
  constructor(
    name: string,
    readonly lockPath: string,
  ) {
    super(`box "${name}" is open elsewhere: ${lockPath} is locked by another holder`);
    this.name = 'BoxLockedError';
  }
}

/** How many cut tails are kept beside a box file, the newest first. */
export const KEPT_CUTS = 4;

/** The files of one box. */
export function boxPaths(directory: string, name: string, separator: string) {
  const base = `${directory}${separator}${name}`;
  return {
    box: `${base}.kest`,
    compaction: `${base}.kestc`,
    lock: `${base}.lock`,
    /** The bytes cut off the box file at an open: `.cut-1` the latest, up to `.cut-4`. */
    cuts: Array.from({ length: KEPT_CUTS }, (_, i) => `${base}.kest.cut-${i + 1}`),
  };
}

type Change = { key: BoxKey; value: unknown; deletion: boolean };

/**
 * One open box: every live value in memory, and an append-only file of frames behind it. `get`
 * hands out the very object kept in memory, so a change made to it is seen by every later reader in
 * the same run (and is not written unless it is put again).
 */
export class Box<T = unknown> {
  private readonly queue = new OperationQueue();
  private readonly paths: ReturnType<typeof boxPaths>;
  /** Set when a failed write could not be taken back out of the file; writes stay refused. */
  private refusal: Error | null = null;
  private closed = false;
  private compacting = false;

  private constructor(
    readonly name: string,
    private readonly options: BoxOptions,
    private file: StoreFile | null,
    private readonly lock: FileLock,
    private readonly entries: Map<BoxKey, FrameEntry>,
    /** Frames superseded or deleted since the last compaction. */
    private deleted: number,
    private writeOffset: number,
  ) {
    this.paths = boxPaths(options.directory, name, options.fs.separator);
  }

  /**
   * Locks the box, settles an interrupted compaction, reads every frame and cuts off a damaged tail.
   * The lock comes first, so that settling never touches the files of a box another process has open.
   */
  static async open<T>(options: BoxOptions): Promise<Box<T>> {
    const { fs, directory, registry } = options;
    const name = options.name.toLowerCase();
    checkBoxName(name);
    const paths = boxPaths(directory, name, fs.separator);
    // The store made the directory when it was initialised.
    const lock = await fs.tryLock(paths.lock);
    if (!lock) throw new BoxLockedError(name, paths.lock);
    let file: StoreFile | null = null;
    try {
      await settleFiles(fs, directory, paths);
      file = await fs.open(paths.box, { create: true });
      const size = await file.size();
      const bytes = size > 0 ? await file.read(0, size) : new Uint8Array(0);
      const scan = scanFrames(bytes, registry);
      if (scan.damagedAt !== null) {
        debugLog('Recovering corrupted box.');
        await keepCutBytes(fs, paths, bytes.subarray(scan.damagedAt), scan.damagedAt);
        await file.truncate(scan.damagedAt);
        await file.sync();
      }
      return new Box<T>(
        name,
        { ...options, name },
        file,
        lock,
        scan.entries,
        scan.deletedCount,
        scan.end,
      );
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  get path(): string {
    return this.paths.box;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The number of live keys. */
  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return [...this.entries.keys()];
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  /** The value kept in memory for `key` (the same object every time), or undefined. */
  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.entries.get(key)?.value as T | undefined;
  }

  /** Stores `value` under `key`; resolves once its frame is in the file and flushed. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Stores several values with one append. */
  putAll(pairs: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const changes: Change[] = [];
    for (const [key, value] of pairs) changes.push({ key, value, deletion: false });
    return this.write(changes);
  }

  /** Removes `key` with a deletion frame; nothing is written for a key that is not there. */
  delete(key: BoxKey): Promise<void> {
    return this.write([{ key, value: undefined, deletion: true }]);
  }

  /** Rewrites the file with only the live frames; the store also does this by itself after writes. */
  compact(): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      this.checkWritable();
      await this.runCompaction();
    });
  }

  /** Waits for queued operations, closes the file, then deletes the lock file and lets the lock go. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      try {
        await this.file?.close();
      } finally {
        this.file = null;
        try {
          await this.lock.release();
        } finally {
          this.options.onClose?.();
        }
      }
    });
  }

  private write(changes: Change[]): Promise<void> {
    const attempt = async (mayStartAfresh: boolean): Promise<void> => {
      this.checkOpen();
      this.checkWritable();
      const file = this.file as StoreFile;
      // Encoding comes first, so that a value that cannot be stored changes nothing.
      const writer = new BinaryWriter(this.options.registry);
      const present = new Set<BoxKey>();
      const frames: { change: Change; length: number }[] = [];
      for (const change of changes) {
        checkKey(change.key);
        const exists = present.has(change.key) || this.entries.has(change.key);
        if (change.deletion) {
          if (!exists) continue;
          present.delete(change.key);
        } else {
          present.add(change.key);
        }
        frames.push({
          change,
          length: writeFrame(writer, change.key, change.value, change.deletion),
        });
      }
      if (frames.length === 0) return;

      const undo: [BoxKey, FrameEntry | undefined][] = [];
      const deletedBefore = this.deleted;
      const added: FrameEntry[] = [];
      for (const { change, length } of frames) {
        const previous = this.entries.get(change.key);
        undo.push([change.key, previous]);
        if (previous || change.deletion) this.deleted++;
        if (change.deletion) {
          this.entries.delete(change.key);
        } else {
          const entry = { key: change.key, value: change.value, offset: -1, length };
          this.entries.set(change.key, entry);
          added.push(entry);
        }
      }

      const at = this.writeOffset;
      const bytes = writer.bytes();
      try {
        const written = await file.write(at, bytes);
        if (written !== bytes.length) {
          throw new Error(`short write to ${this.paths.box}: ${written} of ${bytes.length} bytes`);
        }
        await file.sync();
      } catch (error) {
        for (let i = undo.length - 1; i >= 0; i--) {
          const [key, previous] = undo[i] as [BoxKey, FrameEntry | undefined];
          if (previous) this.entries.set(key, previous);
          else this.entries.delete(key);
        }
        this.deleted = deletedBefore;
        if (mayStartAfresh && (await this.fileVanished())) {
          await this.startAfresh();
          return attempt(false);
        }
        await this.takeBack(file, at, error);
        throw error;
      }
      let offset = at;
      let next = 0;
      for (const { change, length } of frames) {
        if (!change.deletion) (added[next++] as FrameEntry).offset = offset;
        offset += length;
      }
      this.writeOffset = offset;

      if (this.deleted > 60 && this.deleted / this.entries.size > 0.15) {
        // The put itself is safe in the file by now; a failed compaction only leaves the file longer.
        try {
          await this.runCompaction();
        } catch (error) {
          debugLog(`Compaction of box "${this.name}" failed: ${errorMessage(error)}`);
        }
      }
    };
    return this.queue.run(() => attempt(true));
  }

  /**
   * Whether the box's file is gone from under the open box: a browser empties an idle private
   * window's origin-private files, and every later write to the old file fails.
   */
  private async fileVanished(): Promise<boolean> {
    try {
      return !(await this.options.fs.exists(this.paths.box));
    } catch {
      return false;
    }
  }

  /**
   * Opens the box again as a new, empty one, as a first start would: what the file held is gone, and
   * the boxes only cache what the next sign-in fetches again. The box's lock is still held.
   */
  private async startAfresh(): Promise<void> {
    const { fs, directory } = this.options;
    await fs.ensureDir(directory || fs.separator);
    // The old file stays in place until the new one is open, so a failure here leaves a box that
    // tries again at the next put.
    const fresh = await fs.open(this.paths.box, { create: true });
    await this.file?.close().catch(() => undefined);
    this.file = fresh;
    this.entries.clear();
    this.deleted = 0;
    this.writeOffset = 0;
    await fs.syncDir(directory || fs.separator);
    debugLog(`Box "${this.name}" lost its file ${this.paths.box}; opened it again as a new box.`);
  }

  /**
   * Cuts the file back to where the failed write began. Moving a write position back would not
   * remove bytes that reached the file, and the next open would cut off every later good frame
   * at them.
   */
  private async takeBack(file: StoreFile, at: number, cause: unknown): Promise<void> {
    try {
      await file.truncate(at);
    } catch (error) {
      this.refusal = new Error(
        `box "${this.name}" refuses writes until it is opened again: a failed write ` +
          `(${errorMessage(cause)}) could not be cut off ${this.paths.box} (${errorMessage(error)})`,
      );
    }
  }

  private async runCompaction(): Promise<void> {
    if (this.deleted === 0 || this.compacting) return;
    this.compacting = true;
    const { fs } = this.options;
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    let renamed = false;
    let output: StoreFile | null = null;
    try {
      output = await fs.open(this.paths.compaction, { create: true });
      await output.truncate(0);
      await copyFrames(this.file as StoreFile, output, live, this.paths.box);
      await output.sync();
      await output.close();
      output = null;
      await (this.file as StoreFile).close();
      this.file = null;
      await fs.rename(this.paths.compaction, this.paths.box);
      renamed = true;
      let offset = 0;
      for (const entry of live) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.writeOffset = offset;
      this.deleted = 0;
      await fs.syncDir(this.options.directory || fs.separator);
    } catch (error) {
      await output?.close().catch(() => undefined);
      if (!renamed) await fs.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    } finally {
      this.compacting = false;
      if (!this.file) await this.reopen();
    }
  }

  private async reopen(): Promise<void> {
    try {
      this.file = await this.options.fs.open(this.paths.box, { create: false });
    } catch (error) {
      this.refusal = new Error(
        `box "${this.name}" refuses writes until it is opened again: ` +
          `${this.paths.box} could not be reopened after compaction (${errorMessage(error)})`,
      );
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" has been closed`);
  }

  private checkWritable(): void {
    if (this.refusal) throw this.refusal;
  }
}

/**
 * After a crash during compaction either the old box file and a leftover compaction file remain
 * (the copy may be incomplete: drop it) or only the compaction file, complete and flushed, which
 * takes the box file's place.
 */
async function settleFiles(
  fs: StoreFileSystem,
  directory: string,
  paths: ReturnType<typeof boxPaths>,
): Promise<void> {
  const dir = directory || fs.separator;
  const [box, compaction] = await Promise.all([fs.exists(paths.box), fs.exists(paths.compaction)]);
  if (box) {
    if (compaction) await fs.remove(paths.compaction);
  } else if (compaction) {
    debugLog('Restoring compacted file.');
    await fs.rename(paths.compaction, paths.box);
    await fs.syncDir(dir);
  } else {
    const created = await fs.open(paths.box, { create: true });
    await created.close();
    // A put's flush covers the file's bytes but not its name in the directory.
    await fs.syncDir(dir);
  }
}

/**
 * Keeps the bytes an open is about to cut off in `.cut-1` beside the box file, moving the older
 * ones up a place (the oldest beyond four goes): the frames after a damaged one are often intact,
 * and can then be recovered by hand (`kest cuts`). The open logs only its usual line; a failure
 * here adds one, and the cut goes on, since a box left uncut would lose every later write at the
 * next open.
 */
async function keepCutBytes(
  fs: StoreFileSystem,
  paths: ReturnType<typeof boxPaths>,
  bytes: Uint8Array,
  offset: number,
): Promise<void> {
  const { cuts } = paths;
  try {
    await fs.remove(cuts[cuts.length - 1] as string);
    for (let i = cuts.length - 2; i >= 0; i--) {
      if (await fs.exists(cuts[i] as string))
        await fs.rename(cuts[i] as string, cuts[i + 1] as string);
    }
    const kept = await fs.open(cuts[0] as string, { create: true });
    try {
      await kept.truncate(0);
      const written = await kept.write(0, bytes);
      if (written !== bytes.length) {
        throw new Error(`short write to ${kept.path}: ${written} of ${bytes.length} bytes`);
      }
      await kept.sync();
    } finally {
      await kept.close();
    }
  } catch (error) {
    debugLog(`Could not keep the bytes cut at offset ${offset} (${errorMessage(error)}).`);
  }
}

/** Copies each frame's bytes in file order, reading and writing in chunks of 64,000 bytes. */
async function copyFrames(
  source: StoreFile,
  target: StoreFile,
  frames: readonly FrameEntry[],
  sourcePath: string,
): Promise<void> {
  const pending = new Uint8Array(2 * COMPACTION_CHUNK);
  let pendingLength = 0;
  let targetOffset = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;

  const flush = async () => {
    const written = await target.write(targetOffset, pending.subarray(0, pendingLength));
    if (written !== pendingLength) {
      throw new Error(`short write to ${target.path}: ${written} of ${pendingLength} bytes`);
    }
    targetOffset += pendingLength;
    pendingLength = 0;
  };

  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      if (position < windowStart || position >= windowStart + window.length) {
        windowStart = position;
        window = await source.read(position, COMPACTION_CHUNK);
        if (window.length === 0) {
          throw new Error(
            `unexpected end of file: ${sourcePath} ends at ${position}, inside the frame at ` +
              `${frame.offset} (${frame.length} bytes)`,
          );
        }
      }
      const from = position - windowStart;
      const count = Math.min(end - position, window.length - from, COMPACTION_CHUNK);
      pending.set(window.subarray(from, from + count), pendingLength);
      pendingLength += count;
      position += count;
      if (pendingLength >= COMPACTION_CHUNK) await flush();
    }
  }
  if (pendingLength > 0) await flush();
}

function checkBoxName(name: string): void {
  if (name.length === 0 || /[\\/\0]/.test(name) || name === '.' || name === '..') {
    throw new RangeError(`not a usable box name: ${JSON.stringify(name)}`);
  }
}
