// Types of testNow.mjs for the TypeScript that imports it (the test set-ups).

/** An ordinary spring Wednesday in China, away from every holiday. */
export const DEFAULT_TEST_NOW: string;
/** Epoch milliseconds of an instant such as "2027-02-05T12:00+08:00"; null for any other text. */
export function parseInstant(text: string): number | null;
/** The run's instant: `TEST_NOW` when set, else the default; throws on a text that is no instant. */
export function testNow(env?: Record<string, string | undefined>): { text: string; ms: number };
