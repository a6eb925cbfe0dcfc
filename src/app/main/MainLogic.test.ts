/*
 * Drives MainLogic with lifecycle states from a fake system host and checks when it asks for an
 * interstitial and resets the tabs' visited marks. The advert and start-up modules are mocked, so
 * a request shows up as an entry in a shared array. Each test starts with a fresh tab list, fake
 * hosts and the main route current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adTestBed, settle, type AdTestBed } from '../../ads/testKit';
import { Nav, route } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { FakeLocationPlatform } from '../../host/location.fake';
import { systemHost, type AppLifecycleState } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { BottomTabModel } from './bottomTabModel';
import { MainLogic } from './MainLogic';
import { mainRoute } from './routeContracts';

/** Any page pushed over the main screen. */
const otherRoute = route('/other');

const interstitials: string[] = [];

// The main screen's start-up work and its adverts are other tests' concern; here only what the
// lifecycle handler asks of them.
vi.mock('../start/StartLogic', () => ({ StartManager: { startMain: () => undefined } }));
// The mock is hoisted above the array's declaration, so the factory may touch the array only
// inside the function, which runs later.
vi.mock('../start/adverts', () => ({
  appAdverts: { onlyShowInterstitial: () => interstitials.push('interstitial') },
}));

let bed: AdTestBed;
let system: FakeSystemHost;
let restoreSystem: () => void;

beforeEach(async () => {
  interstitials.length = 0;
  // The tab list is static and its visited marks would leak into the next test; MainLogic reads it
  // on construction, so the reset comes first.
  BottomTabModel.resetForTests();
  bed = await adTestBed();
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
  Nav.setRoutes([
    { name: mainRoute, build: () => 'main' },
    { name: otherRoute, build: () => 'other' },
  ]);
  void Nav.offAll(mainRoute);
});

afterEach(async () => {
  Get.reset();
  Nav.reset();
  // Pending work finishes here while the fakes are still installed.
  await settle();
  restoreSystem();
  bed.restore();
});

describe('the main screen and the app lifecycle', () => {
  it.each<{
    name: string;
    states: AppLifecycleState[];
    background: boolean;
    on: typeof mainRoute;
    /**
     * True expects both effects, the interstitial and the cleared marks; false expects neither.
     */
    shown: boolean;
  }>([
    {
      name: 'a return from the background to the main screen',
      states: ['paused', 'resumed'],
      background: true,
      on: mainRoute,
      shown: true,
    },
    {
      name: 'a resume the host does not count as one from the background',
      states: ['resumed'],
      background: false,
      on: mainRoute,
      shown: false,
    },
    {
      name: 'a return from the background to another page',
      states: ['paused', 'resumed'],
      background: true,
      on: otherRoute,
      shown: false,
    },
    {
      name: 'going away only',
      states: ['inactive', 'hidden', 'paused'],
      background: true,
      on: mainRoute,
      shown: false,
    },
  ])('$name', async ({ states, background, on, shown }) => {
    const logic = Get.put(new MainLogic(new FakeLocationPlatform()));
    // With tab 1 current and every tab visited, a reset is visible: 1 stays true while 0 and 2
    // turn false.
    logic.currentIndex = 1;
    logic.tabs.forEach((tab) => (tab.visited = true));
    if (on !== mainRoute) void Nav.to(on);
    if (background) bed.host.markBackground();
    for (const state of states) system.lifecycle(state);
    // The handler awaits the background answer before it acts, so its effects come after the
    // lifecycle call returns.
    await settle();
    expect([interstitials.length > 0, logic.tabs.map((tab) => tab.visited)]).toEqual(
      shown ? [true, [false, true, false]] : [false, [true, true, true]],
    );
  });

  it('stops following the lifecycle when closed', async () => {
    Get.put(new MainLogic(new FakeLocationPlatform()));
    Get.reset();
    bed.host.markBackground();
    system.lifecycle('resumed');
    await settle();
    expect([interstitials, system.listeners]).toEqual([[], 0]);
  });
});
