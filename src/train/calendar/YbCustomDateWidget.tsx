// The travel-date calendar sheet: "取消" / "确定", the weekday header and the two months. A confirmed
// day goes to the opener's callback; the sheet closes itself.

import { useState, type ReactElement } from 'react';
import { Nav, type DialogHandle } from '../../framework/navigator';
import { useNavEntry } from '../../framework/NavigatorView';
import { useObs } from '../../framework/react';
import { Get } from '../../framework/registry';
import { YbCustomDateLogic } from './YbCustomDateLogic';
import type { YbCustomDateModel, YbDateDayModel } from './YbCustomDateModel';
import { toCss, kAppColor } from '../../kit';
import './calendar.css';

/**
 * Draws the sheet from the controller's two observables and sends taps back to it. A tap goes from
 * a day cell up through its month to `onTapDay`, and the changed selection comes back down as a
 * prop. Nothing reaches the opener until the confirm button reads the selection. The header starts
 * on Sunday because the month grid counts its leading blanks from Sunday; the two must change
 * together.
 */
const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface YbCustomDateWidgetProps {
  /**
   * Called before the sheet closes, and only when a day is selected; cancelling never calls it.
   */
  selectCallBack: (day: YbDateDayModel) => void;
  /** Given by `showTravelDateSheet`; otherwise the widget registers its own for the sheet it is in. */
  logic?: YbCustomDateLogic;
  /** The sheet's handle; otherwise the widget closes the navigator entry it is shown in. */
  handle?: DialogHandle;
}

/**
 * The model's colours put alpha first ("#66333333"), while CSS hex puts it last, so the text can't
 * go into a style as it is.
 */
function argb(text: string): string {
  return toCss(kAppColor(text));
}

/**
 * Month and day are padded here, giving "calendar-day-2026-03-07", while the month section's id is
 * not ("calendar-month-2026-3").
 */
function testIdOf(cell: YbDateDayModel): string {
  return `calendar-day-${cell.year}-${String(cell.month).padStart(2, '0')}-${String(cell.day).padStart(2, '0')}`;
}

/**
 * A day that may not be picked stays a clickable button, marked only by `aria-disabled`; its tap
 * still reaches `onTapDay`, which ignores it.
 */
function DayCell({
  cell,
  selected,
  onTap,
}: {
  cell: YbDateDayModel;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // Blanks must still take up a grid place: in April 2026 three of them push the 1st under "三".
  if (cell.isBlank) return <div className="cal-cell cal-blank" aria-hidden="true" />;
  const badge = cell.statusName;
  // A selected cell gets no inline text colour, since that would win over a stylesheet rule for
  // `cal-selected`.
  return (
    <button
      type="button"
      className={`cal-cell${selected ? ' cal-selected' : ''}`}
      data-testid={testIdOf(cell)}
      data-enabled={cell.enable ? 'true' : 'false'}
      aria-disabled={cell.enable ? undefined : true}
      aria-pressed={selected}
      onClick={onTap}
      style={selected ? undefined : { color: argb(cell.textColor) }}
    >
      <span className="cal-day">{cell.day}</span>
      {badge !== '' && (
        <span className="cal-badge" style={{ backgroundColor: argb(cell.statusColor) }}>
          {badge}
        </span>
      )}
    </button>
  );
}

function MonthView({
  month,
  selectDay,
  onTap,
}: {
  month: YbCustomDateModel;
  selectDay: YbDateDayModel | undefined;
  onTap: (cell: YbDateDayModel) => void;
}): ReactElement {
  // `allDays` builds new cells on each read, so the selection is matched by date, not by identity.
  // Blanks all have day 0 and therefore take their index as key.
  return (
    <section className="cal-month" data-testid={`calendar-month-${month.year}-${month.month}`}>
      <h3 className="cal-month-title">{month.title}</h3>
      <div className="cal-grid">
        {month.allDays.map((cell, i) => (
          <DayCell
            key={cell.isBlank ? `b${i}` : cell.day}
            cell={cell}
            selected={!cell.isBlank && cell.isSameDay(selectDay)}
            onTap={() => onTap(cell)}
          />
        ))}
      </div>
    </section>
  );
}

export function YbCustomDateWidget({
  selectCallBack,
  logic: given,
  handle: givenHandle,
}: YbCustomDateWidgetProps): ReactElement {
  // Without an entry the controller is registered outside any scope. The state initialiser keeps
  // the first controller, so a later change of the `logic` prop has no effect.
  const entry = useNavEntry();
  // Registered for the sheet's entry, so the registry closes it when the sheet goes.
  const [logic] = useState(
    () =>
      given ??
      (entry
        ? Get.inScope(entry.id, () => Get.putIfAbsent(YbCustomDateLogic, () => new YbCustomDateLogic()))
        : Get.putIfAbsent(YbCustomDateLogic, () => new YbCustomDateLogic())),
  );
  // With neither a given handle nor an entry, closing does nothing.
  const handle: DialogHandle = givenHandle ?? {
    close: (result?: unknown) => void (entry && Nav.close(entry, result)),
  };
  const months = useObs(logic.monthList);
  const selectDay = useObs(logic.selectDay);
  // Reads the selection at the moment of the click. With no day selected the sheet just closes; if
  // the callback throws, `close` is not reached and the sheet stays open.
  const confirm = () => {
    const day = logic.selectDay.value;
    if (day) selectCallBack(day);
    handle.close();
  };
  return (
    <div className="cal-sheet" data-testid="calendar-sheet">
      <div className="cal-bar">
        <button
          type="button"
          className="cal-cancel"
          data-testid="calendar-cancel"
          onClick={() => handle.close()}
        >
          取消
        </button>
        <button type="button" className="cal-confirm" data-testid="calendar-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="cal-week">
        {WEEK_HEADER.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div className="cal-months">
        {months.map((month) => (
          <MonthView
            key={`${month.year}-${month.month}`}
            month={month}
            selectDay={selectDay}
            onTap={(cell) => logic.onTapDay(cell)}
          />
        ))}
      </div>
    </div>
  );
}
