// Debug lines in the production build: dropped, unless the address asks for them with `?debug`.
import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

async function debugLines(query: string): Promise<string[]> {
  const context = await phoneContext(browser);
  const lines: string[] = [];
  context.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  const page = await openApp(context, query);
  await agreeAndOpenMain(page);
  await context.close();
  return lines;
}

describe('debug output of the production build', () => {
  it('writes no debug line by default and the framed lines with ?debug', async () => {
    expect(await debugLines('e2e&ads=splash:1')).toEqual([]);
    const asked = await debugLines('e2e&debug&ads=splash:1');
    expect(asked.length).toBeGreaterThan(0);
    // The framed block keeps its frame where it prints.
    expect(asked).toContain('─────────LogUtil─────────');
  });
});
