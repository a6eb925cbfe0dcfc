// A scripted HTTP server on 127.0.0.1 for the client's tests and bench: it records every request
// and answers as the script says (status, body, a hang, a dropped connection).

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { aesEncrypt } from '../crypto';

export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived (lower case). */
  headerOrder: string[];
  body: string;
}

export interface StubReply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  /** Never answer. */
  hang?: boolean;
  /** Drop the connection without answering. */
  drop?: boolean;
}

export interface StubServer {
  /** http://127.0.0.1:port */
  origin: string;
  received: ReceivedRequest[];
  /** Replaces the script. */
  reply(handler: (request: ReceivedRequest) => StubReply | Promise<StubReply>): void;
  close(): Promise<void>;
}

export async function startStubServer(
  handler: (request: ReceivedRequest) => StubReply | Promise<StubReply> = () => ({ status: 404 }),
): Promise<StubServer> {
  let script = handler;
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headerOrder: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]!.toLowerCase());
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      void Promise.resolve(script(request)).then((reply) => {
        if (reply.hang) return;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.statusCode = reply.status ?? 200;
        if (reply.contentType) res.setHeader('content-type', reply.contentType);
        res.end(reply.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply(next) {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An envelope {code, msg, data} as JSON text, or enciphered with `key` when given. */
export function envelopeText(
  data: unknown,
  options: { code?: unknown; msg?: string | null; key?: string } = {},
): string {
  const text = JSON.stringify({
    code: options.code ?? 200,
    msg: options.msg === undefined ? 'success' : options.msg,
    data,
  });
  return options.key ? aesEncrypt(text, options.key) : text;
}
