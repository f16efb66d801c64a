import type http from 'node:http';
import { ApiFailure } from './apiFailure';

export const MAX_BODY_BYTES = 16 * 1024;

const tooLarge = () =>
  new ApiFailure(413, 'Zahteva je prevelika', 'Telo zahteve sme obsegati največ 16 KiB.', {
    Connection: 'close',
  });

/** How much of a refused body is still read and thrown away, so the client can read the refusal. */
const DRAIN_LIMIT_BYTES = 1024 * 1024;

/**
 * Reads a form-encoded body of at most 16 KiB. A longer one is refused as soon as it passes the limit;
 * the rest is drained (up to 1 MiB, beyond which the connection is cut) so the reply reaches the client.
 */
export function readFormBody(req: http.IncomingMessage): Promise<URLSearchParams> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    return Promise.reject(
      new ApiFailure(
        415,
        'Napačna vrsta vsebine',
        'Zahteva mora biti poslana kot application/x-www-form-urlencoded.',
      ),
    );
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData).off('end', onEnd);
      drain(req, size);
      reject(tooLarge());
    };
    const onEnd = () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      drain(req, 0);
      reject(tooLarge());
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
