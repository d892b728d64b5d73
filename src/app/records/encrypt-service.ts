import { Injectable } from '@angular/core';

/** The characters of passwords, keys and IVs: they survive being shown, copied and typed, and hold no comma. */
export const SECRET_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const KEY_LENGTH = 32;
export const IV_LENGTH = 16;
const PASSWORD_LENGTH = 32;

/** Marks the cipher text form, so that a later form can be told apart. */
const FORMAT_TAG = 'v1.';
const KEY_INFO = 'olvessa backup key v1';
const IV_INFO = 'olvessa backup iv v1';
// Rejection sampling keeps about 62 of 64 bytes; this many derived bytes cannot run short in practice.
const DERIVED_BYTES = 256;

export interface EncryptResult {
  /** the encrypted text */
  text: string;
  /** the key text */
  secret1: string;
  /** the IV text */
  secret2: string;
}

/**
 * Maps random bytes to the alphabet without bias: the low six bits pick a character and the two values above
 * the alphabet are thrown away. Returns null when the bytes run out first.
 */
function takeFromAlphabet(bytes: Uint8Array, length: number, into: string[] = []): string[] | null {
  for (const byte of bytes) {
    if (into.length === length) break;
    const index = byte & 63;
    if (index < SECRET_ALPHABET.length) into.push(SECRET_ALPHABET[index]);
  }
  return into.length === length ? into : null;
}

/** `length` characters drawn independently and uniformly from the alphabet with a secure random source. */
export function randomString(length: number): string {
  const chars: string[] = [];
  // getRandomValues fills at most 64 KiB at a time.
  const bytes = new Uint8Array(Math.min(65_536, Math.max(16, length + 8)));
  while (chars.length < length) {
    crypto.getRandomValues(bytes);
    takeFromAlphabet(bytes, length, chars);
  }
  return chars.join('');
}

const utf8 = new TextEncoder();

async function deriveText(password: string, info: string, length: number): Promise<string> {
  const base = await crypto.subtle.importKey('raw', utf8.encode(password), 'HKDF', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: utf8.encode(info) },
    base,
    DERIVED_BYTES * 8,
  );
  const chars = takeFromAlphabet(new Uint8Array(bits), length);
  if (chars === null) throw new Error('derived bytes ran short');
  return chars.join('');
}

/** The AES-256-GCM key and nonce are the bytes of the key and IV texts. */
async function cipherKey(
  keyText: string,
  ivText: string,
  usage: KeyUsage,
): Promise<[CryptoKey, Uint8Array<ArrayBuffer>]> {
  const keyBytes = utf8.encode(keyText);
  const iv = utf8.encode(ivText);
  if (keyBytes.length !== KEY_LENGTH || iv.length !== IV_LENGTH) throw new Error('key or IV has the wrong length');
  const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, [usage]);
  return [key, iv];
}

function bytesToBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  // fromCharCode takes its bytes as arguments, so large inputs go in slices.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    chunks.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(chunks.join(''));
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Backup encryption: AES-256-GCM under a key and IV that are derived (HKDF-SHA-256) from a fresh random
 * password. The authentication tag makes a wrong key or IV, and any change to the text, fail to decrypt.
 */
@Injectable({ providedIn: 'root' })
export class EncryptService {
  async encrypt(plainText: string): Promise<EncryptResult> {
    const password = this.randomString(PASSWORD_LENGTH);
    const secret1 = await deriveText(password, KEY_INFO, KEY_LENGTH);
    const secret2 = await deriveText(password, IV_INFO, IV_LENGTH);
    const [key, iv] = await cipherKey(secret1, secret2, 'encrypt');
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, utf8.encode(plainText));
    return { text: FORMAT_TAG + bytesToBase64(new Uint8Array(sealed)), secret1, secret2 };
  }

  /** The plain text; throws when the text is not ours or key or IV do not fit it. */
  async decrypt(encryptedText: string, secret1: string, secret2: string): Promise<string> {
    if (!encryptedText.startsWith(FORMAT_TAG)) throw new Error('unknown backup format');
    const sealed = base64ToBytes(encryptedText.slice(FORMAT_TAG.length));
    const [key, iv] = await cipherKey(secret1, secret2, 'decrypt');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  randomString(length: number): string {
    return randomString(length);
  }
}
