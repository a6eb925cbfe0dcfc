// How long the server waits for a client and how much it takes from one. Without these a client that
// sends half a request holds its socket (and a little memory) for good, enough of them starve the
// server of sockets, and one client writing as fast as it can fills the disk.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ServerLimits {
  /** the whole request, headers and body, must arrive within this */
  requestTimeoutMs: number;
  /** the request's headers must arrive within this (at most `requestTimeoutMs`) */
  headersTimeoutMs: number;
  /** an idle kept-alive socket is closed after this (Node adds up to a second of grace) */
  keepAliveTimeoutMs: number;
  /** how often the two request time-outs are checked: they fire up to this much late */
  timeoutCheckMs: number;
  /** bodies above this answer 413 */
  bodyLimitBytes: number;
  /** open connections at most; one more is answered 503 and closed */
  maxConnections: number;
  /** requests to each write route per client per minute; one more answers 429 */
  writesPerMinute: number;
  /** feedback text (contact and content, UTF-8) per client per day in China time */
  feedbackBytesPerDay: number;
}

// Bodies are small JSON texts (a saved-city list is the largest); on loopback, or a phone on a slow
// network, a request arrives in well under a second. The time-outs count from the request's first
// byte, not the answer: a `delay` fault of the test switch (up to 30 s) is not cut short.
export const SERVER_LIMITS: ServerLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  timeoutCheckMs: 1_000,
  bodyLimitBytes: 256 * 1024,
  // A phone keeps a handful of connections; the browser tests, four windows at a time, a few dozen.
  maxConnections: 256,
  // A traveller registers once, changes the city list a few times and sends a note now and then;
  // the browser tests, all from one address, peak below 50 registrations a minute.
  writesPerMinute: 120,
  // About 170 notes of the longest kind.
  feedbackBytesPerDay: 1024 * 1024,
};

/**
 * The server's `clientError` handler: requests Node's parser refuses (malformed, headers too large)
 * and clients cut off for being too slow, which it counts. `answer` gives the text written back.
 */
export class SlowClients {
  count = 0;

  constructor(
    private readonly answer: (status: number) => string,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** The server's `clientError` handler. */
  readonly onClientError = (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      this.count += 1;
      // The first one, then every hundredth: a flood of them does not flood the log.
      if (this.count === 1 || this.count % 100 === 0)
        this.log(`stand-in: ${this.count} slow client(s) cut off so far (request time-out)`);
      if (!socket.destroyed && socket.writable) socket.write(this.answer(408));
    } else if (error.code !== 'ECONNRESET' && !socket.destroyed && socket.writable) {
      socket.write(this.answer(STATUS_OF_PARSER_ERROR[error.code ?? ''] ?? 400));
    }
    socket.destroy();
  };
}

// As Node answers them by default.
const STATUS_OF_PARSER_ERROR: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
};

/**
 * Keeps at most `max` connections open. One more is answered with `refusal` at once and closed; its
 * request is never read (the HTTP server's own connection handling never sees the socket), and the
 * open ones are served as before. A refused client that does not close its end is dropped after a
 * second.
 */
export function capConnections(server: Server, max: number, refusal: string): void {
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= max) {
      socket.pause();
      socket.on('error', () => undefined);
      socket.setTimeout(1_000, () => socket.destroy());
      socket.end(refusal);
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
    for (const listener of serve) listener.call(server, socket);
  });
}
