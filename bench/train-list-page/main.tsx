// The baseline of the train-list bench: a bare React list of the same trains (fetch, JSON.parse,
// every row rendered at once), with the same base styles as the app. The runner drives it through
// `window.__bench`; `scrollToEnd` is shared with the runner's measure of the app's own list.
import { createRoot, type Root } from 'react-dom/client';
// The app's base styles (fonts, box sizing), so the list lays out as the app's does.
import '../../src/framework/base.css';

type Json = Record<string, unknown>;

const host = document.getElementById('root')!;
let root: Root | undefined;

/** Resolves once `selector` matches and the frame that shows it has been painted. */
function drawn(selector: string): Promise<number> {
  return new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (document.querySelector(selector)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

function PlainList({ trains }: { trains: Json[] }) {
  return (
    <div data-plain-list="" style={{ height: '100%', overflowY: 'auto' }}>
      {trains.map((t, i) => (
        <div
          key={i}
          data-plain-row=""
          style={{ padding: 12, margin: '0 12px 10px', background: '#fff', borderRadius: 10 }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>
              {String(t.departuretime)} {String(t.station)}
            </span>
            <span>
              {String(t.trainno)} 共{String(t.costtime)}
            </span>
            <span>
              {String(t.arrivaltime)} {String(t.endstation)}
            </span>
          </div>
          <div style={{ display: 'flex' }}>
            {(['ed', 'yd', 'sw', 'yz', 'yw3', 'rw2'] as const).map((k) =>
              t[`price${k}`] === '-' ? null : (
                <span
                  key={k}
                  style={{ flex: 1 }}
                >{`${String(t[`num${k}`])} ¥${String(t[`price${k}`])}`}</span>
              ),
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

const bench = {
  /** Fetches the plain answer and draws every row; the time from the answer's arrival to the first rows painted. */
  async load(url: string): Promise<number> {
    root?.unmount();
    root = createRoot(host);
    const response = await fetch(url, { cache: 'no-store' });
    const text = await response.text();
    const start = performance.now();
    const trains = (JSON.parse(text) as { result: { list: Json[] } }).result.list;
    root.render(<PlainList trains={trains} />);
    const end = await drawn('[data-plain-row]');
    return end - start;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
