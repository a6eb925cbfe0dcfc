// Debug logging. Everything goes to one sink so tests can read it. A production build drops the lines
// (the feed adverts alone write hundreds while a list scrolls) unless the page's address asks for them
// with `debug` in its query (`?debug`, `?debug=1`); a development build writes them to the console.

export type LogSink = (line: string) => void;

// The one place that writes to the console.
// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.debug(line);
const dropSink: LogSink = () => undefined;

/** Whether debug lines reach the console: a development build, or `debug` in the address's query. */
export function debugOutputWanted(development: boolean, search: string): boolean {
  if (development) return true;
  const value = new URLSearchParams(search).get('debug');
  return value !== null && value !== '0' && value !== 'false';
}

function defaultSink(): LogSink {
  // Absent outside Vite (Node scripts): those keep their console.
  const env = import.meta.env as { DEV?: boolean } | undefined;
  if (!env) return consoleSink;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return debugOutputWanted(env.DEV === true, search) ? consoleSink : dropSink;
}

let sink: LogSink = defaultSink();

/** Replaces the log sink (tests); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** False while lines are dropped: a caller can skip building a costly line. */
export function isLogging(): boolean {
  return sink !== dropSink;
}

/** Writes one line to the debug output. */
export function logLine(line: string): void {
  sink(line);
}

const RULE = '─'.repeat(9);
const START = `${RULE}LogUtil${RULE}`;
const END = `${RULE}───${RULE}`;

/** The framed debug logger. */
export const LogUtil = {
  /**
   * One framed block: a start line, an empty line, the text (one line below 800 characters, else a
   * first piece of 801 characters and then pieces of 800; when a piece ends the text exactly, an
   * empty last piece follows), an empty line and an end line.
   */
  d(text: string): void {
    if (sink === dropSink) return;
    sink(START);
    sink('');
    if (text.length < 800) {
      sink(text);
    } else {
      sink(text.slice(0, 801));
      let i = 801;
      for (; i < text.length; i += 800) sink(text.slice(i, i + 800));
      if (text.length > 800 && i === text.length) sink('');
    }
    sink('');
    sink(END);
  },
};
