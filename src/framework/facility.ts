// A replaceable facility (clipboard, audio, files, location ...): code asks for the implementation in
// force; start-up installs the real one and tests install fakes, the same way for every facility. An
// interface module declares its facility and never imports an implementation.

export interface Facility<T> {
  /** The implementation in force; throws when none was installed and there is no fallback. */
  (): T;
  /** Installs `impl`; returns a function that puts back what was in force before. */
  install(impl: T): () => void;
  /** Whether an implementation was installed (a fallback does not count). */
  readonly installed: boolean;
}

/**
 * A facility named `name`. Without `fallback`, using it before an install is a programming error
 * whose message names the facility; with one, `fallback()` is made once and used until an install.
 * `export const clipboard = facility<Clipboard>('clipboard');` then `clipboard().writeText(t)`,
 * `clipboard.install(new BrowserClipboard())`, and in a test `const restore = clipboard.install(fake)`.
 */
export function facility<T>(name: string, fallback?: () => T): Facility<T> {
  let current: T | undefined;
  let made: T | undefined;
  const inForce = (): T => {
    if (current !== undefined) return current;
    if (fallback) return (made ??= fallback());
    throw new Error(
      `no ${name} is installed: start-up installs the browser's (src/app/start/wiring.ts), a test installs a fake`,
    );
  };
  return Object.defineProperties(inForce, {
    install: {
      value: (impl: T): (() => void) => {
        const previous = current;
        current = impl;
        return () => {
          current = previous;
        };
      },
    },
    installed: { get: () => current !== undefined },
  }) as Facility<T>;
}
