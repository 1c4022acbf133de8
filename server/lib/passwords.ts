/** Stored password hashes; free of the stand-in's state so the seed can hash its demo password. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(plain, salt, 32, SCRYPT).toString('hex')}`;
}

export function verifyPassword(plain: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const actual = scryptSync(plain, Buffer.from(salt ?? '', 'hex'), 32, SCRYPT);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
