// The spoken forecast: clips are made by a small pool of worker threads (synthesis.ts), so a long
// text never holds up the server's other requests, and the answers of recent texts are kept. The
// pool and its queue are bounded: a request beyond them is refused at once instead of waiting
// behind minutes of work, and nothing starts before the first clip is asked for.
import Tinypool from 'tinypool';

/**
 * Threads synthesizing at once. Each holds the compiled synthesizer (about 40 MB) and the memory of
 * its last few clips (over 100 MB): one thread keeps the server near its old size and makes a
 * forecast in about 0.3 s, and answers are kept, so a second would buy little.
 */
export const SPEECH_THREADS = 1;
/** Texts waiting for the thread; with a long text taking about 2.5 s, the last waits about 10 s. */
export const SPEECH_QUEUE = 3;
/** An idle worker is ended after this, giving back the synthesizer's memory. */
const IDLE_MS = 60_000;
const KEPT_CLIPS = 64;
/** Characters of kept answers (about 1 MB for a 500-character text), so long clips cannot pile up. */
const KEPT_CHARS = 24 * 1024 * 1024;

/** The pool and its queue are full: the caller is asked to try again. */
export class SpeechBusy extends Error {
  constructor() {
    super('speech synthesis is busy');
  }
}

interface Kept {
  answer: Promise<string>;
  chars: number;
}

export class SpeechService {
  private pool: Tinypool | undefined;
  private closed = false;
  /** clips being made or waiting for a thread */
  private inFlight = 0;
  private readonly kept = new Map<string, Kept>();
  private keptChars = 0;

  constructor(
    private readonly threads = SPEECH_THREADS,
    private readonly queue = SPEECH_QUEUE,
  ) {}

  /**
   * The answer text of the text-to-speech operation: a data URL whose last comma precedes the MP3
   * in Base64. A kept text is answered at once, also when the pool is busy; a failed one is not
   * kept. Rejects with `SpeechBusy` when every thread and queue place is taken.
   */
  answer(text: string): Promise<string> {
    const known = this.kept.get(text);
    if (known) {
      // Most recently used last, so that the oldest goes first.
      this.kept.delete(text);
      this.kept.set(text, known);
      return known.answer;
    }
    if (this.closed) return Promise.reject(new Error('the speech service is closed'));
    if (this.inFlight >= this.threads + this.queue) return Promise.reject(new SpeechBusy());
    this.inFlight++;
    const answer = (this.pool ??= this.startPool())
      .run(text)
      .finally(() => this.inFlight--) as Promise<string>;
    const entry: Kept = { answer, chars: 0 };
    this.kept.set(text, entry);
    answer.then(
      (clip) => {
        if (this.kept.get(text) !== entry) return;
        entry.chars = clip.length;
        this.keptChars += clip.length;
        this.trim();
      },
      () => this.forget(text, entry),
    );
    this.trim();
    return answer;
  }

  /** Ends the workers; clips still being made fail. */
  async close(): Promise<void> {
    this.closed = true;
    this.kept.clear();
    this.keptChars = 0;
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }

  private startPool(): Tinypool {
    return new Tinypool({
      filename: new URL('./speechWorker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: this.threads,
      maxQueue: this.queue,
      idleTimeout: IDLE_MS,
      // The worker loads its own TypeScript (speechWorker.mjs); the parent's loader flags mean nothing there.
      execArgv: [],
    });
  }

  private forget(text: string, entry: Kept): void {
    if (this.kept.get(text) !== entry) return;
    this.kept.delete(text);
    this.keptChars -= entry.chars;
  }

  private trim(): void {
    while (this.kept.size > KEPT_CLIPS || this.keptChars > KEPT_CHARS) {
      const [text, entry] = this.kept.entries().next().value!;
      this.forget(text, entry);
    }
  }
}
