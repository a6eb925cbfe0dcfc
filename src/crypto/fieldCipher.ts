// The AES field cipher shared by the app and the stand-in server: AES-128-CBC with PKCS7 padding,
// the key's 16 UTF-8 bytes serving as both key and initialisation vector, Base64 text out.
// Both directions return their input unchanged on empty input or any failure.

import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('the field-cipher key must be 16 bytes');
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const fromBase64Native = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
  .fromBase64;

/** Strict Base64 (whole groups of four, padding only as "xx==" or "xxx=" at the end) to bytes; null otherwise. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return fromBase64(text);
  } catch {
    return null;
  }
}

interface NodeBufferType {
  from(text: string, encoding: 'base64'): Uint8Array<ArrayBuffer>;
}

/**
 * Node's fast decoder (the stand-in server, scripts). It is lenient: it skips characters outside
 * the alphabet, which makes the result shorter than `expected`, and it takes the URL-safe "-" and
 * "_", which are refused here. Whatever it would read differently takes the exact path.
 */
function fromNodeBuffer(b: NodeBufferType, text: string, expected: number): Uint8Array<ArrayBuffer> | null {
  if (text.includes('-') || text.includes('_')) return null;
  const bytes = b.from(text, 'base64');
  return bytes.length === expected ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) : null;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const n = text.length;
  const pad = text.indexOf('=');
  // Whole groups of four, "=" only as the last one or two characters.
  if (n % 4 !== 0 || !(pad === -1 || pad === n - 1 || (pad === n - 2 && text.charCodeAt(n - 1) === 61)))
    throw new Error('not Base64');
  // Both decoders refuse characters outside the alphabet; both skip white space, which the length
  // check below catches.
  const expected = (n / 4) * 3 - (pad === -1 ? 0 : n - pad);
  let out: Uint8Array<ArrayBuffer>;
  if (fromBase64Native) out = fromBase64Native(text);
  else {
    const nodeBuffer = (globalThis as { Buffer?: NodeBufferType }).Buffer;
    const fast = nodeBuffer ? fromNodeBuffer(nodeBuffer, text, expected) : null;
    if (fast) return fast;
    const binary = atob(text);
    out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  }
  if (out.length !== expected) throw new Error('not Base64');
  return out;
}

/** Enciphers `text`; gives `text` back when it is empty or enciphering fails. */
export function aesEncrypt(text: string, key: string): string {
  if (text === '') return text;
  try {
    const k = keyBytes(key);
    return toBase64(cbc(k, k).encrypt(encoder.encode(text)));
  } catch {
    return text;
  }
}

/** Deciphers Base64 `text`; gives `text` back when it is empty, not Base64, or does not decipher. */
export function aesDecrypt(text: string, key: string): string {
  if (text === '') return text;
  try {
    const k = keyBytes(key);
    const data = fromBase64(text);
    if (data.length === 0 || data.length % 16 !== 0) return text;
    return strictDecoder.decode(cbc(k, k).decrypt(data));
  } catch {
    return text;
  }
}

// Web Crypto's types as the global `crypto` has them, in the browser and in Node alike.
type Subtle = typeof globalThis.crypto.subtle;
type WebKey = Awaited<ReturnType<Subtle['importKey']>>;

let importedKey: { key: string; value: Promise<WebKey> } | undefined;

function webKey(subtle: Subtle, key: string, bytes: Uint8Array<ArrayBuffer>): Promise<WebKey> {
  if (importedKey?.key !== key)
    importedKey = { key, value: subtle.importKey('raw', bytes, 'AES-CBC', false, ['decrypt']) };
  return importedKey.value;
}

/**
 * `aesDecrypt` for large texts (whole answers): the same results, deciphered by the platform's
 * Web Crypto where it exists (several times faster), else by `aesDecrypt` itself.
 */
export async function aesDecryptAsync(text: string, key: string): Promise<string> {
  if (text === '') return text;
  // Web Crypto exists only in secure contexts (HTTPS, loopback) and in Node.
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return aesDecrypt(text, key);
  try {
    const k = keyBytes(key) as Uint8Array<ArrayBuffer>;
    const data = fromBase64(text);
    if (data.length === 0 || data.length % 16 !== 0) return text;
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: k }, await webKey(subtle, key, k), data);
    return strictDecoder.decode(plain);
  } catch {
    return text;
  }
}
