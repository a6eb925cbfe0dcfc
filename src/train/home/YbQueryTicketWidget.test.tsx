// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { FakeSqliteDriver } from '../../host/sqlite/sqlite.fake';
import { BrickKit } from '../../kit';
import { DBUtils } from '../../history';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { YbQueryTicketWidget } from './YbQueryTicketWidget';
import { FakeRewardGate } from '../../ads/rewardGate.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';

// Vitest hoists this call above the imports, so the card is loaded with the replaced advert views;
// the rest of the module stays as the original.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

let fake: FakeClock;
let restore: (() => void)[];
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(async () => {
  gate = FakeRewardGate.install();
  // Months count from 0, so this is 5 March 2026, 09:00, the day the first test reads as
  // "03月05日今天".
  fake = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  restore = [
    installClock(fake),
    setLogSink(() => {}),
    permissionHost.install(new FakePermissionHost()),
    systemHost.install(new FakeSystemHost()),
  ];
  BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets');
  // A new driver for each test starts the histories empty, which the 434 and 444 heights below
  // depend on.
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
});
afterEach(() => {
  gate.restore();
  cleanup();
  vi.restoreAllMocks();
  // The card takes a controller already registered, so one left here would carry its tab and
  // height into the next test.
  Get.reset();
  for (const r of restore.reverse()) r();
});

async function card(): Promise<void> {
  render(<YbQueryTicketWidget />);
  // Lets the history reads begun in onInit finish; until then the page area still has its initial
  // height of 217.
  await act(() => fake.advance(0));
}

describe('the route tab on screen', () => {
  it('shows the default route and today; the exchange and the picker change the names it shows', async () => {
    await card();
    expect([text('query-start'), text('query-end'), text('query-date')]).toEqual([
      '出发城市上海',
      '到达城市北京',
      '03月05日今天',
    ]);
    expect(screen.getByTestId('query-pages').getAttribute('data-height')).toBe('434');
    fireEvent.click(screen.getByTestId('query-exchange'));
    expect([text('query-start'), text('query-end')]).toEqual(['出发城市北京', '到达城市上海']);
    // The picker's answer counts only for its cityName; which end changes is decided by the flag
    // the controller passed when it opened the picker.
    vi.spyOn(Nav, 'to').mockResolvedValue({ isStartCity: false, cityName: '广州南' });
    await act(async () => {
      fireEvent.click(screen.getByTestId('query-end'));
      await fake.advance(0);
    });
    expect(text('query-end')).toBe('到达城市广州南');
  });

  it('a search adds the chip and grows the page area; a chip fills the route; "清空" removes the chips', async () => {
    // Resolving at once also ends the controller's searching state, which otherwise lasts until
    // the list is popped.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await card();
    fireEvent.click(screen.getByTestId('query-bullet-switch'));
    expect(screen.getByTestId('query-bullet-switch').getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('query-search'));
      await fake.advance(0);
    });
    expect(to).toHaveBeenCalledWith(
      '/train/number',
      expect.objectContaining({ showType: 0, onlyShowBulletTrain: true }),
    );
    expect(text('query-history-chip-0')).toBe('上海-北京');
    expect(screen.getByTestId('query-pages').getAttribute('data-height')).toBe('524');
    // Turns the route to 北京-上海 first, so that the chip has something to put back.
    fireEvent.click(screen.getByTestId('query-exchange'));
    fireEvent.click(screen.getByTestId('query-history-chip-0'));
    expect([text('query-start'), text('query-end')]).toEqual(['出发城市上海', '到达城市北京']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('query-history-clear'));
      await fake.advance(0);
    });
    expect(screen.queryByTestId('query-history')).toBeNull();
    expect(screen.getByTestId('query-pages').getAttribute('data-height')).toBe('434');
  });

  // The number is how many days after 5 February the chosen day lies. Only a choice of the 5th
  // itself has to move; the 6th and 7th keep their date and just change their label.
  it.each([
    ['today', 0, '02月05日今天', '02月06日今天'],
    ['tomorrow', 1, '02月06日明天', '02月06日今天'],
    ['the day after', 2, '02月07日后天', '02月07日明天'],
  ])(
    'left open over midnight with %s chosen, shows the day a search then sends',
    async (_name, ahead, before, after) => {
      fake.set(new Date(2027, 1, 5, 23, 58).getTime());
      const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
      await card();
      act(() => YbQueryTicketManager.instance.setupDate(new Date(2027, 1, 5 + ahead)));
      expect(text('query-date')).toBe(before);
      // From 23:58 this reaches 00:03 on the 6th. The text must change before any tap on search.
      await act(() => fake.advance(5 * 60_000));
      expect(text('query-date')).toBe(after);
      await act(async () => {
        fireEvent.click(screen.getByTestId('query-search'));
        await fake.advance(0);
      });
      expect(to).toHaveBeenCalledWith('/train/number', expect.anything());
      // The route's arguments carry no date, as the list reads it from the manager. So the manager
      // is compared with the text shown before the tap, after the search has run its own
      // keepDateInSaleWindow.
      expect(
        `${YbQueryTicketManager.instance.dateString2}${YbQueryTicketManager.instance.dateWeekString}`,
      ).toBe(after);
    },
  );

  it('the tab bar selects tabs', async () => {
    await card();
    fireEvent.click(screen.getByTestId('query-tab-3'));
    expect(screen.getByTestId('query-tab-3').getAttribute('aria-selected')).toBe('true');
    // No waiting is needed: selecting a tab calls the height listener synchronously, and 444 is
    // the agency tab's height without history rows.
    expect(screen.getByTestId('query-pages').getAttribute('data-height')).toBe('444');
  });
});
