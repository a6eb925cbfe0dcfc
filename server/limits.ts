// How long the server waits for a client and how much it takes from one. Without these a client that
// sends half a request holds its socket (and a little memory) for good, and enough of them starve
// the server of sockets.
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
};

/** Counts the clients cut off for being too slow, and answers them as the server's default does. */
export class SlowClients {
  count = 0;

  constructor(private readonly log: (line: string) => void = (line) => console.warn(line)) {}

  /** The server's `clientError` handler. */
  readonly onClientError = (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      this.count += 1;
      // The first one, then every hundredth: a flood of them does not flood the log.
      if (this.count === 1 || this.count % 100 === 0)
        this.log(`stand-in: ${this.count} slow client(s) cut off so far (request time-out)`);
      if (!socket.destroyed && socket.writable)
        socket.write('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else if (error.code !== 'ECONNRESET' && !socket.destroyed && socket.writable) {
      const status =
        error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    }
    socket.destroy();
  };
}
