import type { FileLock, StoreFile, StoreFileSystem } from '../fs/FileSystem';

export type Operation =
  | 'ensureDir'
  | 'exists'
  | 'open'
  | 'rename'
  | 'remove'
  | 'syncDir'
  | 'tryLock'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'sync'
  | 'close'
  | 'release';

export type FaultRule = {
  /** The operations the rule watches; all of them when left out. */
  op?: Operation | readonly Operation[];
  /** Only operations on a path that contains this text. */
  path?: string;
  /** The first watched operation to fail, counting from 1. */
  nth?: number;
  /** How many watched operations fail from `nth` on; Infinity for good. */
  times?: number;
  /** A short write stores only the first half of the bytes and reports that many. */
  kind?: 'error' | 'short';
};

/** What every operation throws once the simulated process has died. */
export class SimulatedCrash extends Error {
  constructor(op: string) {
    super(`simulated crash: ${op} after the process died`);
    this.name = 'SimulatedCrash';
  }
}

type Inode = { durable: Uint8Array };

/**
 * Wraps any store file system to make it fail on purpose: an operation that throws once or for good,
 * a short write, or a crash after the Nth operation. For the crash it keeps a model of what has
 * reached stable storage: a file's bytes as of its last sync, and a directory's names as of its last
 * syncDir. `applyCrash` then leaves the real files as a power cut would, and the next open sees that.
 */
export class FaultyFileSystem implements StoreFileSystem {
  readonly separator: string;
  /** Each operation as "op path", in order; the Nth entry is operation N. */
  readonly operations: string[] = [];
  private rules: (FaultRule & { seen: number })[] = [];
  private crashAt = Infinity;
  private dead = false;
  private readonly known = new Set<string>();
  private readonly liveNames = new Map<string, Inode>();
  private readonly durableNames = new Map<string, Inode>();
  private readonly openFiles = new Set<StoreFile>();
  private readonly heldLocks = new Set<FileLock>();

  constructor(private readonly inner: StoreFileSystem) {
    this.separator = inner.separator;
  }

  get operationCount(): number {
    return this.operations.length;
  }

  get crashed(): boolean {
    return this.dead;
  }

  inject(rule: FaultRule): void {
    this.rules.push({ ...rule, seen: 0 });
  }

  clearFaults(): void {
    this.rules = [];
  }

  /** Operation `n` completes; every later one fails with SimulatedCrash. */
  crashAfter(n: number): void {
    this.crashAt = n;
  }

  /** Drops what was not flushed and lets go of files and locks, as the end of a process would. */
  async applyCrash(): Promise<void> {
    this.dead = true;
    for (const file of this.openFiles) await file.close().catch(() => undefined);
    for (const lock of this.heldLocks) await lock.release().catch(() => undefined);
    for (const path of this.known) {
      const inode = this.durableNames.get(path);
      if (!inode) {
        await this.inner.remove(path);
        continue;
      }
      const file = await this.inner.open(path, { create: true });
      await file.truncate(0);
      if (inode.durable.length > 0) await file.write(0, inode.durable);
      await file.sync();
      await file.close();
    }
  }

  private async run<T>(
    op: Operation,
    path: string,
    action: (short: boolean) => Promise<T>,
  ): Promise<T> {
    if (this.dead) throw new SimulatedCrash(`${op} ${path}`);
    this.operations.push(`${op} ${path}`);
    const fault = this.faultFor(op, path);
    if (fault === 'error' || (fault === 'short' && op !== 'write')) {
      this.afterOperation();
      throw Object.assign(new Error(`${path}: injected ${op} failure`), { code: 'EIO' });
    }
    try {
      return await action(fault === 'short');
    } finally {
      this.afterOperation();
    }
  }

  private afterOperation(): void {
    if (this.operations.length >= this.crashAt) this.dead = true;
  }

