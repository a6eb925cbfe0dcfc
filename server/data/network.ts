// The rail network of lines.ts as a graph: the stops of each line with the top speed of every
// stretch, paths over one or more lines, and the quickest path between two places.
import { LINES, type LineSpec } from './lines';
import { stationTable, type Station } from './stations';

export interface LineStop {
  name: string;
  km: number;
  hub: boolean;
  /** top speed (km/h) of the stretch from the stop before, in line order; the line's speed at its first stop */
  speed: number;
}

/** A point of a train's path: kilometres from the path's start and the top speed of the stretch that reaches it. */
export interface PathPoint {
  station: Station;
  km: number;
  hub: boolean;
  speed: number;
  line: LineSpec;
}

/** [line id, from station, to station]: one part of a path, along one line. */
export type Leg = [string, string, string];

const linesById = new Map(LINES.map((l) => [l.id, l]));

const parsed = new Map<string, LineStop[]>();

export function lineStops(line: LineSpec): LineStop[] {
  const known = parsed.get(line.id);
  if (known) return known;
  const limits = new Map(
    (line.limits ?? '')
      .split(',')
      .map((part) => part.trim().split(/\s+/))
      .filter((p) => p.length === 2)
      .map(([name, speed]) => [name!, Number(speed)]),
  );
  let speed = line.speed;
  const stops = line.stops.split(',').map((part, i) => {
    const [rawName, km] = part.trim().split(/\s+/);
    const hub = rawName!.endsWith('*');
    const name = hub ? rawName!.slice(0, -1) : rawName!;
    const stretch = speed;
    // A section's own speed begins at its station: the stretch into it still has the old one.
    if (limits.has(name)) speed = limits.get(name)!;
    return { name, km: Number(km), hub, speed: i === 0 ? speed : stretch };
  });
  for (const name of limits.keys())
    if (!stops.some((s) => s.name === name)) throw new Error(`line ${line.id}: limit at unknown ${name}`);
  parsed.set(line.id, stops);
  return stops;
}

/** The points of a path made of legs, with kilometres counted from its first station. */
export function buildPath(legs: readonly Leg[], label: string): PathPoint[] {
  const stations = stationTable();
  const path: PathPoint[] = [];
  let base = 0;
  for (const [lineId, from, to] of legs) {
    const line = linesById.get(lineId);
    if (!line) throw new Error(`${label}: unknown line ${lineId}`);
    if (path.length > 0 && path.at(-1)!.station.name !== from)
      throw new Error(`${label}: ${lineId} does not start where the path stands`);
    const stops = lineStops(line);
    const i = stops.findIndex((s) => s.name === from);
    const j = stops.findIndex((s) => s.name === to);
    if (i < 0 || j < 0) throw new Error(`${label}: ${from} or ${to} is not on ${lineId}`);
    // Running against the line's order, a stretch's speed is the one stored at its far end.
    const part =
      i <= j
        ? stops.slice(i, j + 1)
        : stops
            .slice(j, i + 1)
            .map((s, n, all) => ({ ...s, speed: n + 1 < all.length ? all[n + 1]!.speed : s.speed }))
            .reverse();
    const origin = part[0]!.km;
    for (const [n, s] of part.entries()) {
      if (n === 0 && path.length > 0) continue;
      const station = stations.byName.get(s.name);
      if (!station) throw new Error(`line ${lineId}: station ${s.name} is not in the registry`);
      path.push({ station, km: base + Math.abs(s.km - origin), hub: s.hub, speed: s.speed, line });
    }
    base = path.at(-1)!.km;
  }
  return path;
}

/** The same stretch of path run the other way. */
export function reversePath(span: PathPoint[]): PathPoint[] {
  const total = span.at(-1)!.km;
  return span
    .map((p, i) => ({ ...p, km: total - p.km, speed: i + 1 < span.length ? span[i + 1]!.speed : p.speed }))
    .reverse();
}

// Quickest paths -----------------------------------------------------------------------------

/** Minutes a train loses by changing from one line to another at a junction. */
const CHANGE_MINUTES = 20;

export interface FoundPath {
  legs: Leg[];
  km: number;
  /** minutes at the lines' top speeds, changes included */
  minutes: number;
}

/** A binary heap of node ids by cost. */
class MinHeap {
  private readonly items: [number, number][] = [];

  get size(): number {
    return this.items.length;
  }

  push(cost: number, id: number): void {
    const a = this.items;
    a.push([cost, id]);
    for (let i = a.length - 1; i > 0;) {
      const up = (i - 1) >> 1;
      if (a[up]![0] <= a[i]![0]) break;
      [a[up], a[i]] = [a[i]!, a[up]!];
      i = up;
    }
  }

  pop(): number {
    const a = this.items;
    const top = a[0]![1];
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      for (let i = 0; ;) {
        const [l, r] = [2 * i + 1, 2 * i + 2];
        let m = i;
        if (l < a.length && a[l]![0] < a[m]![0]) m = l;
        if (r < a.length && a[r]![0] < a[m]![0]) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i]!, a[m]!];
        i = m;
      }
    }
    return top;
  }
}

