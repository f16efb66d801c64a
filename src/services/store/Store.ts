import { Box } from './Box';
import type { StoreFileSystem } from './fs/FileSystem';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/**
 * The local key-value store: a directory of boxes, one file each, and the record codecs they share.
 * Each box name is opened at most once per store; a second open of a name waits for the first and
 * gets the same box.
 */
export class Store {
  readonly registry = new TypeRegistry();
  private directory: string | null = null;
  private fs: StoreFileSystem | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  /** Points the store at `directory` (created if missing) on the given file system. */
  async init(directory: string, fs: StoreFileSystem): Promise<void> {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new Error('the store cannot move to another directory while boxes are open');
    }
    // "/docs/" and "/docs" name the same directory; "/" becomes "", and names join as "/user_data.kest".
    const dir = directory.endsWith(fs.separator)
      ? directory.slice(0, -fs.separator.length)
      : directory;
    await fs.ensureDir(dir || fs.separator);
    this.directory = dir;
    this.fs = fs;
  }

  /** Registers a record codec; a type id that is taken, or out of 0–223, is refused. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  /** Opens the box (its name in lower case) and loads every value it holds into memory. */
  openBox<T>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open as Box<T>);
    const pending = this.opening.get(key);
    if (pending) return pending as Promise<Box<T>>;
    const { directory, fs } = this;
    if (directory === null || fs === null) {
      return Promise.reject(new Error(`the store must be initialised before opening box "${key}"`));
    }
    const opened = Box.open<unknown>({
      name: key,
      directory,
      fs,
      registry: this.registry,
      onClose: () => this.boxes.delete(key),
    }).then(
      (box) => {
        this.opening.delete(key);
        this.boxes.set(key, box);
        return box;
      },
      (error: unknown) => {
        this.opening.delete(key);
        throw error;
      },
    );
    this.opening.set(key, opened);
    return opened as Promise<Box<T>>;
  }

  /** An already open box; throws if it is not open. */
  box<T>(name: string): Box<T> {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    if (!box) throw new Error(`box "${key}" is not open; open it with openBox first`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box. The app never needs this; tools and tests do. */
  async close(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
