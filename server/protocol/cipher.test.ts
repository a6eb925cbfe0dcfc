/*
 * Checks that nodeEncipher and the app's aesEncrypt give the same text for the same input, so that
 * the app can decipher what the server enciphers.
 */
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt } from '../../src/crypto';
import { nodeEncipher } from './cipher';

const KEY = 'K3yForTests00001';

describe("Node's cipher gives the app's cipher text", () => {
  it.each([
    ['an empty text', ''],
    ['ASCII', '{"code":200,"msg":"success","data":null}'],
    ['one block less a byte', 'x'.repeat(15)],
    ['exactly one block', 'x'.repeat(16)],
    ['one block and a byte', 'x'.repeat(17)],
    ['Chinese', '上海虹桥→北京南，二等座 553.0 元'],
    ['emoji', '晴 ☀️ 雨 🌧️ 🚄💨'],
    ['a lone surrogate', 'a\ud800b'],
    [
      'a long answer',
      JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ trainno: `G${i}`, station: '北京南🚉' }))),
    ],
  ])('for %s', (_name, text) => {
    const enciphered = nodeEncipher(text, KEY);
    expect(enciphered).toBe(aesEncrypt(text, KEY));
    // UTF-8 cannot hold a lone surrogate, so U+FFFD comes back in its place; the other texts
    // return unchanged.
    expect(aesDecrypt(enciphered, KEY)).toBe(text.replace('\ud800', '\ufffd'));
  });

  it.each([
    ['too short', 'short'],
    ['too long', 'K3yForTests000012'],
    ['16 characters but more bytes', '钥K3yForTests0001'],
  ])('gives the text back, as the app does, for a key %s', (_name, key) => {
    // Key length is counted in UTF-8 bytes: the last key has 16 characters but 3 + 15 = 18 bytes.
    expect(nodeEncipher('上海', key)).toBe('上海');
    expect(aesEncrypt('上海', key)).toBe('上海');
  });
});
