// A text field for a train number, bound to an observable text. It holds only letters and digits (at
// most `max`); typed and pasted text is filtered at once. While an input method composes (pinyin),
// the raw text stays in the field untouched and the filter runs when the composition ends, so the
// IME is never interrupted and its committed characters are dropped like any other.

import {
  useRef,
  useState,
  type CSSProperties,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import type { Obs } from '../../framework/obs';
import { useObs } from '../../framework/react';
import { filteredCaret, filterTrainNumber } from './trainNumberFilter';

export interface TrainNumberFieldProps {
  controller: Obs<string>;
  max: number;
  placeholder: string;
  testId: string;
  className?: string;
  style?: CSSProperties;
  /** Enter on the keyboard. */
  onSubmit?: () => void;
}

export function TrainNumberField({
  controller,
  max,
  placeholder,
  testId,
  className,
  style,
  onSubmit,
}: TrainNumberFieldProps): ReactElement {
  const value = useObs(controller);
  // The raw text while an IME composes; null otherwise.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);

  const commit = (el: HTMLInputElement) => {
    const raw = el.value;
    const next = filterTrainNumber(raw, max);
    if (raw !== next) {
      const caret = filteredCaret(raw, el.selectionStart ?? raw.length, max);
      // Written here, with the caret, so React finds the DOM already right and leaves the caret alone.
      el.value = next;
      try {
        el.setSelectionRange(caret, caret);
      } catch {
        // Some input types refuse a selection; the caret then stays at the end.
      }
    }
    setDraft(null);
    controller.value = next;
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const native = e.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) {
      setDraft(e.currentTarget.value);
      return;
    }
    commit(e.currentTarget);
  };

  const onCompositionStart = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = true;
    setDraft(e.currentTarget.value);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !composing.current && !e.nativeEvent.isComposing && onSubmit) {
      e.preventDefault();
      onSubmit();
    }
  };

  return (
    <input
      type="text"
      inputMode="text"
      enterKeyHint="search"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      data-testid={testId}
      className={className}
      style={style}
      placeholder={placeholder}
      value={draft ?? value}
      onChange={onChange}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={onCompositionEnd}
      onKeyDown={onKeyDown}
    />
  );
}
