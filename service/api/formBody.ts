import type http from 'node:http';

import { ApiFailure } from './apiFailure';

export const MAX_BODY_BYTES = 16 * 1024;

const tooLarge = () =>
  new ApiFailure(413, 'Zahteva je prevelika', 'Telo zahteve sme obsegati največ 16 KiB.', {
    Connection: 'close',
  });

/** The client went away before its body was all there: nothing to answer, and not our fault. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before its request body was complete');
    this.name = 'ClientGone';
  }
}

export const BODY_TIMEOUT_MS = 10_000;

const tooSlow = () =>
  new ApiFailure(408, 'Zahteva je potekla', 'Telo zahteve ni prispelo pravočasno.', {
    Connection: 'close',
  });

/** How much of a refused body is still read and thrown away, so the client can read the refusal. */
const DRAIN_LIMIT_BYTES = 1024 * 1024;

/** The content type of the app's calls; anything else is refused with a 415. */
export function requireFormType(req: http.IncomingMessage): void {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw new ApiFailure(
      415,
      'Napačna vrsta vsebine',
      'Zahteva mora biti poslana kot application/x-www-form-urlencoded.',
    );
  }
}

/** Reads a form-encoded body of at most 16 KiB (see readBody). */
export async function readFormBody(
  req: http.IncomingMessage,
  timeoutMs = BODY_TIMEOUT_MS,
): Promise<URLSearchParams> {
  requireFormType(req);
  return new URLSearchParams((await readBody(req, timeoutMs)).toString('utf8'));
}

/**
 * Reads a body of at most 16 KiB. A longer one is refused as soon as it passes the limit; the rest is
 * drained (up to 1 MiB, beyond which the connection is cut) so the reply reaches the client. A body
 * that has not all arrived `timeoutMs` after the call is refused with a 408, and one whose client
 * hangs up rejects with ClientGone.
 */
export function readBody(req: http.IncomingMessage, timeoutMs = BODY_TIMEOUT_MS): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      clearTimeout(timer);
      // The error listener stays: an abort after this point must not be an unhandled 'error'.
      req.off('data', onData).off('end', onEnd).off('close', onClose);
    };
    const fail = (error: Error) => {
      stop();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      fail(tooLarge());
      drain(req, size);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onGone = () => fail(new ClientGone());
    const onClose = () => {
      if (!req.complete) onGone();
    };
    const timer = setTimeout(() => {
      fail(tooSlow());
      // Nothing more is read; the connection closes once the refusal is sent.
      req.pause();
    }, timeoutMs);
    req.on('error', onGone).on('close', onClose);
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      fail(tooLarge());
      drain(req, 0);
      return;
    }
    req.on('data', onData).on('end', onEnd);
  });
}

function drain(req: http.IncomingMessage, alreadyRead: number): void {
  let size = alreadyRead;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > DRAIN_LIMIT_BYTES) req.socket.destroy();
  });
}

/** A field that must be there exactly once and not be empty. */
export function requireField(form: URLSearchParams, name: string): string {
  const values = form.getAll(name);
  if (values.length === 0) throw ApiFailure.badField(name, 'manjka');
  if (values.length > 1) throw ApiFailure.badField(name, 'je podano večkrat');
  const value = values[0] ?? '';
  if (value === '') throw ApiFailure.badField(name, 'je prazno');
  return value;
}