  private faultFor(op: Operation, path: string): 'error' | 'short' | null {
    let fault: 'error' | 'short' | null = null;
    for (const rule of this.rules) {
      const ops = rule.op === undefined ? null : typeof rule.op === 'string' ? [rule.op] : rule.op;
      if (ops && !ops.includes(op)) continue;
      if (rule.path !== undefined && !path.includes(rule.path)) continue;
      rule.seen++;
      const first = rule.nth ?? 1;
      if (rule.seen >= first && rule.seen < first + (rule.times ?? 1)) {
        fault = fault ?? rule.kind ?? 'error';
      }
    }
    return fault;
  }

  /** Learns a path's state the first time it is touched: whatever exists then counts as flushed. */
  private async track(path: string): Promise<void> {
    if (this.known.has(path)) return;
    this.known.add(path);
    if (!(await this.inner.exists(path))) return;
    const file = await this.inner.open(path, { create: false });
    const inode = { durable: await file.read(0, await file.size()) };
    await file.close();
    this.liveNames.set(path, inode);
    this.durableNames.set(path, inode);
  }

  ensureDir(path: string): Promise<void> {
    return this.run('ensureDir', path, () => this.inner.ensureDir(path));
  }

  exists(path: string): Promise<boolean> {
    return this.run('exists', path, async () => {
      await this.track(path);
      return this.inner.exists(path);
    });
  }

  open(path: string, options: { create: boolean }): Promise<StoreFile> {
    return this.run('open', path, async () => {
      await this.track(path);
      const file = await this.inner.open(path, options);
      let inode = this.liveNames.get(path);
      if (!inode) {
        inode = { durable: new Uint8Array(0) };
        this.liveNames.set(path, inode);
      }
      this.openFiles.add(file);
      return this.wrapFile(file, inode);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.run('rename', from, async () => {
      await this.track(from);
      await this.track(to);
      await this.inner.rename(from, to);
      const inode = this.liveNames.get(from);
      this.liveNames.delete(from);
      if (inode) this.liveNames.set(to, inode);
    });
  }

  remove(path: string): Promise<void> {
    return this.run('remove', path, async () => {
      await this.track(path);
      await this.inner.remove(path);
      this.liveNames.delete(path);
    });
  }

  syncDir(path: string): Promise<void> {
    return this.run('syncDir', path, async () => {
      await this.inner.syncDir(path);
      for (const known of this.known) {
        if (parentOf(known, this.separator) !== path) continue;
        const inode = this.liveNames.get(known);
        if (inode) this.durableNames.set(known, inode);
        else this.durableNames.delete(known);
      }
    });
  }

  tryLock(path: string): Promise<FileLock | null> {
    return this.run('tryLock', path, async () => {
      const lock = await this.inner.tryLock(path);
      if (!lock) return null;
      this.heldLocks.add(lock);
      return {
        release: () =>
          this.run('release', path, async () => {
            this.heldLocks.delete(lock);
            await lock.release();
          }),
      };
    });
  }

  private wrapFile(file: StoreFile, inode: Inode): StoreFile {
    const { path } = file;
    return {
      path,
      size: () => this.run('size', path, () => file.size()),
      read: (offset, length) => this.run('read', path, () => file.read(offset, length)),
      write: (offset, bytes) =>
        this.run('write', path, async (short) => {
          if (short) {
            const half = bytes.subarray(0, Math.floor(bytes.length / 2));
            return half.length > 0 ? file.write(offset, half) : 0;
          }
          return file.write(offset, bytes);
        }),
      truncate: (length) => this.run('truncate', path, () => file.truncate(length)),
      sync: () =>
        this.run('sync', path, async () => {
          await file.sync();
          inode.durable = await file.read(0, await file.size());
        }),
      close: () =>
        this.run('close', path, async () => {
          this.openFiles.delete(file);
          await file.close();
        }),
    };
  }
}

function parentOf(path: string, separator: string): string {
  const at = path.lastIndexOf(separator);
  return at <= 0 ? separator : path.slice(0, at);
}
