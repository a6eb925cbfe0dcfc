// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard.browser';

/**
 * `configurable` lets the property be defined again, so each test can install its own API and
 * afterEach can set it back to undefined.
 */
function withClipboardApi(api: { writeText?: (text: string) => Promise<void> } | undefined) {
  Object.defineProperty(window.navigator, 'clipboard', { value: api, configurable: true });
}

function withCopyCommand(result: boolean | Error) {
  const seen: string[] = [];
  const exec = vi.fn((command: string) => {
    // Notes the focused element's value at the moment of the command: a focused text area holding
    // 'x' gives 'copy:x', which shows that the text was in place before the copy.
    seen.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? ''}`);
    if (result instanceof Error) throw result;
    return result;
  });
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  withClipboardApi(undefined);
});

describe('BrowserClipboard', () => {
  it('writes through the Clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => {});
    withClipboardApi({ writeText });
    const seen = withCopyCommand(true);
    await expect(new BrowserClipboard(document).writeText('备案号')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('备案号');
    // An empty record shows that the copy command did not run once the API had accepted the text.
    expect(seen).toEqual([]);
  });

  it.each([
    ['refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
    ['is missing', undefined],
  ])('falls back to the copy command when the API %s, and removes its text area', async (_name, api) => {
    // A rejected writeText and an absent API must both end in the copy command.
    withClipboardApi(api);
    const seen = withCopyCommand(true);
    await expect(new BrowserClipboard(document).writeText('800800800')).resolves.toBe(true);
    expect(seen).toEqual(['copy:800800800']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it.each([
    ['refuses', false],
    ['throws', new Error('not supported')],
  ])('reports false when the copy command %s', async (_name, result) => {
    withClipboardApi(undefined);
    withCopyCommand(result);
    await expect(new BrowserClipboard(document).writeText('x')).resolves.toBe(false);
    // The text area must go even when the command throws; BrowserClipboard removes it in a finally
    // block.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('reports false without a document', async () => {
    await expect(new BrowserClipboard(undefined).writeText('x')).resolves.toBe(false);
  });
});
