// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/registry';
import { RespTrainRespResult } from '../../records/travel';
import { scheduleRows, TrainNumberScheduleLogic } from './TrainNumberScheduleLogic';
import { TrainNumberSchedulePage } from './TrainNumberSchedulePage';
import { FakeRewardGate } from '../../ads/rewardGate.fake';

// Vitest hoists this call above the imports, so the page under test already gets the wrapped ad
// module. The fake is loaded inside the factory because the file's own imports are not ready when
// the factory runs.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;
beforeEach(() => {
  gate = FakeRewardGate.install('hold');
});

// Runs after a failed test too, so neither the installed gate, the mounted page nor the registered
// controller reaches the next case.
afterEach(() => {
  gate.restore();
  cleanup();
  Get.reset();
});

/**
 * Goes through `fromJson`, so the stops take the record's own parsing; a key left out of a stop
 * stands for a text the backend did not send.
 */
const timetable = (stops: readonly Record<string, string | undefined>[]) =>
  RespTrainRespResult.fromJson({ trainno: 'G1', list: stops });

/**
 * The "----" stop times at both ends never show up in the expected rows, since position alone
 * decides the stay there.
 */
const THREE_STOPS = timetable([
  { station: '北京南', arrivaltime: '----', departuretime: '07:00', stoptime: '----' },
  { station: '南京南', arrivaltime: '10:10', departuretime: '10:22', stoptime: '12' },
  { station: '上海虹桥', arrivaltime: '11:29', departuretime: '11:29', stoptime: '----' },
]);

describe('scheduleRows', () => {
  it('gives 始发站, 12分钟 and 终点站, highlights the ends and runs the line from the first dot to the last', () => {
    // With three stops `last` is 2: index 0 is first, index 2 is the end, and only index 1 reaches
    // the template that turns "12" into "12分钟".
    expect(
      scheduleRows(THREE_STOPS.list).map((r) => [
        r.station,
        r.arrival,
        r.departure,
        r.stay,
        r.highlighted,
        r.lineAbove,
        r.lineBelow,
      ]),
    ).toEqual([
      ['北京南', '----', '07:00', '始发站', true, false, true],
      ['南京南', '10:10', '10:22', '12分钟', false, true, true],
      ['上海虹桥', '11:29', '11:29', '终点站', true, true, false],
    ]);
  });

  // The single stop is both first and last (index 0, `last` 0); "first" is tested earlier, so it
  // reads 始发站. With no stops `last` is -1, but `map` never runs its callback.
  it.each([
    ['one stop counts as the first', [{ station: '北京南' }], [['北京南', '', '', '始发站']]],
    [
      'absent texts are empty, a middle stop without minutes still says 分钟',
      [{ station: 'A' }, {}, { station: 'C' }],
      [
        ['A', '', '', '始发站'],
        ['', '', '', '分钟'],
        ['C', '', '', '终点站'],
      ],
    ],
    ['no stops give no rows', [], []],
  ])('%s', (_name, stops, expected) => {
    expect(
      scheduleRows(timetable(stops).list).map((r) => [r.station, r.arrival, r.departure, r.stay]),
    ).toEqual(expected);
  });

  it('gives no rows for an initial timetable (list absent)', () => {
    expect(scheduleRows(new RespTrainRespResult().list)).toEqual([]);
  });
});

describe('TrainNumberSchedulePage', () => {
  it('shows the title, the header and one row per stop, and rebuilds when the timetable changes', () => {
    // A null `result` is skipped by `getArguments`, so the page starts on the controller's initial
    // record.
    const logic = Get.put(new TrainNumberScheduleLogic({ title: '时刻表', result: null }));
    render(<TrainNumberSchedulePage logic={logic} />);
    expect(screen.getByTestId('schedule-app-bar-title').textContent).toBe('时刻表');
    // An exact match on the whole table's text also shows that no stop text follows the four
    // headers.
    expect(screen.getByTestId('schedule-table').textContent).toBe('车站到达发车停留');
    expect(screen.queryAllByTestId('schedule-row')).toHaveLength(0);

    // `act` flushes the render caused by the new value, so the queries below see the finished
    // rows.
    act(() => {
      logic.result.value = THREE_STOPS;
    });
    const rows = screen.getAllByTestId('schedule-row');
    // `textContent` joins cells without a separator: "10:10", "10:22" and "12分钟" become
    // "10:1010:2212分钟".
    expect(rows.map((r) => r.textContent)).toEqual([
      '北京南----07:00始发站',
      '南京南10:1010:2212分钟',
      '上海虹桥11:2911:29终点站',
    ]);
    expect(rows.map((r) => r.getAttribute('data-highlighted'))).toEqual(['true', 'false', 'true']);
  });

  it('renders a station name from the server as text, not markup', () => {
    const logic = Get.put(
      new TrainNumberScheduleLogic({ title: '时刻表', result: timetable([{ station: '<b>北京南</b>' }]) }),
    );
    render(<TrainNumberSchedulePage logic={logic} />);
    // Had the name been parsed as markup, the text would be just 北京南, without the tags.
    expect(screen.getByTestId('schedule-station').textContent).toBe('<b>北京南</b>');
    expect(screen.getByTestId('schedule-table').querySelector('b')).toBeNull();
  });
});
