// The spoken forecast of the stand-in: a short synthesized clip (8 kHz, 8-bit mono PCM WAV), one
// soft tone per syllable whose pitch follows the character, so that every text has its own clip.

const RATE = 8000;
const SYLLABLE_SECONDS = 0.11;
const MAX_SYLLABLES = 72;

/** WAV bytes for `text`: a RIFF header and unsigned 8-bit samples. */
export function speechClip(text: string): Uint8Array {
  const chars = [...text].filter((c) => c.trim() !== '').slice(0, MAX_SYLLABLES);
  const per = Math.round(RATE * SYLLABLE_SECONDS);
  const count = Math.max(1, chars.length) * per + Math.round(RATE * 0.2);
  const bytes = new Uint8Array(44 + count);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, s: string) =>
    [...s].forEach((c, i) => (bytes[offset + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + count, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // byte rate
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, count, true);
  bytes.fill(128, 44);
  chars.forEach((c, i) => {
    // Pitch between 180 and 330 Hz, like a speaking voice; a short fade at both ends of a syllable.
    const pitch = 180 + (c.codePointAt(0)! % 150);
    const start = 44 + i * per;
    const voiced = Math.round(per * 0.8);
    for (let n = 0; n < voiced; n++) {
      const envelope = Math.sin((Math.PI * n) / voiced);
      const t = n / RATE;
      const wave = Math.sin(2 * Math.PI * pitch * t) + 0.35 * Math.sin(4 * Math.PI * pitch * t);
      bytes[start + n] = Math.max(0, Math.min(255, Math.round(128 + 60 * envelope * wave)));
    }
  });
  return bytes;
}

/** The answer text of the text-to-speech operation: a data URL whose last comma precedes the Base64 audio. */
export function speechAnswer(text: string): string {
  return `data:audio/wav;base64,${Buffer.from(speechClip(text)).toString('base64')}`;
}
