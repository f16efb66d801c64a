/*
 * Carries out the store's file operations with Node's promise-based file API. An opened file keeps
 * one descriptor, and its reads and writes carry their own byte offsets instead of relying on a
 * current position. Most calls run through `named`, which hands a failure to `wrap` so that the
 * rejection names the path and keeps the system error code. A lock has a descriptor of its own and
 * lasts until that descriptor closes.
 */
import { flock } from 'fs-ext';
import { constants, promises as fsp } from 'node:fs';
import path from 'node:path';

import { errorMessage } from '@/utils/errorMessage';

import { readInPieces } from '../engine/readInPieces';
import type { FileLock, StoreFile, StoreFileSystem } from './FileSystem';

/** The store's files on Node: tests, tools and benchmarks. Locks are flock(2) locks. */
export function createNodeFileSystem(): StoreFileSystem {
  return {
    separator: path.sep,
    async ensureDir(dir) {
      await named(dir, () => fsp.mkdir(dir, { recursive: true }));
    },
    async exists(file) {
      try {
        await fsp.stat(file);
        return true;
      } catch (error) {
        // Only ENOENT counts as absent. Another failure, such as EACCES, rejects, so an unreadable
        // file is not taken for a missing one.
        if (code(error) === 'ENOENT') return false;
        throw wrap(file, error);
      }
    },
    async open(file, { create }) {
      // Without O_TRUNC an existing file keeps its content, and without O_APPEND a write lands at
      // its given offset (Linux would otherwise append it).
      const flags = constants.O_RDWR | (create ? constants.O_CREAT : 0);
      const handle = await named(file, () => fsp.open(file, flags, 0o644));
      return nodeFile(file, handle);
    },
    async rename(from, to) {
      await named(from, () => fsp.rename(from, to));
    },
    async remove(file) {
      try {
        await fsp.unlink(file);
      } catch (error) {
        if (code(error) !== 'ENOENT') throw wrap(file, error);
      }
    },
    async syncDir(dir) {
      if (process.platform === 'win32') return; // directories cannot be opened for fsync there
      const handle = await named(dir, () => fsp.open(dir, constants.O_RDONLY));
      try {
        await named(dir, () => handle.sync());
      } finally {
        await handle.close();
      }
    },
    tryLock,
  };
}

/**
 * The descriptor stays with the file it opened: after a rename over this path, these methods still
 * reach the old file until the path is opened again.
 */
function nodeFile(file: string, handle: fsp.FileHandle): StoreFile {
  return {
    path: file,
    async size() {
      return (await named(file, () => handle.stat())).size;
    },
    async read(offset, length) {
      const buffer = new Uint8Array(length);
      const filled = await named(file, () => readInPieces(handle, buffer, offset, length));
      // Asking for 100 bytes at offset 40 of a 100-byte file fills 60, so the result is a 60-byte
      // view without the zero padding.
      return filled === length ? buffer : buffer.subarray(0, filled);
    },
    async write(offset, bytes) {
      const { bytesWritten } = await named(file, () =>
        handle.write(bytes, 0, bytes.length, offset),
      );
      return bytesWritten;
    },
    async truncate(length) {
      await named(file, () => handle.truncate(length));
    },
    async sync() {
      await named(file, () => handle.sync());
    },
    async close() {
      await named(file, () => handle.close());
    },
  };
}

/**
 * flock on a descriptor of the lock file. A holder that closes deletes the file while still holding
 * the lock, so someone who opened the old file just before that would lock a file no longer at the
 * path: after locking, check that the path still names the locked file, and start over if not.
 */
async function tryLock(file: string): Promise<FileLock | null> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const handle = await named(file, () =>
      fsp.open(file, constants.O_RDWR | constants.O_CREAT, 0o644),
    );
    let keep = false;
    try {
      try {
        await flockAsync(handle.fd);
      } catch (error) {
        if (code(error) === 'EAGAIN' || code(error) === 'EWOULDBLOCK') return null;
        throw wrap(file, error);
      }
      const [held, current] = await Promise.all([handle.stat(), fsp.stat(file).catch(() => null)]);
      // Inode numbers are unique only within one device, so both must match. The `continue` still
      // runs the `finally`, which closes the stale descriptor and drops its lock.
      if (!current || current.ino !== held.ino || current.dev !== held.dev) continue;
      keep = true;
      return {
        async release() {
          try {
            await fsp.unlink(file).catch((error: unknown) => {
              if (code(error) !== 'ENOENT') throw wrap(file, error);
            });
          } finally {
            await handle.close();
          }
        },
      };
    } finally {
      if (!keep) await handle.close();
    }
  }
  throw new Error(`${file}: the lock file kept changing under us; giving up`);
}

function flockAsync(fd: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Exclusive and non-blocking: a held lock fails at once, which `tryLock` turns into null. Each
    // attempt opens the file anew, so a second one in this process is refused too.
    flock(fd, 'exnb', (error) => (error ? reject(error) : resolve()));
  });
}

async function named<T>(file: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw wrap(file, error);
  }
}

function wrap(file: string, error: unknown): Error {
  // Node's errors for path calls already name the path, while those for descriptor calls do not;
  // this check avoids naming it twice.
  if (error instanceof Error && error.message.includes(file)) return error;
  const message = errorMessage(error);
  const wrapped = new Error(`${file}: ${message}`, { cause: error });
  const errno = code(error);
  if (errno) Object.assign(wrapped, { code: errno });
  return wrapped;
}

function code(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}
