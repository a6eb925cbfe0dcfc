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

export function registerSecurityHeaders(app: FastifyInstance, connectOrigins: readonly string[]): void {
  const policy = contentSecurityPolicy(connectOrigins);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    // For browsers that predate frame-ancestors.
    reply.header('x-frame-options', 'SAMEORIGIN');
    done();
  });
}
