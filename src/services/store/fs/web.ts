import type { FileLock, StoreFile, StoreFileSystem } from './FileSystem';
import type { SyncAccessReply, SyncAccessRequest } from './syncAccessWorker';

// This module imports nothing but types, so the browser tests can load it on its own.

/** The writer worker's script (syncAccessWorker.ts compiled), in the web build's top folder. */
export const STORE_WORKER_FILE = 'kest-writer.js';

/** Chromium's rename, not yet in TypeScript's DOM types. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export interface WebFileSystemOptions {
  /**
   * How long a taken lock is asked for again before the answer is "held". A reloaded page can start
   * before the browser has let go of the locks of the page it replaces; a real second tab still
   * holds its lock after this.
   */
  lockGraceMs?: number;
  /**
   * Where the writer worker's script is served (STORE_WORKER_FILE). Writes and truncations then go
   * through the files' sync access handles in that worker; without it, or where the worker cannot
   * start or has no such handles, through the page's writable streams, which copy the whole file.
   */
  storeWorkerUrl?: string;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // DOMExceptions say what went wrong mostly in their name (NotFoundError, QuotaExceededError).
  return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
}

/** A path that this file system does not take; its message needs nothing added. */
class PathError extends Error {}

function failure(operation: string, path: string, error: unknown): Error {
  if (error instanceof PathError) return error;
  return new Error(`${operation} ${path}: ${describe(error)}`, { cause: error });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

/**
 * "/a/b.kest" → ["a", "b.kest"]; anything that could climb out of the root is refused. "" is the
 * root too: the store drops the trailing separator of its directory "/".
 */
function splitPath(path: string): string[] {
  if (path === '') return [];
  if (!path.startsWith('/')) throw new PathError(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..' || part.includes('\\'))) {
    throw new PathError(`Unsupported path: ${path}`);
  }
  return parts;
}

/** One spelling per file ("//a.kest" and "/a.kest" are one file), for its lock and its queue. */
function canonical(path: string): string {
  return '/' + splitPath(path).join('/');
}

function splitParent(path: string): { dir: string[]; name: string } {
  const parts = splitPath(path);
  const name = parts.pop();
  if (name === undefined) throw new PathError(`Not a file path: ${path}`);
  return { dir: parts, name };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs one change of a path after another: two writables on one file would lose a write. */
class PathQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(paths: readonly string[], task: () => Promise<T>): Promise<T> {
    const before = paths.map((path) => this.tails.get(path) ?? Promise.resolve());
    const result = Promise.all(before.map((p) => p.catch(() => undefined))).then(task);
    const tail = result.catch(() => undefined);
    for (const path of paths) this.tails.set(path, tail);
    void tail.then(() => {
      for (const path of paths) if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return result;
  }
}

type Unanswered<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * The page's side of the writer worker. Started when the page is first idle after a file opens (or
 * at the first write, if that comes sooner); given up for good, every request then answered with
 * null for the page to make itself, when the worker cannot load or its browser has no sync access
 * handles.
 */
class SyncAccessWriter {
  private worker: Worker | null = null;
  private broken = false;
  private warming = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: SyncAccessReply | null) => void>();

  constructor(private readonly url: string) {}

  send(
    request: Unanswered<SyncAccessRequest>,
    transfer: ArrayBuffer[],
  ): Promise<SyncAccessReply | null> {
    const worker = this.start();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      try {
        worker.postMessage({ ...request, id }, transfer);
      } catch {
        // A browser that cannot send a file's handle to a worker: the page writes itself.
        this.giveUp();
      }
    });
  }

  /**
   * Starts the worker once the page has a moment, so that the first write does not wait for its
   * script (a round trip on a slow network) and its start.
   */
  warmUp(): void {
    if (this.worker || this.broken || this.warming) return;
    this.warming = true;
    const start = () => void this.start();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 0);
  }

  private start(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      this.worker = new Worker(this.url, { type: 'module', name: 'kest-writer' });
    } catch {
      this.giveUp();
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<SyncAccessReply>) => {
      const reply = event.data;
      const answer = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!reply.ok && reply.unsupported) {
        this.giveUp();
        answer?.(null);
      } else {
        answer?.(reply);
      }
    };
    // A script that did not load (or was refused) ends here; the requests sent meanwhile were
    // never served, so the page can make them itself.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.giveUp();
    };
    return this.worker;
  }

  private giveUp(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    for (const answer of this.waiting.values()) answer(null);
    this.waiting.clear();
  }
}

/** The worker's answer as the caller's: its count, or its error as the browser named it. */
function answered(operation: string, path: string, reply: SyncAccessReply): number {
  if (reply.ok) return reply.written;
  throw failure(operation, path, new DOMException(reply.message, reply.name));
}

