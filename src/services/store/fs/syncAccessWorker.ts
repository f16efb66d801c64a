/**
 * The web store's writer: a dedicated worker that writes and cuts the origin-private files through
 * their sync access handles, which exist only in workers. Such a handle writes in place, where the
 * page's writable stream copies the whole file first, so a put costs what it appends whatever the
 * size of its box.
 *
 * The web build compiles this file on its own into the page's folder (STORE_WORKER_FILE); it
 * imports nothing. The page sends the file's handle with each request, so the worker knows no paths.
 */

export type SyncAccessRequest = { id: number; handle: FileSystemFileHandle } & (
  { op: 'write'; offset: number; bytes: Uint8Array } | { op: 'truncate'; length: number }
);

export type SyncAccessReply =
  | { id: number; ok: true; written: number }
  /** `unsupported`: this browser's workers have no sync access handles; the page writes itself. */
  | { id: number; ok: false; name: string; message: string; unsupported?: boolean };

/** What Chromium, Firefox and Safari give a worker; not in TypeScript's DOM types. */
interface SyncAccessHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  flush(): void;
  close(): void;
}
type SyncHandleFile = FileSystemFileHandle & {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
};

type WorkerScope = {
  onmessage: ((event: MessageEvent<SyncAccessRequest>) => void) | null;
  postMessage(reply: SyncAccessReply): void;
};
const scope = globalThis as unknown as WorkerScope;

async function serve(request: SyncAccessRequest): Promise<SyncAccessReply> {
  const handle = request.handle as SyncHandleFile;
  if (typeof handle.createSyncAccessHandle !== 'function') {
    return {
      id: request.id,
      ok: false,
      name: 'NotSupportedError',
      message: 'no sync access handles in this browser',
      unsupported: true,
    };
  }
  // Taken for one request and closed again: while it is open, the page cannot read the file.
  const access = await handle.createSyncAccessHandle();
  try {
    let written = 0;
    if (request.op === 'write') {
      const { bytes, offset } = request;
      while (written < bytes.length) {
        const count = access.write(bytes.subarray(written), { at: offset + written });
        if (count <= 0) break;
        written += count;
      }
    } else {
      access.truncate(request.length);
    }
    access.flush();
    return { id: request.id, ok: true, written };
  } finally {
    access.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  serve(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => {
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, name, message });
    },
  );
};
