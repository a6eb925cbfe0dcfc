// The AES field cipher shared by the app and the stand-in server: AES-128-CBC with PKCS7 padding,
// the key's 16 UTF-8 bytes serving as both key and initialisation vector, Base64 text out.
// Both directions return their input unchanged on empty input or any failure.

import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('the field-cipher key must be 16 bytes');
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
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