class WebStoreFile implements StoreFile {
  private closed = false;

  constructor(
    readonly path: string,
    // A handle names a path, not the file now there: after a rename over the path it reaches the
    // file that replaced it.
    private readonly handle: FileSystemFileHandle,
    private readonly queue: PathQueue,
    private readonly writer: SyncAccessWriter | null,
  ) {}

  /**
   * Reads wait for the changes before them: a File is a snapshot that fails to read once the file
   * under it has been replaced. Each read takes a fresh one; one kept from an earlier read would give
   * the old length over the new bytes once another page had changed the file.
   */
  private async readWith<T>(operation: string, take: (file: File) => Promise<T>): Promise<T> {
    this.checkOpen(operation);
    return this.queue.run([canonical(this.path)], async () => {
      try {
        return await take(await this.handle.getFile());
      } catch (error) {
        throw failure(operation, this.path, error);
      }
    });
  }

  private checkOpen(operation: string): void {
    if (this.closed) throw new Error(`${operation} ${this.path}: the file is closed`);
  }

  size(): Promise<number> {
    return this.readWith('size', async (file) => file.size);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.readWith(
      'read',
      async (file) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
    );
  }

  /**
   * A change in the writer worker, in place; or, where it cannot serve, through the page's own
   * writable stream. That works on a copy of the file, which replaces the file when the stream
   * closes: all or nothing, but at the cost of the file's size per write. In place, a failed write
   * may leave part of its bytes, which the store cuts off again (or the next open, as a damaged
   * tail).
   */
  private change(
    operation: string,
    inPlace: () => Promise<SyncAccessReply | null> | null,
    onCopy: (stream: FileSystemWritableFileStream) => Promise<number>,
  ): Promise<number> {
    this.checkOpen(operation);
    return this.queue.run([canonical(this.path)], async () => {
      const reply = await inPlace();
      if (reply) return answered(operation, this.path, reply);
      let stream: FileSystemWritableFileStream;
      try {
        stream = await this.handle.createWritable({ keepExistingData: true });
      } catch (error) {
        throw failure(operation, this.path, error);
      }
      try {
        const result = await onCopy(stream);
        await stream.close();
        return result;
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw failure(operation, this.path, error);
      }
    });
  }

  async write(offset: number, bytes: Uint8Array): Promise<number> {
    // The DOM types want an ArrayBuffer-backed view; a copy also keeps the caller's buffer free,
    // and is what goes to the worker.
    return this.change(
      'write',
      () => {
        const data = new Uint8Array(bytes);
        return (
          this.writer?.send({ op: 'write', handle: this.handle, offset, bytes: data }, [
            data.buffer,
          ]) ?? null
        );
      },
      async (stream) => {
        await stream.write({ type: 'write', position: offset, data: new Uint8Array(bytes) });
        return bytes.length;
      },
    );
  }

  async truncate(length: number): Promise<void> {
    await this.change(
      'truncate',
      () => this.writer?.send({ op: 'truncate', handle: this.handle, length }, []) ?? null,
      async (stream) => {
        await stream.truncate(length);
        return 0;
      },
    );
  }

  async sync(): Promise<void> {
    // Every change is committed when its stream closes; the browser offers no flush beyond that.
    this.checkOpen('sync');
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** The store's files in the origin-private file system, with Web Locks for the box locks. */
export function createWebFileSystem(options: WebFileSystemOptions = {}): StoreFileSystem {
  const lockGraceMs = options.lockGraceMs ?? 1000;
  const queue = new PathQueue();
  const writer =
    options.storeWorkerUrl !== undefined && typeof Worker !== 'undefined'
      ? new SyncAccessWriter(options.storeWorkerUrl)
      : null;
  let rootPromise: Promise<FileSystemDirectoryHandle> | undefined;
  // The handle that the last look-up or open of a path found, for the next open of it (a box is
  // checked, then opened): a handle names a path, so it stays good until this page renames or
  // removes that path, and another page changes a box's files only while it holds the box's lock.
  const lookedUp = new Map<string, FileSystemFileHandle>();

  function root(): Promise<FileSystemDirectoryHandle> {
    if (!rootPromise) {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        return Promise.reject(
          new Error(
            'This browser has no origin-private file system (it needs a secure page: https or localhost)',
          ),
        );
      }
      // Ask, once, that the browser not evict the store under storage pressure; a refusal is fine.
      void navigator.storage.persist?.().catch(() => false);
      rootPromise = navigator.storage.getDirectory();
      rootPromise.catch(() => {
        rootPromise = undefined;
      });
    }
    return rootPromise;
  }

  async function directory(
    parts: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dir, name } = splitParent(path);
    return (await directory(dir, create)).getFileHandle(name, { create });
  }

