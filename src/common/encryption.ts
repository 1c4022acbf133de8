/**
 * Password fields never leave the phone in clear. AES-CBC with the key setting as key and as
 * IV (one byte per character), zero padding up to whole blocks (none when the text already fills
 * them), standard Base64 without salt or prefix: what the server decrypts.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { settings } from '@/settings';

const BLOCK = 16;

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function encryption(text: string, keyText: string = settings.aesKey): string {
  const key = latin1(keyText);
  const plain = utf8ToBytes(String(text));
  const padded = new Uint8Array(Math.ceil(plain.length / BLOCK) * BLOCK);
  padded.set(plain);
  const cipher = cbc(key, key.slice(0, BLOCK), { disablePadding: true });
  return base64(cipher.encrypt(padded));
}
