// Debug logging. Everything goes to one sink (the console's debug output by default) so tests can read it.

export type LogSink = (line: string) => void;

// The one place that writes to the console.
// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.debug(line);

/** Replaces the log sink (tests); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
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
