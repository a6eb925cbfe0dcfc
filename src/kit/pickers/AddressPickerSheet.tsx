// The address picker's sheet: an optional title, two or three wheels on a white band, the button bar
// and a white foot. A wheel is a snapping scroll list; it reports its row when scrolling stops, when a
// row is tapped, or on the arrow keys.

import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../../framework/clock';
import { useObs } from '../../framework/react';
import { h, px, w } from '../../framework/screen';
import { wheelFontSize, type AddressPickerModel } from './addressPickerModel';
import type { PickerStyle } from './pickerStyle';
import './pickers.css';

const BAND = 220;
const WHEEL_LABELS = { province: '省份', city: '城市', town: '区县' } as const;
const ROW = 40;
/** How long a wheel waits after the last scroll event before it takes the row in the middle. */
const SETTLE_MS = 120;

interface WheelProps {
  name: 'province' | 'city' | 'town';
  items: readonly string[];
  selected: number;
  showTown: boolean;
  onSelect: (index: number) => void;
}

function Wheel({ name, items, selected, showTown, onSelect }: WheelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | undefined>(undefined);
  // The wheel keeps its own row: a district change re-renders this wheel only, not the sheet.
  const [current, setCurrent] = useState(selected);
  const currentRef = useRef(selected);
  const row = px.h(ROW);
  const padding = (px.h(BAND) - row) / 2 - px.w(8);

  // A rebuild (new list, or the model's row reset) takes over the model's row.
  useLayoutEffect(() => {
    currentRef.current = selected;
    setCurrent(selected);
  }, [selected, items]);

  // Follows the row: on opening, after a rebuild, after a tap or a key.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.abs(el.scrollTop - current * row) > 1) el.scrollTop = current * row;
  }, [current, items, row]);
  useEffect(() => () => clock.clearTimeout(settle.current), []);

  const clampIndex = (k: number) => Math.min(Math.max(k, 0), Math.max(items.length - 1, 0));

  const report = (k: number) => {
    if (k === currentRef.current) return;
    currentRef.current = k;
    setCurrent(k);
    onSelect(k);
  };

  const choose = (index: number) => {
    const k = clampIndex(index);
    const el = ref.current;
    if (el) {
      try {
        el.scrollTo({ top: k * row, behavior: 'smooth' });
      } catch {
        // Older engines lack scroll options.
        el.scrollTop = k * row;
      }
    }
    report(k);
  };

  const onScroll = () => {
    clock.clearTimeout(settle.current);
    settle.current = clock.setTimeout(() => {
      const el = ref.current;
      if (el) report(clampIndex(Math.round(el.scrollTop / row)));
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowDown') choose(currentRef.current + 1);
    else if (e.key === 'ArrowUp') choose(currentRef.current - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div className="ap-wheel-box" style={{ padding: w(8) }}>
      <div
        className="ap-wheel-band"
        style={{ top: `calc(50% - ${row / 2}px)`, height: row }}
        aria-hidden="true"
      />
      <div
        ref={ref}
        className="ap-wheel"
        role="listbox"
        tabIndex={0}
        aria-label={WHEEL_LABELS[name]}
        aria-activedescendant={`ap-${name}-${current}`}
        data-testid={`picker-wheel-${name}`}
        data-selected={current}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{ paddingTop: padding, paddingBottom: padding, scrollPaddingTop: padding }}
      >
        {items.map((text, i) => (
          <div
            key={`${i}:${text}`}
            id={`ap-${name}-${i}`}
            role="option"
            aria-selected={i === current}
            className="ap-wheel-row"
            data-testid="picker-option"
            style={{ height: row, lineHeight: `${row}px`, fontSize: px.sp(wheelFontSize(text, showTown)) }}
            onClick={() => choose(i)}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AddressPickerSheetProps {
  model: AddressPickerModel;
  pickerStyle: PickerStyle;
  onCommit: () => void;
  onCancel: () => void;
}

export function AddressPickerSheet({
  model,
  pickerStyle,
  onCommit,
  onCancel,
}: AddressPickerSheetProps): ReactNode {
  useObs(model.rebuilds);
  const title = pickerStyle.title;
  return (
    <div className="ap-sheet" data-testid="address-picker">
      {title !== undefined && title !== null && (
        <div style={{ minHeight: w(pickerStyle.titleHeight ?? 36) }}>{title}</div>
      )}
      <div className="ap-wheels" style={{ height: h(BAND) }}>
        <Wheel
          name="province"
          items={model.provinces}
          selected={model.provinceIndex}
          showTown={model.showTown}
          onSelect={(k) => model.selectProvince(k)}
        />
        <Wheel
          name="city"
          items={model.cities.map((c) => c.name)}
          selected={model.cityIndex}
          showTown={model.showTown}
          onSelect={(k) => model.selectCity(k)}
        />
        {model.showTown && (
          <Wheel
            name="town"
            items={model.towns}
            selected={model.townIndex}
            showTown
            onSelect={(k) => model.selectTown(k)}
          />
        )}
      </div>
      <div
        className="ap-bar"
        style={{
          ...pickerStyle.headDecoration,
          height: h(44),
          paddingLeft: w(12),
          paddingRight: w(12),
          gap: w(10),
        }}
      >
        <button type="button" className="ap-bar-button" data-testid="picker-cancel" onClick={onCancel}>
          {pickerStyle.getCancelButton()}
        </button>
        <button type="button" className="ap-bar-button" data-testid="picker-commit" onClick={onCommit}>
          {pickerStyle.getCommitButton()}
        </button>
      </div>
      <div style={{ height: h(20), background: '#FFFFFF' }} />
    </div>
  );
}
