// A strict stand-in for expo-file-system's File API in tests, closer to the devices than its own
// mock: handles keep the file they opened (a file replaced under them stays the old one), create()
// refuses an existing file, readBytes() refuses to read past the end, and move() with overwrite
// deletes the target before it renames, as on the phones.

interface Inode {
  /**
   * Swapped for a new array on each handle write, while the inode object stays the same, so
   * handles sharing an inode see each other's writes.
   */
  bytes: Uint8Array;
}

type Fault = 'move-after-delete' | null;

/**
 * Maps a URI to its current inode. Deleting or replacing an entry leaves the old inode alive in
 * any handle that holds it, which is how stale handles arise.
 */
const files = new Map<string, Inode>();
const dirs = new Set<string>();
let fault: Fault = null;

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

function join(parts: readonly (string | { uri: string })[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/\/+$/, '');
}

export const fakeDisk = {
  reset(): void {
    files.clear();
    dirs.clear();
    fault = null;
    // Creating a file needs its parent here, and the recursion in `Directory.create` stops at the
    // first folder that exists, so one root must be present from the start.
    dirs.add('file:///docs');
  },
  failNextMove(kind: Fault): void {
    fault = kind;
  },
  content(uri: string): string | undefined {
    const inode = files.get(uri);
    return inode && new TextDecoder().decode(inode.bytes);
  },
  paths(): string[] {
    return [...files.keys()].sort();
  },
};

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

export class FileHandle {
  offset: number | null = 0;

  constructor(
    private inode: Inode | null,
    private readonly mode: FileMode,
  ) {}

  get size(): number | null {
    return this.inode ? this.inode.bytes.length : null;
  }

  private live(): Inode {
    if (!this.inode) throw new Error('handle closed');
    return this.inode;
  }

  readBytes(length: number): Uint8Array {
    const inode = this.live();
    const start = this.offset ?? 0;
    // Nothing is clamped: with 11 bytes, reading 100 at offset 6 throws instead of returning 5, so
    // the caller has to limit the length itself.
    if (start + length > inode.bytes.length) throw new Error('read past the end of the file');
    this.offset = start + length;
    return inode.bytes.slice(start, start + length);
  }

  writeBytes(bytes: Uint8Array): void {
    const inode = this.live();
    if (this.mode === FileMode.ReadOnly) throw new Error('handle is read-only');
    const start = this.offset ?? 0;
    // The file grows only when the write passes its end: 6 bytes at offset 5 of a 5-byte file give
    // max(5, 11) = 11, and 1 byte at offset 0 then leaves 11. A gap before `start` stays zero.
    const next = new Uint8Array(Math.max(inode.bytes.length, start + bytes.length));
    next.set(inode.bytes);
    next.set(bytes, start);
    inode.bytes = next;
    this.offset = start + bytes.length;
  }

  close(): void {
    this.inode = null;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = join(uris);
  }

  get exists(): boolean {
    return dirs.has(this.uri);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (dirs.has(this.uri)) {
      if (options.idempotent) return;
      throw new Error(`directory exists: ${this.uri}`);
    }
    if (!dirs.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error(`no parent directory: ${this.uri}`);
      // Missing parents are made from the top down with the same options, before this folder is
      // added.
      new Directory(parentOf(this.uri)).create(options);
    }
    dirs.add(this.uri);
  }
}

export class File {
  uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = join(uris);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  get size(): number {
    const inode = files.get(this.uri);
    if (!inode) throw new Error(`no such file: ${this.uri}`);
    return inode.bytes.length;
  }

  create(): void {
    if (files.has(this.uri)) throw new Error(`file exists: ${this.uri}`);
    if (!dirs.has(parentOf(this.uri))) throw new Error(`no parent directory: ${this.uri}`);
    files.set(this.uri, { bytes: new Uint8Array(0) });
  }

  write(content: Uint8Array): void {
    if (!dirs.has(parentOf(this.uri))) throw new Error(`no parent directory: ${this.uri}`);
    // Installs a new inode, even over an existing file, so handles opened earlier keep the old
    // bytes and must be reopened to see this content.
    files.set(this.uri, { bytes: new Uint8Array(content) });
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`no such file: ${this.uri}`);
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    const inode = files.get(this.uri);
    if (!inode) throw new Error(`no such file: ${this.uri}`);
    return new FileHandle(inode, mode);
  }

  moveSync(destination: File, options: { overwrite?: boolean } = {}): void {
    const inode = files.get(this.uri);
    if (!inode) throw new Error(`no such file: ${this.uri}`);
    if (files.has(destination.uri)) {
      if (!options.overwrite) throw new Error(`destination exists: ${destination.uri}`);
      // Has to come before the fault check, so that a simulated crash leaves the target gone and
      // the source still under its own name.
      files.delete(destination.uri);
    }
    if (fault === 'move-after-delete') {
      // Cleared before throwing, so one call to `failNextMove` breaks one move.
      fault = null;
      throw new Error('simulated crash between delete and rename');
    }
    files.delete(this.uri);
    // The inode itself moves, so handles opened on the source stay valid, while handles on the old
    // target keep the deleted inode.
    files.set(destination.uri, inode);
    this.uri = destination.uri;
  }
}
