// Operations on texts: the field cipher (key from the settings, read on every call) and copying.

import { aesDecrypt, aesEncrypt } from '../crypto';
import { clipboard } from '../host/clipboard';
import { settings } from '../host/settings';

export const StringExtension = {
  /** Base64 ciphertext of `text`, or `text` itself when it is empty or enciphering fails. */
  aesEncrypt(text: string): string {
    return aesEncrypt(text, settings().fieldCipherKey);
  },

  /** Plain text of Base64 `text`, or `text` itself when it is empty or does not decipher. */
  aesDecrypt(text: string): string {
    return aesDecrypt(text, settings().fieldCipherKey);
  },

  /** Copies `text` to the clipboard; resolves whether the platform took it (never rejects). */
  async setData(text: string): Promise<boolean> {
    try {
      return await clipboard().writeText(text);
    } catch {
      // A clipboard implementation that breaks its contract still must not fail the caller.
      return false;
    }
  },
};
