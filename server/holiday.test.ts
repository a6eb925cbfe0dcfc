/*
 * Checks the public holiday calendar in three ways: through the HTTP route, by calling `isDayOff`
 * directly, and in child processes set to other time zones. The shared server's clock stands at 2
 * October 2025, which decides the `now` flag of each period. Years with a published arrangement
 * are compared with their full days off and make-up working days, while later years must fall back
 * to the statutory days and say so in `remark`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isDayOff, NOT_PUBLISHED } from './data/holidays';
import { chinaMoment, startTestServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ now: chinaMoment('2025-10-02') });
});
afterAll(() => s.app.close());

/**
 * Takes the body as raw text so that a test can send a wrong type or leave a field out. The answer
 * is parsed directly, as this route does not encipher it.
 */
async function holidays(body: string) {
  const r = await s.app.inject({
    method: 'POST',
    url: '/other/getYearHoliday',
    payload: body,
    headers: { 'content-type': 'application/json' },
  });
  return { status: r.statusCode, body: JSON.parse(r.body) };
}

describe('holiday host', () => {
  it('answers the public holidays of 2025 with their days off and make-up working days', async () => {
    const { status, body } = await holidays('{"year":2025}');
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    // Object keys keep the order they were added in, so comparing the names below also checks the
    // order of the periods.
    const byName = Object.fromEntries((body.data as Record<string, unknown>[]).map((h) => [h.name, h]));
    expect(Object.keys(byName)).toEqual(['元旦', '春节', '清明节', '劳动节', '端午节', '国庆节、中秋节']);
    expect(byName['春节']).toMatchObject({
      holiday: '1月29日',
      vacation: '2025-01-28|2025-01-29|2025-01-30|2025-01-31|2025-02-01|2025-02-02|2025-02-03|2025-02-04',
      wage: '2025-01-26|2025-02-08',
      start: 20250128,
      end: 20250204,
      now: 0,
    });
    // The clock's 2 October lies inside 1 to 8 October, hence `now: 1`, where 春节 above has 0. In
    // 2025 the two festivals share one period and one name.
    expect(byName['国庆节、中秋节']).toMatchObject({
      vacation: '2025-10-01|2025-10-02|2025-10-03|2025-10-04|2025-10-05|2025-10-06|2025-10-07|2025-10-08',
      wage: '2025-09-28|2025-10-11',
      now: 1,
      free_period: '2025-10-01|2025-10-08',
    });
    // A period without make-up working days answers an empty text, not a missing field.
    expect(byName['端午节']).toMatchObject({
      vacation: '2025-05-31|2025-06-01|2025-06-02',
      wage: '',
      free_period: '',
    });
  });

  it('answers the statutory days off of a year whose arrangement is not published, saying so', async () => {
    const { body } = await holidays('{"year":2027}');
    const periods = body.data as Record<string, unknown>[];
    // The named day need not be the first day off: 春节 falls on 6 February, but its days off start
    // on the 5th, the eve.
    expect(periods.map((h) => [h.name, h.holiday, h.vacation])).toEqual([
      ['元旦', '1月1日', '2027-01-01'],
      ['春节', '2月6日', '2027-02-05|2027-02-06|2027-02-07|2027-02-08'],
      ['清明节', '4月5日', '2027-04-05'],
      ['劳动节', '5月1日', '2027-05-01|2027-05-02'],
      ['端午节', '6月9日', '2027-06-09'],
      ['中秋节', '9月15日', '2027-09-15'],
      ['国庆节', '10月1日', '2027-10-01|2027-10-02|2027-10-03'],
    ]);
    for (const h of periods) expect(h).toMatchObject({ remark: NOT_PUBLISHED, wage: '', rest: '', now: 0 });
    expect(periods[1]).toMatchObject({
      start: 20270205,
      end: 20270208,
      free_period: '2027-02-05|2027-02-08',
    });
  });

  it.each([
    [
      'a published year keeps its arrangement',
      2026,
      '2026-10-01|2026-10-02|2026-10-03|2026-10-04|2026-10-05|2026-10-06|2026-10-07',
      '调休',
    ],
    // 中秋 falls on 1 October 2031: one day off with 国庆, not a fourth one
    ['中秋 on 国庆 in a later year', 2031, '2031-10-01|2031-10-02|2031-10-03', NOT_PUBLISHED],
  ])('%s', async (_name, year, octoberDays, remark) => {
    const { body } = await holidays(`{"year":${year}}`);
    // Looked up by 1 October and not by name, because the period's name changes when 中秋 is merged
    // into it.
    const october = (body.data as Record<string, string>[]).find((h) =>
      h.vacation!.includes(`${year}-10-01`),
    )!;
    expect([october.vacation, october.remark]).toEqual([octoberDays, remark]);
  });

  // 8 February 2027 is a Monday but the last day of 春节, and the 9th is an ordinary Tuesday. 2
  // January is off only as a Saturday, while Monday the 4th is a working day.
  it.each([
    ['2027-01-01', true],
    ['2027-02-08', true],
    ['2027-02-09', false],
    ['2027-01-04', false],
    ['2027-01-02', true],
  ])('%s is a day off: %s', (date, off) => {
    expect(isDayOff(date)).toBe(off);
  });

  it('needs no signature', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/other/getYearHoliday',
      payload: '{"year":2024}',
      headers: { 'content-type': 'application/json' },
    });
    expect(JSON.parse(r.body).data.length).toBeGreaterThan(5);
  });

  // The whole answer is compared, so `data` must be present as null. The number 25 has the right
  // type and fails only on the range.
  it.each([
    ['a text year', '{"year":"2025"}', '字段 year 应为数字'],
    ['no year', '{}', '缺少必填字段 year'],
    ['a year out of range', '{"year":25}', 'year 应为四位年份：25'],
  ])('%s is refused with an integer code and a message', async (_name, body, msg) => {
    expect(await holidays(body)).toEqual({ status: 400, body: { code: 400, msg, data: null } });
  });
});

