// Speech synthesis for the spoken forecast: Mandarin speech from eSpeak NG (compiled to
// WebAssembly) encoded as MP3 by a JavaScript LAME port. A clip takes from half a second to a few
// seconds of steady computing, so this runs in the speech workers (`speechWorker.mjs`), never on the
// server's own thread; `audio.ts` hands the work out and keeps the answers.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { spokenText } from './spokenText';

/** eSpeak NG's Mandarin voice. */
export const VOICE = 'cmn';
/** Words a minute: a little slower than the synthesizer's default, as a broadcast speaks. */
const WORDS_PER_MINUTE = 150;
const BITRATE_KBPS = 48;

let compiled: Promise<WebAssembly.Module> | undefined;

/** The synthesizer's WebAssembly code, compiled once in each worker on its first clip (it is large). */
function synthesizerCode(): Promise<WebAssembly.Module> {
  compiled ??= readFile(createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm')).then(
    (bytes) => WebAssembly.compile(new Uint8Array(bytes)),
  );
  compiled.catch(() => (compiled = undefined));
  return compiled;
}

export interface Pcm {
  sampleRate: number;
  samples: Int16Array;
}

/** Reads the 16-bit mono samples out of the WAV file the synthesizer writes. */
export function wavSamples(wav: Uint8Array): Pcm {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('the synthesizer wrote no WAV file');
  let sampleRate = 0;
  for (let at = 12; at + 8 <= wav.length;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') {
      if (
        view.getUint16(at + 8, true) !== 1 ||
        view.getUint16(at + 10, true) !== 1 ||
        view.getUint16(at + 22, true) !== 16
      )
        throw new Error('the synthesizer wrote another format than 16-bit mono PCM');
      sampleRate = view.getUint32(at + 12, true);
    }
    if (tag(at) === 'data') {
      // A header written before the length was known may claim more than there is.
      const end = Math.min(wav.length, at + 8 + size) & ~1;
      const bytes = wav.slice(at + 8, end);
      return { sampleRate, samples: new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2) };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('the synthesizer wrote no samples');
}

/** Speaks `text` in Mandarin: the synthesizer's samples. */
export async function synthesize(text: string): Promise<Pcm> {
  const [code, { default: ESpeakNg }] = await Promise.all([synthesizerCode(), import('espeak-ng')]);
  const errors: string[] = [];
  // The text goes in as a file, so that nothing in it is read as an option.
  const instance = await ESpeakNg({
    arguments: ['-v', VOICE, '-s', String(WORDS_PER_MINUTE), '-w', '/speech.wav', '-f', '/text.txt'],
    preRun: [(module) => module.FS.writeFile('/text.txt', text)],
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(code, imports).then((instance) => done(instance, code));
      return {};
    },
    print: () => undefined,
    printErr: (line) => errors.push(line),
  });
  let wav: Uint8Array;
  try {
    wav = instance.FS.readFile('/speech.wav');
  } catch {
    throw new Error(`speech synthesis failed: ${errors.join(' ').slice(0, 200)}`);
  }
  return wavSamples(wav);
}

/** MP3 (MPEG audio layer III, mono) of the samples. */
export async function encodeMp3({ sampleRate, samples }: Pcm): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, BITRATE_KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + block)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The answer text of the text-to-speech operation for `text`: a data URL whose last comma precedes
 * the MP3 in Base64. Numbers, signs and units are spoken as words (`spokenText`).
 */
export default async function speechClip(text: string): Promise<string> {
  const mp3 = await encodeMp3(await synthesize(spokenText(text)));
  return `data:audio/mpeg;base64,${Buffer.from(mp3).toString('base64')}`;
}
