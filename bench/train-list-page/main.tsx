// The bench page of the train list: the real page (decode, filter, sort, the paged list with its
// advert slots) and, for comparison, a plain React list of the same 300 rows. The runner drives it
// through `window.__bench`.
import { createRoot, type Root } from 'react-dom/client';
// The app's base styles (fonts, box sizing), so both lists lay out as they do in the app.
import '../../src/framework/base.css';
import { Nav } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/NavigatorView';
import { installScreenUnits } from '../../src/framework/screen';
import { BrickKit } from '../../src/kit';
import { ApiService } from '../../src/network';
import { RespTrainTicketResp } from '../../src/records/travel';
import { QuerySortType, YbQueryTicketManager } from '../../src/train';
import { trainListRoutes } from '../../src/train/list/routes';

type Json = Record<string, unknown>;

installScreenUnits();
BrickKit.init('channel_qbne/assets/drawable');
Nav.setRoutes([
  { name: '/bench', build: () => <div /> },
  { name: '/train/number', build: trainListRoutes['/train/number']! },
]);
void Nav.offAll('/bench');

const host = document.getElementById('root')!;
let appRoot: Root | undefined;
let plainRoot: Root | undefined;
let pending: ((answer: RespTrainTicketResp) => void) | undefined;
(ApiService as unknown as { getTrainTicket: () => Promise<RespTrainTicketResp> }).getTrainTicket = () =>
  new Promise<RespTrainTicketResp>((resolve) => {
    pending = resolve;
  });

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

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
    <div style={{ height: '100%', overflowY: 'auto' }}>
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
  /** Opens the list page, then times answer → decoded, filtered, sorted, first rows painted. */
  async runReal(text: string): Promise<number> {
    plainRoot?.unmount();
    plainRoot = undefined;
    appRoot ??= createRoot(host);
    appRoot.render(<NavigatorView />);
    const manager = YbQueryTicketManager.instance;
    manager.setupStartCity('上海');
    manager.setupEndCity('北京');
    manager.sortType.value = QuerySortType.priceLow;
    void Nav.to('/train/number', { showType: 0, onlyShowBulletTrain: false });
    await drawn('[data-testid="train-loading"]');
    await frame();
    const start = performance.now();
    const answer = RespTrainTicketResp.fromJson(JSON.parse(text) as Json);
    pending!(answer);
    const end = await drawn('[data-testid="train-row"]');
    return end - start;
  },

  /** Closes the list page. */
  async closeReal(): Promise<void> {
    Nav.back();
    await frame();
  },

  /** Times answer → parsed → a plain list of every row painted. */
  async runPlain(text: string): Promise<number> {
    appRoot?.unmount();
    appRoot = undefined;
    plainRoot?.unmount();
    plainRoot = createRoot(host);
    await frame();
    const start = performance.now();
    const trains = (JSON.parse(text) as { result: { list: Json[] } }).result.list;
    plainRoot.render(<PlainList trains={trains} />);
    const end = await drawn('[data-plain-row]');
    return end - start;
  },

  /** Scrolls the open list to its end a step per frame; the long tasks seen meanwhile. */
  scrollReal(): Promise<ScrollReport> {
    return scrollToEnd(document.querySelector<HTMLElement>('[data-testid="train-list-rows"]')!);
  },

  /** The same for the plain list. */
  scrollPlain(): Promise<ScrollReport> {
    return scrollToEnd(document.querySelector<HTMLElement>('[data-plain-row]')!.parentElement!);
  },
};

interface ScrollReport {
  longTasks: number;
  longestMs: number;
  rowsBuilt: number;
  steps: number;
}

async function scrollToEnd(list: HTMLElement): Promise<ScrollReport> {
  {
    const durations: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let steps = 0;
    let still = 0;
    while (still < 20 && steps < 2000) {
      const before = list.scrollTop;
      list.scrollTop = before + 120;
      await frame();
      steps++;
      still = list.scrollTop === before ? still + 1 : 0;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return {
      longTasks: durations.length,
      longestMs: Math.round(Math.max(0, ...durations)),
      rowsBuilt: document.querySelectorAll('[data-testid="train-row"], [data-plain-row]').length,
      steps,
    };
  }
}

(window as unknown as { __bench: typeof bench }).__bench = bench;
