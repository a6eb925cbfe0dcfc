// The date strip: fourteen days from today and the "日历" button. The chosen day follows the
// manager's travel date; the controller decides where the strip scrolls.

import { useEffect, useRef, type ReactElement } from 'react';
import { AdShowUseOpe, ADWidget } from '../../ads';
import { clock } from '../../framework/clock';
import { useObs } from '../../framework/react';
import { Get } from '../../framework/registry';
import { imageUrl } from './TrainRows';
import { sameDay, YbTripDateLogic, type TripDateScroller } from './YbTripDateLogic';

/**
 * Both halves are cubic and meet at t = 0.5, where each gives 0.5, so the motion has no jump. A
 * quarter of the way through the time 0.0625 of the distance is covered, at three quarters 0.9375.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The strip's scroller over its element: cell boxes by key and an eased scroll of a given length. */
function domScroller(el: HTMLElement): TripDateScroller & { stop(): void } {
  let frame = 0;
  const stop = () => {
    // `frame` is 0 while no animation runs; requestAnimationFrame never hands out 0 as a handle.
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  return {
    cellBox(key) {
      const cell = el.querySelector<HTMLElement>(`[data-key="${key}"]`);
      if (!cell) return undefined;
      // The strip starts at the screen's left edge, so its own left edge is the screen's.
      const rect = cell.getBoundingClientRect();
      // This left edge shifts as the strip scrolls, which is why the controller adds `offset`
      // back: a cell at 300 with the strip scrolled by 100 sits at 400 in the content.
      return { left: rect.left - el.getBoundingClientRect().left, width: rect.width };
    },
    get offset() {
      return el.scrollLeft;
    },
    animateTo(offset, durationMs) {
      // Ends a scroll still under way; otherwise two loops would write `scrollLeft` in turn.
      stop();
      const from = el.scrollLeft;
      // For the first days the controller can ask for a negative offset, and for the last ones
      // more than the strip has; both end at the nearest edge.
      const to = Math.max(0, Math.min(offset, el.scrollWidth - el.clientWidth));
      const started = clock.now();
      const step = () => {
        // The cap at 1 makes a late frame land exactly on `to`, and a duration of zero jumps there
        // without dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - started) / durationMs);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      step();
    },
    stop,
  };
}

export function YbTripDateWidget(): ReactElement {
  const logic = Get.find(YbTripDateLogic);
  const chosen = useObs(logic.manager.date);
  const strip = useRef<HTMLDivElement>(null);
  const scrolling = useRef<{ stop(): void } | undefined>(undefined);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const scroller = domScroller(el);
    scrolling.current = scroller;
    const detach = logic.attachScroller(scroller);
    return () => {
      scroller.stop();
      detach();
    };
  }, [logic]);
  return (
    <div className="tl-strip" data-testid="trip-date-strip">
      <div className="tl-strip-scroll" ref={strip}>
        {logic.dateList.map((day, i) => {
          const on = sameDay(day.date, chosen);
          return (
            <button
              type="button"
              key={day.key}
              data-key={day.key}
              data-testid={`trip-date-${i}`}
              aria-pressed={on}
              className={`tl-plain tl-day${on ? ' is-on' : ''}`}
              onClick={() => logic.changedDate(day)}
              onFocus={(event) => {
                // The keyboard's move wins over the strip's own glide; and the browser's focus
                // scroll leaves a cell half under "日历" when half of it showed already.
                scrolling.current?.stop();
                event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
              }}
            >
              <span className="tl-day-date">{day.dateString}</span>
              <span className="tl-day-week">
                {i === 0 ? '今天' : day.weekString}
                {ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal, adPlayerType: 3 })}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="tl-plain tl-calendar"
        data-testid="trip-date-calendar"
        onClick={() => logic.showDatePicker()}
      >
        <img src={imageUrl('icon_date_picker.png')} alt="" draggable={false} />
        日历
      </button>
    </div>
  );
}
