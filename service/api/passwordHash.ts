import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// N = 2^14, r = 8: about 16 MiB and some tens of milliseconds per check on a laptop.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key" with salt and key in base64; the parameters travel with the hash. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** A stored hash that cannot be read (or none) never matches, but costs the same time to check. */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const [scheme, n, r, p, saltText, keyText] = parts;
  const valid = parts.length === 6 && scheme === 'scrypt' && saltText && keyText;
  const salt = valid ? Buffer.from(saltText, 'base64') : Buffer.alloc(16);
  const options = valid ? { N: Number(n), r: Number(r), p: Number(p) } : PARAMS;
  const expected = valid ? Buffer.from(keyText, 'base64') : Buffer.alloc(KEY_LENGTH);
  try {
    const key = await scryptAsync(password, salt, options);
    return Boolean(valid) && key.length === expected.length && timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}
