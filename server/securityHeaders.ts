// Security headers on every answer. The policy allows what the app is made of and nothing more:
// its own scripts and module workers (SQLite on OPFS, and any service worker), WebAssembly, the
// weather animations (SVG drawn by script), inline style attributes and the documents' own style
// blocks, the spoken forecast played from a blob: or data: address, and the in-app web page's
// sandboxed frame, which may show any https page and http on this machine.
import type { FastifyInstance } from 'fastify';

/** Origins other than this one that the app's requests go to (the hosts' base URLs when set). */
export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // 'wasm-unsafe-eval' compiles WebAssembly and nothing else: no eval, no inline script.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connectOrigins],
    ['frame-src', "'self'", 'https:', 'http://localhost:*', 'http://*.localhost:*', 'http://127.0.0.1:*'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    // The app shows its own documents in a frame; nobody else may frame it.
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The origins of the configured base URLs that are not this origin; unreadable ones are left out. */
export function originsOf(baseUrls: readonly string[]): string[] {
  const out = new Set<string>();
  for (const text of baseUrls) {
    if (!text.trim()) continue;
    try {
      const { origin } = new URL(text.trim());
      if (origin !== 'null') out.add(origin);
    } catch {
      // A relative or broken setting means this origin, which 'self' covers.
    }
  }
  return [...out];
}

// Geolocation serves the nearby-agency map and the weather of where the traveller stands; nothing
// else here, nor any page framed in it, may use the camera, the microphone or payments.
const PERMISSIONS_POLICY = 'camera=(), microphone=(), payment=(), geolocation=(self)';

/** The headers of every answer, the framework's and those written straight to a socket alike. */
export function securityHeaders(connectOrigins: readonly string[] = []): [string, string][] {
  return [
    ['content-security-policy', contentSecurityPolicy(connectOrigins)],
    ['x-content-type-options', 'nosniff'],
    // For browsers that predate frame-ancestors.
    ['x-frame-options', 'SAMEORIGIN'],
    // The app's addresses tell other sites nothing they need.
    ['referrer-policy', 'same-origin'],
    ['permissions-policy', PERMISSIONS_POLICY],
    // A page the app opens in a new tab gets no handle on it (the launcher cuts the opener as well).
    ['cross-origin-opener-policy', 'same-origin'],
  ];
}

export function registerSecurityHeaders(app: FastifyInstance, headers: readonly [string, string][]): void {
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.header(name, value);
    done();
  });
}