  async function remove(path: string): Promise<void> {
    const { dir, name } = splitParent(path);
    lookedUp.delete(canonical(path));
    try {
      await (await directory(dir, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw failure('remove', path, error);
    }
  }

  async function rename(from: string, to: string): Promise<void> {
    lookedUp.delete(canonical(from));
    lookedUp.delete(canonical(to));
    await queue.run([canonical(from), canonical(to)], async () => {
      try {
        const source: MovableFileHandle = await fileHandle(from, false);
        const target = splitParent(to);
        const targetDir = await directory(target.dir, false);
        if (source.move) {
          // Chromium replaces an existing file of that name in one step.
          await source.move(targetDir, target.name);
          return;
        }
        // Without move(): a closed writable replaces the target whole, so a crash leaves either
        // the old target or the full copy, and the source is removed only after that.
        const data = await (await source.getFile()).arrayBuffer();
        const stream = await (
          await targetDir.getFileHandle(target.name, { create: true })
        ).createWritable();
        try {
          await stream.write(data);
          await stream.close();
        } catch (error) {
          await stream.abort().catch(() => undefined);
          throw error;
        }
        const fromParts = splitParent(from);
        await (await directory(fromParts.dir, false)).removeEntry(fromParts.name);
      } catch (error) {
        throw failure('rename', `${from} → ${to}`, error);
      }
    });
  }

  /** Asks for the lock without waiting; resolves with a release function, or null when it is held. */
  function requestLock(name: string): Promise<(() => void) | null> {
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          // The lock lasts as long as this promise is pending, or until the page goes away.
          return new Promise<void>((release) => resolve(release));
        })
        .catch(reject);
    });
  }

  async function tryLock(path: string): Promise<FileLock | null> {
    splitParent(path);
    if (typeof navigator === 'undefined' || !navigator.locks) {
      throw new Error(
        `lock ${path}: this browser has no Web Locks (it needs a secure page: https or localhost)`,
      );
    }
    const name = 'kest:' + canonical(path);
    const deadline = Date.now() + lockGraceMs;
    // The file itself locks nothing here; it is kept so that the folder looks as on the other
    // platforms. Made beside the first request rather than after it: at start-up every round trip
    // to the browser waits for the main thread.
    const lockFile = fileHandle(path, true).then(
      () => null,
      (error: unknown) => error,
    );
    let release = await requestLock(name);
    while (!release && Date.now() < deadline) {
      await delay(100);
      release = await requestLock(name);
    }
    const lockFileError = await lockFile;
    if (!release) return null;
    const letGo = release;
    if (lockFileError !== null) {
      letGo();
      throw failure('lock', path, lockFileError);
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        try {
          await remove(path);
        } finally {
          letGo();
        }
      },
    };
  }

  async function waitForLock(path: string, signal: AbortSignal): Promise<void> {
    splitParent(path);
    // Granted when the holder lets go (or its page closes), and given back at once.
    await navigator.locks.request('kest:' + canonical(path), { signal }, () => undefined);
  }

  return {
    separator: '/',

    async ensureDir(path) {
      try {
        await directory(splitPath(path), true);
      } catch (error) {
        throw failure('ensureDir', path, error);
      }
    },

    async exists(path) {
      const { dir, name } = splitParent(path);
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await directory(dir, false);
      } catch (error) {
        if (isNotFound(error) || isTypeMismatch(error)) return false;
        throw failure('exists', path, error);
      }
      // One look-up answers both: a folder of that name fails a file look-up as a type mismatch,
      // and only a name that is not there at all fails it as not found.
      try {
        lookedUp.set(canonical(path), await parent.getFileHandle(name));
        return true;
      } catch (error) {
        if (isTypeMismatch(error)) return true;
        if (isNotFound(error)) {
          // The browser may have taken the file away since it was looked up.
          lookedUp.delete(canonical(path));
          return false;
        }
        throw failure('exists', path, error);
      }
    },

    async open(path, { create }) {
      const key = canonical(path);
      let handle: FileSystemFileHandle;
      try {
        handle = lookedUp.get(key) ?? (await fileHandle(path, create));
        lookedUp.set(key, handle);
      } catch (error) {
        throw failure('open', path, isNotFound(error) ? new Error('no such file') : error);
      }
      writer?.warmUp();
      return new WebStoreFile(path, handle, queue, writer);
    },

    rename,
    remove,

    async syncDir() {
      // The origin-private file system has no directory flush; its changes are committed as made.
    },

    tryLock,
    waitForLock,
  };
}
