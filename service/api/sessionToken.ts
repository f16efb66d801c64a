import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes, URL-safe; only its hash is stored, so a copy of the database signs nobody in. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
