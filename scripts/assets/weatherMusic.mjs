// Generates the soft background music of the spoken forecast, public/assets/weatherbeijingmusic.ogg:
// a slow, quiet pad of four chords with a few bell notes, written as a 16-bit mono WAV and encoded
// with `oggenc` (Debian's vorbis-tools). The OGG is committed, so only someone changing the music
// needs `oggenc`. It loops under the voice, so it starts and ends on silence at the same chord.
//
//   node scripts/assets/weatherMusic.mjs

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const out = `${root}public/assets/weatherbeijingmusic.ogg`;

const RATE = 22050;
const CHORD_SECONDS = 3;
// Cmaj7, Am7, Fmaj7, G6 — frequencies in Hz.
const note = (semitones) => 261.63 * 2 ** (semitones / 12);
const CHORDS = [
  [0, 4, 7, 11],
  [-3, 0, 4, 7],
  [-7, -3, 0, 4],
  [-5, -1, 2, 4],
].map((chord) => chord.map(note));
// One bell note per beat pair: a gentle pentatonic line over the chords.
const BELLS = [16, 19, 14, 12, 16, 12, 11, 14].map(note);

const total = Math.round(CHORDS.length * CHORD_SECONDS * RATE);
const samples = new Float64Array(total);

function addTone(freq, start, length, gain, attack, release, harmonics = [1]) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / attack) * Math.min(1, (length - t) / release);
    let v = 0;
    harmonics.forEach((h, k) => {
      v += (Math.sin(2 * Math.PI * freq * (k + 1) * t) * h) / (k + 1);
    });
    samples[from + i] += v * gain * Math.max(0, env);
  }
}

CHORDS.forEach((chord, c) => {
  const start = c * CHORD_SECONDS;
  // The pad overlaps the next chord a little, so the changes are smooth.
  for (const f of chord) addTone(f, start, CHORD_SECONDS + 0.6, 0.05, 0.8, 1.2, [1, 0.25]);
  addTone(chord[0] / 2, start, CHORD_SECONDS + 0.4, 0.06, 0.5, 1.0);
});
BELLS.forEach((f, i) => {
  const start = 0.4 + i * (CHORD_SECONDS / 2);
  // A bell: a quick attack and a long exponential-like fade.
  const from = Math.round(start * RATE);
  const count = Math.round(1.4 * RATE);
  for (let k = 0; k < count && from + k < total; k++) {
    const t = k / RATE;
    const env = Math.min(1, t / 0.01) * Math.exp(-t * 3.2);
    samples[from + k] +=
      (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * f * 2.01 * t)) * 0.045 * env;
  }
});

// Fade in and out over half a second so the loop point is silent.
const fade = Math.round(0.5 * RATE);
for (let i = 0; i < fade; i++) {
  samples[i] *= i / fade;
  samples[total - 1 - i] *= i / fade;
}

const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
// Quiet on purpose: peaks at about a third of full scale.
const scale = (0.33 / peak) * 32767;
const wav = Buffer.alloc(44 + total * 2);
wav.write('RIFF', 0);
wav.writeUInt32LE(36 + total * 2, 4);
wav.write('WAVE', 8);
wav.write('fmt ', 12);
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(1, 22);
wav.writeUInt32LE(RATE, 24);
wav.writeUInt32LE(RATE * 2, 28);
wav.writeUInt16LE(2, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36);
wav.writeUInt32LE(total * 2, 40);
for (let i = 0; i < total; i++)
  wav.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(samples[i] * scale))), 44 + i * 2);

const dir = mkdtempSync(join(tmpdir(), 'weather-music-'));
try {
  const source = join(dir, 'music.wav');
  writeFileSync(source, wav);
  execFileSync('oggenc', [
    '--quiet',
    '-q',
    '2',
    '--title',
    'Weather broadcast background',
    '-o',
    out,
    source,
  ]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`wrote ${out}`);
