// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { onAppLifecycle, systemHost, type AppLifecycleState } from './system';
import { BrowserSystemHost } from './system.browser';

/**
 * Defining the property on the document itself overrides what it reports; `configurable` lets a
 * later call define it again with another value. Dispatch is synchronous, so the listeners have
 * already run when this returns.
 */
function showPage(visibility: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The overridden visibility outlives a test, so it is set back to visible here; emptying the body
// removes the fields a test focused.
afterEach(() => {
  showPage('visible');
  document.body.innerHTML = '';
});

describe('the browser lifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, each change, until stopped', () => {
    const restore = systemHost.install(new BrowserSystemHost());
    try {
      const seen: AppLifecycleState[] = [];
      const stop = onAppLifecycle((state) => seen.push(state));
      showPage('hidden');
      showPage('visible');
      // A second "shown" (another tab closed, a synthetic event) is passed on too.
      showPage('visible');
      stop();
      // Sent after `stop`, so a subscription still alive would add a second 'paused' as a fourth
      // entry.
      showPage('hidden');
      expect(seen).toEqual(['paused', 'resumed', 'resumed']);
    } finally {
      // Runs even when the expectation throws, so a failure still undoes the install.
      restore();
    }
  });

  it('gives each listener its own subscription', () => {
    const host = new BrowserSystemHost();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = host.onLifecycleChange((state) => first.push(state));
    const stopSecond = host.onLifecycleChange((state) => second.push(state));
    showPage('hidden');
    // Stopping between the two changes tells the subscriptions apart: the first ends with 'paused'
    // alone, the second also gets 'resumed'.
    stopFirst();
    showPage('visible');
    stopSecond();
    expect([first, second]).toEqual([['paused'], ['paused', 'resumed']]);
  });
});

describe('closing the keyboard', () => {
  function screen(): Record<string, HTMLElement> {
    document.body.innerHTML = `
      <label id="label">车次 <input id="input"></label>
      <textarea id="textarea"></textarea>
      <div id="editable" contenteditable="true"><b id="inEditable">G</b></div>
      <button id="button">查询</button>
      <p id="text">时刻表</p>`;
    // Keyed by id, so the `focused` and `tapped` names in the table look up their elements
    // directly.
    return Object.fromEntries([...document.querySelectorAll<HTMLElement>('[id]')].map((el) => [el.id, el]));
  }

  it.each([
    { focused: 'input', tapped: 'text', keeps: false },
    { focused: 'input', tapped: undefined, keeps: false },
    { focused: 'input', tapped: 'input', keeps: true },
    { focused: 'input', tapped: 'button', keeps: false },
    { focused: 'textarea', tapped: 'text', keeps: false },
    { focused: 'editable', tapped: 'inEditable', keeps: true },
    { focused: 'editable', tapped: 'text', keeps: false },
    // No keyboard is up for a button: its focus stays where the traveller put it.
    { focused: 'button', tapped: 'text', keeps: true },
    { focused: 'button', tapped: undefined, keeps: true },
  ])('$focused focused, $tapped tapped: focus kept $keeps', ({ focused, tapped, keeps }) => {
    const els = screen();
    els[focused]!.focus();
    // Without this check, an element that never took the focus would pass the rows expecting it
    // lost.
    expect(document.activeElement).toBe(els[focused]);
    // With no target the containment test is skipped, so a focused input is blurred; `inEditable`
    // lies inside `editable`, so that tap keeps the focus.
    new BrowserSystemHost().hideKeyboard(tapped === undefined ? undefined : els[tapped]);
    expect(document.activeElement === els[focused]).toBe(keeps);
  });
});
