// "/train/city": the search box, the location card while location may not be used, then the grid of
// every station (rows of four, built as they scroll into view) or the search results.

import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useObs } from '../../framework/react';
import { w } from '../../framework/screen';
import { CommonEmptyWidget, CustomAppBar, UIImage, YbWidget } from '../../kit';
import { cellText, cityGridRows, type CellStyle, type TrainCityLogic } from './TrainCityLogic';
import './trainCity.css';

/** Rows built at first and added each time the end of the built rows comes near. */
const ROWS_PER_STEP = 30;

/**
 * Returns how many grid rows to build now. The count starts at 30 and grows by 30 whenever the
 * sentinel below the last built row comes within 600px of the viewport. With 70 rows it goes 30,
 * 60, 90, and the result is capped at 70.
 */
function useGrowingCount(total: number, sentinel: RefObject<HTMLDivElement | null>): number {
  // Without IntersectionObserver nothing could report scrolling, so all rows are built at once.
  const supported = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(ROWS_PER_STEP);
  useEffect(() => {
    const el = sentinel.current;
    // Nothing is watched while every row is already built, which includes the time before the
    // station list arrives. `total` is a dependency, so a longer list starts the watching.
    if (!supported || !el || count >= total) return;
    // A new observer is made after each step because `count` is a dependency. Observing an element
    // reports its state once at the start, so a sentinel still in range after 30 more rows
    // triggers the next step without any scrolling.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + ROWS_PER_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [supported, sentinel, count, total]);
  return supported ? Math.min(count, total) : total;
}

/**
 * Shows the shortened name but hands the full one to `onChoose`. The located cell passes "" until
 * its city is known, which the controller answers with a toast instead of closing the page.
 */
function Cell({
  name,
  style,
  onChoose,
}: {
  name: string;
  style: CellStyle;
  onChoose: (name: string) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`tc-cell${style === 1 ? ' tc-cell-located' : ''}`}
      data-testid={style === 1 ? 'city-located' : 'city-cell'}
      data-name={name}
      title={name}
      // A shortened name is read as shown, the title adds the full one; the located cell has no
      // text until the city is known.
      aria-label={style === 1 && !name ? '所在城市，正在定位' : undefined}
      onClick={() => onChoose(name)}
    >
      {style === 1 && <UIImage imageName="icon_train_city_location.png" width={w(12)} height={w(12)} />}
      <span>{cellText(name, style)}</span>
    </button>
  );
}

/**
 * Rebuilds the rows when the station list, the permission or the located city changes. `data-rows`
 * carries the total number of rows, not the number built so far.
 */
function Grid({ logic }: { logic: TrainCityLogic }): ReactElement {
  const stations = useObs(logic.manager.cityList);
  const granted = useObs(logic.manager.isGranted);
  const located = useObs(logic.locationCity);
  const rows = cityGridRows(stations, granted, located);
  // The sentinel stays mounted after the last built row, so its ref is set by the time the effect
  // looks for it.
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = useGrowingCount(rows.length, sentinel);
  // The wrapper keeps `logic` as `this`; passing the method itself would lose it.
  const choose = (name: string) => logic.onChoose(name);
  return (
    <div className="tc-grid" data-testid="city-grid" data-rows={rows.length}>
      {rows.slice(0, shown).map((row, r) => (
        <div className="tc-row" key={r}>
          {row.map((cell, i) => (
            <Cell key={i} name={cell.name} style={cell.style} onChoose={choose} />
          ))}
        </div>
      ))}
      <div ref={sentinel} className="tc-sentinel" />
    </div>
  );
}

/**
 * Unlike the grid, builds all matches at once. The position is part of each key, so stations with
 * equal or absent ids still get distinct keys.
 */
function Results({ logic }: { logic: TrainCityLogic }): ReactElement {
  const results = useObs(logic.searchCityList);
  if (results.length === 0) {
    return (
      <div className="tc-empty">
        <CommonEmptyWidget
          testId="city-empty"
          imageName="empty_list.png"
          imageWidth={w(150)}
          text="暂无数据"
        />
      </div>
    );
  }
  return (
    <div className="tc-results" data-testid="city-results">
      {results.map((station, i) => (
        <Cell
          key={`${station.id ?? ''}-${i}`}
          name={station.stationName ?? ''}
          style={0}
          onChoose={(name) => logic.onChoose(name)}
        />
      ))}
    </div>
  );
}

/**
 * Disappears as soon as `isGranted` turns true, the same change that puts the located cell at the
 * head of the grid.
 */
function LocationCard({ logic }: { logic: TrainCityLogic }): ReactElement | null {
  const granted = useObs(logic.manager.isGranted);
  if (granted) return null;
  return (
    <div className="tc-location-card" data-testid="city-location-card">
      <UIImage imageName="icon_train_search_no_location.png" width={w(44)} height={w(44)} />
      <span className="tc-location-text">开启定位后，可以获取高精度位置信息</span>
      {YbWidget.textGradientButton(w(32), undefined, () => logic.onOpenLocation(), '开启定位', {
        width: w(88),
        testId: 'city-open-location',
      })}
    </div>
  );
}

/**
 * `isShowAll` changes only when the delayed search runs, so the grid stays up during the first 300
 * ms of typing. Switching to the results unmounts the grid, and coming back starts its row count
 * at 30 again.
 */
export function TrainCityPage({ logic }: { logic: TrainCityLogic }): ReactElement {
  const showAll = useObs(logic.isShowAll);
  const text = useObs(logic.searchController);
  return (
    <div className="tc-page" data-testid="train-city-page">
      <CustomAppBar title="选择城市" color={0xff1f1f1f} />
      <div className="tc-body">
        <label className="tc-search">
          <UIImage imageName="icon_train_search_logo.png" width={w(16)} height={w(16)} />
          <input
            data-testid="city-search"
            type="search"
            value={text}
            placeholder="搜索国内城市（中文）"
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => {
              // This one write updates the controlled input at once and, through the controller's
              // subscription, restarts the search delay.
              logic.searchController.value = e.target.value;
            }}
          />
        </label>
        <LocationCard logic={logic} />
        <div className="tc-heading">{showAll ? '城市' : '搜索结果'}</div>
        {showAll ? <Grid logic={logic} /> : <Results logic={logic} />}
      </div>
    </div>
  );
}
