/*
 * Holds decodeBase64 to a full regular expression and aesDecryptAsync to the results of
 * aesDecrypt. The Base64 cases run twice, with and without the global Buffer, so that both
 * decoders must accept the same texts. Deciphering cases build their input with aesEncrypt, and
 * text that is not strict Base64 is expected back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesDecrypt, aesDecryptAsync, aesEncrypt, decodeBase64 } from './fieldCipher';

const KEY = 'K3yForTests00001';
// The pattern the check stands for.
const PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Tells whether decodeBase64 took the text and, on the way, compares its bytes with those of atob.
 * That comparison is limited to texts the pattern accepts, because atob can throw on others; a
 * wrong acceptance shows up in the caller's check instead.
 */
function accepts(text: string): boolean {
  const bytes = decodeBase64(text);
  if (bytes && PATTERN.test(text))
    expect(bytes, text).toEqual(new Uint8Array([...atob(text)].map((c) => c.charCodeAt(0))));
  return bytes !== null;
}

describe.each([
  ["with Node's decoder", false],
  ["with the browser's decoder", true],
])('strict Base64 %s', (_name, browser) => {
  beforeEach(() => {
    if (browser) vi.stubGlobal('Buffer', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  const cases = [
    '',
    'A',
    'AB',
    'ABC',
    'ABCD',
    'AB==',
    'ABC=',
    'A===',
    '====',
    'AB=C',
    'A=BC',
    '=ABC',
    'ABCD====',
    'AB==ABCD',
    'ABCDAB==',
    'ab+/',
    'ab-_',
    'AB C',
    'ABCD\n',
    'ABC=\n',
    '上海上海',
  ];

  it.each(cases)('agrees with the full pattern on %j', (text) => {
    expect(accepts(text)).toBe(PATTERN.test(text));
  });

  it('agrees with the full pattern on random texts, mostly Base64 with a stray character now and then', () => {
    // The fixed seed yields the same 5000 texts on each run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const good = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const stray = ['=', ' ', '\n', '-', '_', '*', '上', '\u00ff'];
    let accepted = 0;
    for (let i = 0; i < 5000; i++) {
      // Lengths are multiples of four from 4 to 16; about one in four is then cut by up to 2, for
      // example from 8 to 6.
      const n = 4 * (1 + next(4)) - (next(4) === 0 ? next(3) : 0);
      let text = '';
      for (let j = 0; j < n; j++)
        text += next(12) === 0 ? stray[next(stray.length)] : good[next(good.length)];
      // About a third of the texts lose up to two characters and gain up to two equals signs. When
      // next(3) gives 0, the undefined keeps the whole text, where slice(0, -0) would empty it.
      if (next(3) === 0) text = text.slice(0, -next(3) || undefined) + '=='.slice(0, next(3));
      const ok = accepts(text);
      expect(ok, JSON.stringify(text)).toBe(PATTERN.test(text));
      if (ok) accepted++;
    }
    // Guards the generator: if nearly all texts were rejected, agreement with the pattern would
    // prove little.
    expect(accepted).toBeGreaterThan(500);
  });
});

describe('deciphering refuses what is not strict Base64', () => {
  const enciphered = aesEncrypt('上海到北京', KEY);

  // The first row turns QUJDRA== into QUJDRB==, which PATTERN still accepts but whose last group
  // has unused bits set. The URL-safe row appends -___ when the enciphered text has no + or / to
  // replace, so it contains a foreign character either way.
  it.each([
    ['a non-canonical last group', 'QUJDRA=='.replace('A==', 'B==')],
    ['a blank inside', `${enciphered.slice(0, 8)} ${enciphered.slice(8)}`],
    ['a line break at the end', `${enciphered}\n`],
    [
      'the URL-safe alphabet',
      enciphered.replace(/\+/g, '-').replace(/\//g, '_') + (/[+/]/.test(enciphered) ? '' : '-___'),
    ],
    ['missing padding', enciphered.replace(/=+$/, '')],
  ])('gives back %s unchanged', async (_name, text) => {
    expect(aesDecrypt(text, KEY)).toBe(text);
    expect(await aesDecryptAsync(text, KEY)).toBe(text);
  });
});

describe('aesDecryptAsync', () => {
  const plain = JSON.stringify({
    code: 200,
    msg: '成功',
    data: Array.from({ length: 50 }, (_, i) => ({ station: `上海虹桥${i}`, price: '553.0' })),
  });

  // The expectation is whatever aesDecrypt returns, so these rows pin agreement between the two
  // and not a particular result for a wrong key.
  it.each([
    ['an enciphered text', aesEncrypt(plain, KEY)],
    ['an empty text', ''],
    ['a text that is not Base64', 'hello, world'],
    ['Base64 of a wrong length', 'QUJD'],
    ['Base64 that does not decipher', aesEncrypt(plain, 'AnotherKey000001')],
  ])('gives the same as aesDecrypt for %s', async (_name, text) => {
    expect(await aesDecryptAsync(text, KEY)).toBe(aesDecrypt(text, KEY));
  });

  it('deciphers what aesEncrypt made', async () => {
    expect(await aesDecryptAsync(aesEncrypt(plain, KEY), KEY)).toBe(plain);
  });

  it('falls back to aesDecrypt where Web Crypto is missing', async () => {
    vi.stubGlobal('crypto', undefined);
    try {
      expect(await aesDecryptAsync(aesEncrypt('上海', KEY), KEY)).toBe('上海');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests without
      // crypto.
      vi.unstubAllGlobals();
    }
  });
});
