// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { BrickKit } from '../../kit';
import { ApiService } from '../../network';
import { RespTrainCityResp, RespTrainCityRespItem } from '../../records/travel';
import { backend } from '../backend';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { TrainCityLogic } from './TrainCityLogic';
import { TrainCityPage } from './TrainCityPage';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

let fake: FakeClock;
let restore: (() => void)[];

// The client is loaded by the first request of a run; here it is at hand from the start.
beforeAll(() => backend());

// Each test starts at 9:00 on 5 March 2026 local time (month index 2 is March), with location
// refused, so the location card is there and no located cell is.
beforeEach(() => {
  fake = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  restore = [
    installClock(fake),
    setLogSink(() => {}),
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'denied' })),
    systemHost.install(new FakeSystemHost()),
  ];
  BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets');
  // Five stations make ceil(5 / 4) = 2 grid rows. One name has five characters, one more than a
  // station cell shows, so the list also covers shortening.
  vi.spyOn(ApiService, 'getTrainCityList').mockResolvedValue(
    new RespTrainCityResp({
      list: ['北京', '北京南', '上海虹桥', '乌鲁木齐南', '南京'].map(
        (stationName, id) => new RespTrainCityRespItem({ id, stationName }),
      ),
    }),
  );
});
// The page is unmounted before the registry is emptied, so no mounted component is left reading a
// dropped controller. The installed clock and hosts go last, in reverse order of installing.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  for (const r of restore.reverse()) r();
});

/**
 * Advancing by 0 ms lets the mocked station list arrive, and doing so inside `act` has React
 * render it before the test looks at the page.
 */
async function open(): Promise<TrainCityLogic> {
  const logic = Get.put(new TrainCityLogic({ isStartCity: true }));
  render(<TrainCityPage logic={logic} />);
  await act(() => fake.advance(0));
  return logic;
}

/**
 * Waits exactly the 300 ms search delay, so the search has run and its result is rendered on
 * return. A shorter step would leave the previous view in place.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('city-search'), { target: { value: text } });
  await act(() => fake.advance(300));
}

describe('the station picker page', () => {
  it('shows the grid of every station, shortened, with the location card while location is off', async () => {
    await open();
    expect(screen.getByTestId('city-location-card').textContent).toContain(
      '开启定位后，可以获取高精度位置信息',
    );
    expect(screen.getByText('城市')).toBeTruthy();
    const cells = screen.getAllByTestId('city-cell');
    expect(cells.map((c) => c.textContent)).toEqual(['北京', '北京南', '上海虹桥', '乌鲁木齐...', '南京']);
    expect(screen.getByTestId('city-grid').getAttribute('data-rows')).toBe('2');
    expect(screen.queryByTestId('city-located')).toBeNull();
  });

  it('searches 300 ms after typing, shows "暂无数据" for no match, and returns to the grid when cleared', async () => {
    await open();
    await type('北');
    expect(screen.getByText('搜索结果')).toBeTruthy();
    // Matching is by substring in list order: 南京 holds no 北 and drops out.
    expect(screen.getAllByTestId('city-cell').map((c) => c.textContent)).toEqual(['北京', '北京南']);
    await type('广州');
    expect(screen.getByTestId('city-empty').textContent).toContain('暂无数据');
    // Empty text switches back to the grid without running a filter.
    await type('');
    expect(screen.getByTestId('city-grid')).toBeTruthy();
  });

  it('a tap hands back the full name, not the shortened text', async () => {
    // Replaces the navigation itself, so the tap is only recorded and the page stays mounted.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await open();
    fireEvent.click(screen.getByText('乌鲁木齐...'));
    expect(back).toHaveBeenCalledWith({ isStartCity: true, cityName: '乌鲁木齐南' });
  });

  it('once location counts as granted the located cell leads the grid', async () => {
    const logic = await open();
    // Sets the two observables directly, without a permission request or a fix. Inside `act` both
    // changes are rendered before the checks.
    act(() => {
      YbQueryTicketManager.instance.isGranted.value = true;
      logic.locationCity.value = '呼和浩特';
    });
    expect(screen.queryByTestId('city-location-card')).toBeNull();
    // The located cell is cut after three characters, a station after four, so this four-character
    // name is shortened here only.
    expect(screen.getByTestId('city-located').textContent).toBe('呼和浩...');
    // The located cell and five stations are six cells, still two rows.
    expect(screen.getByTestId('city-grid').getAttribute('data-rows')).toBe('2');
  });
});
