// A scriptable stand-in of ./links for the controller tests: `vi.mock('./links', () => import('./links.fake'))`.
// The reward gate is the shared `FakeRewardGate`, the calendar and the station picker answer what the test says,
// and route records are kept.

import { FakeRewardGate } from '../../ads/rewardGate.fake';
import type { SearchBean } from '../../history';

export const linksFake = {
  /** The reward gate in front of the list's searches; `reset` installs a fresh one that passes. */
  gate: undefined as unknown as FakeRewardGate,
  /** The calendar's pick callback of the last opening. */
  calendarPick: undefined as ((day: Date) => void) | undefined,
  /** What the station picker hands back for a field, or undefined (left without a pick). */
  stationAnswer: (_isStartCity: boolean): string | undefined => undefined,
  recordedRoutes: [] as { start: string | null; end: string | null; reverse: boolean | null }[],

  reset(): void {
    linksFake.gate?.restore();
    linksFake.gate = FakeRewardGate.install();
    linksFake.calendarPick = undefined;
    linksFake.stationAnswer = () => undefined;
    linksFake.recordedRoutes = [];
  },
};

export function openTravelCalendar(onPick: (day: Date) => void): void {
  linksFake.calendarPick = onPick;
}

export async function pickStation(isStartCity: boolean): Promise<string | undefined> {
  return linksFake.stationAnswer(isStartCity);
}

export function recordRouteOnCard(route: SearchBean): void {
  linksFake.recordedRoutes.push({ start: route.start, end: route.end, reverse: route.reverse });
}
