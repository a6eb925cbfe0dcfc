// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { Get } from '../framework/registry';
import { FakeLocationPlatform } from '../host/location.fake';
import { fakePoi } from '../host/poi.fake';
import { BrickKit } from '../kit';
import { NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';
import { NearbyCarOwnerServicePage } from './NearbyCarOwnerServicePage';

// Vitest hoists this mock above the imports, so the logic gets the stub and appChannel.ts does not
// pull in the advert module.
vi.mock('./appChannel', () => ({ currentAppChannel: () => '' }));

let restore: (() => void)[];
beforeEach(() => {
  restore = [installClock(new FakeClock(new Date(2026, 2, 5, 9).getTime())), setLogSink(() => {})];
  BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets');
});
afterEach(() => {
  // Unmounting comes first, so the page's effect cleanups run against a controller that is still
  // registered. The installed fakes are then undone in reverse order of installation.
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  for (const r of restore.reverse()) r();
});

function page() {
  const logic = Get.put(new NearbyCarOwnerServiceLogic(new FakeLocationPlatform()));
  // Must be in place before render: the page's effect calls this on mount, and the real method
  // would set a timer leading to the permission flow.
  vi.spyOn(logic, 'onAMapStartLocation').mockImplementation(() => {});
  render(<NearbyCarOwnerServicePage logic={logic} />);
  return logic;
}

describe('the agencies map page', () => {
  it('shows "暂未查询到代售点" until agencies are found, then one row each with its distance and "导航"', () => {
    const logic = page();
    expect(screen.getByTestId('nearby-app-bar-title').textContent).toBe('附近');
    expect(screen.getByTestId('nearby-empty').textContent).toContain('暂未查询到代售点');
    act(() => {
      // The second agency is given no distance, and its row must still read 0m.
      logic.poiList.value = [fakePoi(1, undefined, 528), fakePoi(2)];
    });
    const rows = screen.getAllByTestId('nearby-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '测试1号火车票代售点528m导航',
      '测试2号火车票代售点0m导航',
    ]);
    const goto = vi.spyOn(logic, 'gotoMap').mockImplementation(() => {});
    fireEvent.click(screen.getAllByTestId('nearby-go')[0]!);
    expect(goto).toHaveBeenCalledWith(22.541, 114.05);
  });

  it('the first fix searches when the panel has set its search; the loading layer shows meanwhile', () => {
    const logic = page();
    // The spy works although the panel registered its callback at mount, because that callback
    // looks up onSearch when it is called. The stub only raises loading and never lowers it, so
    // the layer is still there to be checked.
    const search = vi.spyOn(logic, 'onSearch').mockImplementation(async () => {
      logic.loading.value = true;
    });
    // Calls the page's callback directly in place of a real fix. The tab index is still 0, which
    // the page requires before it searches.
    act(() => logic.locationCallback!({ latitude: 22.54, longitude: 114.05, city: '深圳市' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nearby-loading').textContent).toBe('加载中…');
  });
});