/**
 * One node per stop of each line, joined along the line and, at a station that several lines
 * share, to its other lines at the cost of a change.
 */
class RailGraph {
  private readonly station: string[] = [];
  private readonly line: string[] = [];
  private readonly next: { to: number; minutes: number }[][] = [];
  private readonly nodesAt = new Map<string, number[]>();
  private readonly searches = new Map<string, { cost: Float64Array; back: Int32Array }>();
  readonly hubs = new Set<string>();

  constructor(kind: LineSpec['kind']) {
    for (const railLine of LINES) {
      if (railLine.kind !== kind) continue;
      const stops = lineStops(railLine);
      stops.forEach((s, i) => {
        const id = this.station.length;
        this.station.push(s.name);
        this.line.push(railLine.id);
        this.next.push([]);
        if (s.hub) this.hubs.add(s.name);
        const here = this.nodesAt.get(s.name) ?? [];
        for (const other of here) {
          this.next[id]!.push({ to: other, minutes: CHANGE_MINUTES });
          this.next[other]!.push({ to: id, minutes: CHANGE_MINUTES });
        }
        here.push(id);
        this.nodesAt.set(s.name, here);
        if (i > 0) {
          const minutes = ((s.km - stops[i - 1]!.km) / s.speed) * 60;
          this.next[id]!.push({ to: id - 1, minutes });
          this.next[id - 1]!.push({ to: id, minutes });
        }
      });
    }
  }

  has(name: string): boolean {
    return this.nodesAt.has(name);
  }

  /** The quickest path from any of `from` to any of `to`; the search from `from` is kept for the next goals. */
  quickest(from: readonly string[], to: readonly string[]): FoundPath | null {
    const key = from.join('|');
    let search = this.searches.get(key);
    if (!search) this.searches.set(key, (search = this.search(from)));
    let best = -1;
    for (const name of to)
      for (const id of this.nodesAt.get(name) ?? [])
        if (search.cost[id]! < (best < 0 ? Infinity : search.cost[best]!)) best = id;
    return best < 0 ? null : this.trace(best, search.cost[best]!, search.back);
  }

  /** Minutes from the nearest of `from` to every node, and the node each is reached from. */
  private search(from: readonly string[]): { cost: Float64Array; back: Int32Array } {
    const n = this.station.length;
    const cost = new Float64Array(n).fill(Infinity);
    const back = new Int32Array(n).fill(-1);
    const done = new Uint8Array(n);
    const heap = new MinHeap();
    for (const name of from)
      for (const id of this.nodesAt.get(name) ?? []) {
        cost[id] = 0;
        heap.push(0, id);
      }
    while (heap.size > 0) {
      const u = heap.pop();
      if (done[u]) continue;
      done[u] = 1;
      for (const { to: v, minutes } of this.next[u]!) {
        if (cost[u]! + minutes < cost[v]!) {
          cost[v] = cost[u]! + minutes;
          back[v] = u;
          heap.push(cost[v]!, v);
        }
      }
    }
    return { cost, back };
  }

  private trace(end: number, minutes: number, back: Int32Array): FoundPath {
    const nodes: number[] = [];
    for (let k = end; k >= 0; k = back[k]!) nodes.unshift(k);
    const legs: Leg[] = [];
    for (let i = 1; i < nodes.length; i++) {
      const [a, b] = [nodes[i - 1]!, nodes[i]!];
      if (this.station[a] === this.station[b]) continue; // a change of line
      const line = this.line[b]!;
      const leg = legs.at(-1);
      if (leg && leg[0] === line && leg[2] === this.station[a]) leg[2] = this.station[b]!;
      else legs.push([line, this.station[a]!, this.station[b]!]);
    }
    const km = buildPath(legs, 'path').at(-1)!.km;
    return { legs, km, minutes };
  }
}

const graphs = new Map<LineSpec['kind'], RailGraph>();

function graph(kind: LineSpec['kind']): RailGraph {
  let g = graphs.get(kind);
  if (!g) graphs.set(kind, (g = new RailGraph(kind)));
  return g;
}

/**
 * The stations of a place where a train of `kind` would begin or end: its hubs on such lines, else
 * those named after its city, else any of its stations on them.
 */
function terminals(stations: readonly Station[], kind: LineSpec['kind']): string[] {
  const g = graph(kind);
  const served = stations.filter((s) => g.has(s.name));
  for (const pick of [(s: Station) => g.hubs.has(s.name), (s: Station) => s.name.startsWith(s.cityName)]) {
    const chosen = served.filter(pick);
    if (chosen.length > 0) return chosen.map((s) => s.name);
  }
  return served.map((s) => s.name);
}

/** The quickest path over lines of `kind` between two places, or null when no such lines join them. */
export function quickestPath(
  kind: LineSpec['kind'],
  from: readonly Station[],
  to: readonly Station[],
): FoundPath | null {
  const a = terminals(from, kind);
  const b = terminals(to, kind);
  if (a.length === 0 || b.length === 0) return null;
  return graph(kind).quickest(a, b);
}
