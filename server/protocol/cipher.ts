// The field cipher of src/crypto (AES-128-CBC, PKCS7 padding, the key's 16 UTF-8 bytes as key and
// initialisation vector, Base64 out), enciphered by Node's own crypto: whole answers of several
// hundred kilobytes cost a fraction of the JavaScript cipher's time. The app keeps its own.
import { createCipheriv } from 'node:crypto';

export type Encipher = (text: string, key: string) => string;

/** As `aesEncrypt`: gives `text` back when it is empty or the key is not 16 bytes. */
export const nodeEncipher: Encipher = (text, key) => {
  if (text === '') return text;
  const k = Buffer.from(key, 'utf8');
  if (k.length !== 16) return text;
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
