/** Salted scrypt hashes, kept as "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Cheap parameters: this guards a local stand-in, and every sign-in runs one check.
const N = 4096;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return Promise.resolve(false);
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, derived) => {
        resolve(!error && derived.length === expected.length && timingSafeEqual(derived, expected));
      },
    );
  });
}
