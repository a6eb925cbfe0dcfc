// The fifteen-day section: a legend and one 72-wide column per day of the daily list (yesterday
// first, today highlighted) with both temperature curves.

import type { ReactNode } from 'react';
import { clock } from '../framework/clock';
import { sp, w } from '../framework/screen';
import { cssColor, IntExtension, UIImage } from '../kit';
import type { WeatherHomeDailyVo } from '../records';
import { seriesPainters, type LinePainter } from './LinePainter';
import type { MyLocationModel } from './MyLocationModel';
import type { WeatherHomeLogic } from './WeatherHomeLogic';
import { WeatherManager } from './WeatherManager';

const HIGH_COLOR = '#FF7934';
const LOW_COLOR = '#2171FF';
/**
 * Column width and band height in unscaled design units. The SVG's viewBox and the painters use
 * them as they are, and w() scales them for the element's size, so a curve keeps its proportions
 * on any screen.
 */
const COLUMN = 72;
const BAND = 30;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant of column i: yesterday, now, then one more day per column. */
function columnInstant(i: number, nowMs: number = clock.now()): number {
  return i === 0 ? nowMs - DAY_MS : nowMs + (i - 1) * DAY_MS;
}

function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** One curve band, 72 × 30, drawn as SVG (points may reach past the edges). */
function CurveBand({ painter, testId }: { painter: LinePainter; testId?: string }): ReactNode {
  const piece = painter.paint(COLUMN, BAND);
  const { pointColor, lineColor } = painter.args;
  return (
    <svg
      className="wx-band"
      viewBox={`0 0 ${COLUMN} ${BAND}`}
      style={{ width: w(COLUMN), height: w(BAND) }}
      data-testid={testId}
      aria-hidden="true"
    >
      {piece.lines.map(([x1, y1, x2, y2], i) => (
        <line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={lineColor}
          strokeWidth={1}
          strokeLinecap="square"
        />
      ))}
      {piece.point && (
        <>
          <circle cx={piece.point[0]} cy={piece.point[1]} r={5} fill="#FFFFFF" />
          <circle cx={piece.point[0]} cy={piece.point[1]} r={2.5} fill={pointColor} />
        </>
      )}
    </svg>
  );
}

/**
 * One day from top to bottom. Values that are missing leave their text empty instead of dropping
 * the element, so the rows of neighbouring columns stay level.
 */
function DayColumn({
  logic,
  day,
  index,
  high,
  low,
  nowMs,
}: {
  logic: WeatherHomeLogic;
  day: WeatherHomeDailyVo;
  index: number;
  high: LinePainter;
  low: LinePainter;
  nowMs: number;
}): ReactNode {
  // The date comes from the column's position, not from the day's data, so the list must start
  // with yesterday and have no gaps.
  const instant = columnInstant(index, nowMs);
  const sky = WeatherManager.skyByNumber(day.c);
  const icon = WeatherManager.skyIcon(sky);
  const wind = WeatherManager.windDirectionOf(day.i);
  // Without a known air quality the label stays empty, has no colour of its own and gets the extra
  // class; a known one is cut to its first two characters.
  const air = WeatherManager.airQualityOf(day.b);
  return (
    <div
      className={`wx-day${index === 1 ? ' wx-day-today' : ''}`}
      data-testid="weather-day"
      style={{ width: w(COLUMN) }}
    >
      <span className="wx-day-date">{monthDay(instant)}</span>
      <span className="wx-day-label">{IntExtension.getDayOfWeekFromTimestamp(instant)}</span>
      <span className="wx-day-sky">{sky?.text ?? ''}</span>
      <UIImage imageName={icon} width={w(26)} height={w(26)} testId="weather-day-icon" />
      <span className="wx-day-high">{day.e === null ? '' : `${day.e}°`}</span>
      <CurveBand painter={high} testId="weather-high-band" />
      <CurveBand painter={low} testId="weather-low-band" />
      <span className="wx-day-low">{day.f === null ? '' : `${day.f}°`}</span>
      <UIImage imageName={icon} width={w(26)} height={w(26)} />
      <span className="wx-day-wind">{wind?.text ?? ''}</span>
      <span className="wx-day-wind">{logic.onGetWindLevel(day)}</span>
      <span
        className={`wx-day-air${air ? '' : ' wx-day-air-none'}`}
        data-testid="weather-day-air"
        data-color={air?.color}
        style={{ color: air ? cssColor(air.argb) : undefined }}
      >
        {air ? air.text.slice(0, 2) : ''}
      </span>
    </div>
  );
}

export function FifteenWeatherView({
  logic,
  city,
}: {
  logic: WeatherHomeLogic;
  city: MyLocationModel;
}): ReactNode {
  const days = city.selectedData?.dailyList ?? [];
  const highs = seriesPainters(days, (d) => d.e, { point: HIGH_COLOR, line: HIGH_COLOR });
  const lows = seriesPainters(days, (d) => d.f, { point: LOW_COLOR, line: LOW_COLOR });
  const nowMs = clock.now();
  return (
    <section className="wx-section wx-card" data-testid="weather-fifteen">
      <h2 className="wx-section-title">15日天气</h2>
      <div className="wx-fifteen">
        <div className="wx-legend">
          <span className="wx-legend-dot" style={{ background: '#FF7334' }} />
          <span>最高温</span>
          <span className="wx-legend-dot" style={{ background: LOW_COLOR, marginLeft: w(14) }} />
          <span>最低温</span>
        </div>
        <div
          className="wx-days"
          style={{ fontSize: sp(12) }}
          tabIndex={0}
          role="region"
          aria-label="15日天气"
        >
          {days.map((day, i) => (
            <DayColumn
              key={i}
              logic={logic}
              day={day}
              index={i}
              high={highs[i]!}
              low={lows[i]!}
              nowMs={nowMs}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
