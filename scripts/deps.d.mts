// Types of deps.mjs for the TypeScript that imports it (its test).

/** Why node_modules does not hold what the lock file locks, or undefined when it does. */
export function staleDependencies(lockFile?: string, installedFile?: string): string | undefined;
/** Runs `npm ci` when the installed packages are stale; exits the process when it fails. */
export function ensureDependencies(): void;
/** Runs a command in the project root in China's time zone; its exit status. */
export function run(
  cmd: string,
  args: readonly string[],
  options?: { env?: Record<string, string>; stdio?: unknown },
): number;
