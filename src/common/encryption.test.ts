/*
 * Compares the password encryption with node's own AES over the same key and padding, and checks
 * the Base64 length.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { encryption } from './encryption';

/** The same cipher by another implementation: node's AES with padding off and our zero padding. */
function reference(text: string, keyText: string): string {
  const key = Buffer.from(keyText, 'latin1');
  const plain = Buffer.from(text, 'utf8');
  // Buffer.alloc fills with zeros, so the bytes after the text are the padding; 17 bytes round up
  // to 32.
  const padded = Buffer.alloc(Math.ceil(plain.length / 16) * 16);
  plain.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  // With automatic padding on, node would add a whole extra block to a text of exactly 16 bytes.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('encryption', () => {
  // One block of 16 bytes gives 24 Base64 characters, two blocks give 44.
  it.each([
    ['16 bytes fill one block', 'abcdefgh12345678', 24],
    ['17 bytes take two blocks', 'abcdefgh123456789', 44],
    ['a short password is zero-padded to one block', 'vrn123456', 24],
    ['multi-byte text counts its UTF-8 bytes', '密码Ab12345', 24],
  ])('%s', (_label, text, length) => {
    const out = encryption(text);
    expect(out).toHaveLength(length);
    expect(out).toBe(reference(text, settings.aesKey));
  });

  it('depends on the key setting', () => {
    expect(encryption('vrn123456', 'another16bytekey')).not.toBe(encryption('vrn123456'));
  });
});
