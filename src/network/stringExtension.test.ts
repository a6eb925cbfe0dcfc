/*
 * Compares the field cipher with Node's own AES-128-CBC as an independent reference, and checks
 * copying through a fake clipboard. Cipher and copy look up their settings and clipboard at call
 * time, so a test installs a replacement and keeps the returned undo function in `restore`, which
 * afterEach calls before the next test. Many cases cover failure, where the cipher hands back its
 * input and the copy resolves false.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboard, type Clipboard } from '../host/clipboard';
import { FakeClipboard } from '../host/clipboard.fake';
import { settings } from '../host/settings';
import { StringExtension } from './stringExtension';

const KEY = 'K3yForTests00001';

/**
 * The key bytes serve as the IV too, so equal plain bytes give equal ciphertext and the tests can
 * compare with toBe. Taking a Buffer lets a test encipher bytes that are not UTF-8.
 */
function nodeEncrypt(plain: Buffer, key = KEY): string {
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string, key = KEY): string {
  const k = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

// Random texts mixing ASCII, Chinese and characters outside the BMP.
function randomText(length: number): string {
  const pools = ['abcXYZ0189 {}":,', '上海北京车次余票硬座二等座', '😀🚄'];
  let out = '';
  for (let i = 0; i < length; i++) {
    // Spreading splits by code point. Indexing the string itself could take half of an emoji's
    // surrogate pair, which UTF-8 cannot carry, and the round trip would fail.
    const pool = [...pools[randomBytes(1)[0]! % pools.length]!];
    out += pool[randomBytes(1)[0]! % pool.length];
  }
  return out;
}

describe('StringExtension field cipher', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('uses the test key from the settings', () => {
    // Holds only while KEY equals the key in the test settings; the other comparisons with Node's
    // default key rest on the same match.
    expect(StringExtension.aesEncrypt('hello')).toBe(nodeEncrypt(Buffer.from('hello')));
  });

  it.each([
    '上海',
    '{"fromStation":"上海虹桥","toStation":"北京南","date":"2025-03-09"}',
    'a',
    '🚄 G1 次',
    'x'.repeat(1000),
  ])('round-trips %j', (text) => {
    const cipher = StringExtension.aesEncrypt(text);
    expect(cipher).not.toBe(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(StringExtension.aesDecrypt(cipher)).toBe(text);
  });

  it('enciphers 16 bytes to a whole extra padding block: 32 bytes, 44 Base64 characters', () => {
    const cipher = StringExtension.aesEncrypt('0123456789abcdef');
    expect(cipher).toHaveLength(44);
    expect(Buffer.from(cipher, 'base64')).toHaveLength(32);
    // Six Chinese characters are 18 UTF-8 bytes: two blocks as well.
    expect(StringExtension.aesEncrypt('上海虹桥北京')).toHaveLength(44);
  });

  it('agrees with Node crypto in both directions on random texts', () => {
    for (let i = 0; i < 200; i++) {
      const text = randomText(i % 40);
      // Lengths run from 0 to 39, so 5 of the 200 rounds are empty. aesEncrypt returns "" there,
      // while Node would give a full block of padding.
      if (text === '') continue;
      const ours = StringExtension.aesEncrypt(text);
      expect(ours).toBe(nodeEncrypt(Buffer.from(text, 'utf8')));
      expect(nodeDecrypt(ours)).toBe(text);
      expect(StringExtension.aesDecrypt(nodeEncrypt(Buffer.from(text, 'utf8')))).toBe(text);
    }
  });

  // The case with bytes 0xff 0xfe 0xfd 0x80 has the right key and good padding, so only strict
  // UTF-8 decoding can refuse it; a lenient decoder would return replacement characters.
  it.each([
    ['empty text', ''],
    ['a JSON body', '{"code":200,"data":{"list":[]}}'],
    ['a character outside the Base64 alphabet', 'abc-def_ghijklmnop=='],
    ['Base64 whose length is no multiple of the block', Buffer.from('0123456789').toString('base64')],
    ['Base64 with wrong padding characters', 'AAAA=AAA'],
    [
      'a ciphertext of another key (bad padding or bytes)',
      nodeEncrypt(Buffer.from('secret text here'), 'AnotherKey000001'),
    ],
    ['a ciphertext whose plain bytes are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0xfd, 0x80]))],
    ['plain Chinese text', '上海'],
  ])('aesDecrypt gives back its input for %s', (_name, text) => {
    expect(StringExtension.aesDecrypt(text)).toBe(text);
  });

  it('aesEncrypt gives back "" for ""', () => {
    expect(StringExtension.aesEncrypt('')).toBe('');
  });

  it('gives the input back both ways when the key setting is not 16 bytes', () => {
    restore = settings.install({ ...settings(), fieldCipherKey: 'short' });
    expect(StringExtension.aesEncrypt('上海')).toBe('上海');
    // The ciphertext is valid under KEY, so it comes back undeciphered only because the installed
    // key has 5 bytes.
    expect(StringExtension.aesDecrypt(nodeEncrypt(Buffer.from('上海')))).toBe(
      nodeEncrypt(Buffer.from('上海')),
    );
  });

  it('reads the key on every call', () => {
    const before = StringExtension.aesEncrypt('上海');
    restore = settings.install({ ...settings(), fieldCipherKey: 'AnotherKey000001' });
    const after = StringExtension.aesEncrypt('上海');
    expect(after).not.toBe(before);
    // A key cached at import or on the first call would still give `before` here.
    expect(after).toBe(nodeEncrypt(Buffer.from('上海'), 'AnotherKey000001'));
  });
});

describe('StringExtension.setData', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('copies to the installed clipboard and says whether the platform took it', async () => {
    const fake = new FakeClipboard();
    restore = clipboard.install(fake);
    await expect(StringExtension.setData('京ICP备00000000号')).resolves.toBe(true);
    expect(fake.text).toBe('京ICP备00000000号');
    fake.fail = true;
    await expect(StringExtension.setData('again')).resolves.toBe(false);
    // The refused text must not be recorded, so the list still holds just the first copy.
    expect(fake.written).toEqual(['京ICP备00000000号']);
  });

  it('never rejects, even when a clipboard breaks its contract', async () => {
    const broken: Clipboard = { writeText: () => Promise.reject(new Error('boom')) };
    restore = clipboard.install(broken);
    // setData awaits inside its try block; returning the promise without await would let this
    // rejection past the catch.
    await expect(StringExtension.setData('x')).resolves.toBe(false);
  });
});
