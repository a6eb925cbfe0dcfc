// The fault switch of test mode: a request can ask for a failure with the header `x-fault`, or a
// test can arm failures for the next requests to a path through /__test/faults.

export type FaultKind = 'http' | 'business' | 'malformed' | 'plain' | 'null' | 'delay';

export interface Fault {
  kind: FaultKind;
  /** http: the HTTP status (default 500) */
  status?: number;
  /** business: the envelope code (default 500) and message */
  code?: number;
  msg?: string;
  /** delay: milliseconds before the request is answered (at most 30 s) */
  ms?: number;
}

const KINDS = new Set<FaultKind>(['http', 'business', 'malformed', 'plain', 'null', 'delay']);
const MAX_DELAY_MS = 30_000;

/** Reads "kind[:a[:b]]" items separated by commas, e.g. "delay:800,http:503" or "business:500:%E7%B9%81%E5%BF%99". */
export function parseFaultHeader(text: string): Fault[] {
  const faults: Fault[] = [];
  for (const item of text.split(',')) {
    const [kind, a, ...rest] = item.trim().split(':');
    if (!kind) continue;
    faults.push(checkFault({ kind: kind as FaultKind, ...paramsOf(kind, a, rest.join(':')) }));
  }
  return faults;
}

function paramsOf(kind: string, a: string | undefined, b: string): Partial<Fault> {
  switch (kind) {
    case 'http':
      return a ? { status: Number(a) } : {};
    case 'business':
      return { ...(a ? { code: Number(a) } : {}), ...(b ? { msg: decodeURIComponent(b) } : {}) };
    case 'delay':
      return a ? { ms: Number(a) } : {};
    default:
      return {};
  }
}

/** Validates a fault, throwing a message that says what is wrong. */
export function checkFault(fault: Fault): Fault {
  if (!KINDS.has(fault.kind))
    throw new Error(`unknown fault kind "${String(fault.kind)}" (use ${[...KINDS].join(', ')})`);
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 400 && fault.status <= 599)
  )
    throw new Error('status must be an HTTP error status 400..599');
  if (fault.code !== undefined && !(Number.isInteger(fault.code) && fault.code !== 200))
    throw new Error('code must be an integer other than 200');
  if (fault.ms !== undefined && !(Number.isFinite(fault.ms) && fault.ms >= 0 && fault.ms <= MAX_DELAY_MS))
    throw new Error(`ms must be 0..${MAX_DELAY_MS}`);
  return fault;
}

interface Armed {
  faults: Fault[];
  remaining: number;
}

/** Faults armed per path, each for a number of requests. */
export class FaultBoard {
  private readonly armed = new Map<string, Armed[]>();

  arm(path: string, faults: Fault[], times: number): void {
    const list = this.armed.get(path) ?? [];
    list.push({ faults, remaining: times });
    this.armed.set(path, list);
  }

  /** The faults for the next request to `path`, used up one request at a time. */
  take(path: string): Fault[] {
    const list = this.armed.get(path);
    const first = list?.[0];
    if (!list || !first) return [];
    first.remaining -= 1;
    if (first.remaining <= 0) list.shift();
    if (list.length === 0) this.armed.delete(path);
    return first.faults;
  }

  list(): { path: string; faults: Fault[]; remaining: number }[] {
    return [...this.armed.entries()].flatMap(([path, list]) =>
      list.map((a) => ({ path, faults: a.faults, remaining: a.remaining })),
    );
  }

  clear(): void {
    this.armed.clear();
  }
}