describe('holidays on a machine in another time zone', () => {
  // The zones lie on both sides of China's time, from behind UTC to 14 hours ahead, so a date
  // computed in local time would slip by a day in one of them.
  it.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])(
    '%s gives the same days off',
    async (zone) => {
      const { execFileSync } = await import('node:child_process');
      // The relative import resolves against the working directory, so the tests have to run from
      // the project root.
      const script =
        "import { yearHolidays, isDayOff } from './server/data/holidays.ts'; console.log(JSON.stringify([yearHolidays(2025, '2025-01-01').map((h) => [h.name, h.vacation, h.wage, h.holiday]), isDayOff('2025-03-08'), isDayOff('2025-09-28'), yearHolidays(2027, '2025-01-01').map((h) => h.vacation)]))";
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
        timeout: 20_000,
      });
      // Only the last line of output is parsed, so anything printed earlier does not disturb the
      // result.
      const [periods, saturday, makeUpDay, later] = JSON.parse(out.trim().split('\n').pop()!);
      expect(periods[1]).toEqual([
        '春节',
        '2025-01-28|2025-01-29|2025-01-30|2025-01-31|2025-02-01|2025-02-02|2025-02-03|2025-02-04',
        '2025-01-26|2025-02-08',
        '1月29日',
      ]);
      // Entries 1 and 2 of the 2027 list are 春节 and 清明节.
      expect(later.slice(1, 3)).toEqual(['2027-02-05|2027-02-06|2027-02-07|2027-02-08', '2027-04-05']);
      expect(periods[5][1]).toBe(
        '2025-10-01|2025-10-02|2025-10-03|2025-10-04|2025-10-05|2025-10-06|2025-10-07|2025-10-08',
      );
      // 8 March 2025 is a plain Saturday and so off; 28 September is a Sunday worked to make up
      // for the October holiday.
      expect([saturday, makeUpDay]).toEqual([true, false]);
    },
  );
});
