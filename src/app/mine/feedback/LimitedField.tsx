// An input bound to a `TextController` that enforces the controller's limit. While an input method
// composes (pinyin), the raw text is kept so the composition is not broken; the limit applies when
// the composition ends.

import { useRef, type ChangeEvent, type CompositionEvent, type ReactElement } from 'react';
import { useObs } from '../../../framework/react';
import type { TextController } from './TextController';

interface LimitedFieldProps {
  controller: TextController;
  placeholder: string;
  multiline?: boolean;
  testId: string;
  label: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export function LimitedField({
  controller,
  placeholder,
  multiline = false,
  testId,
  label,
}: LimitedFieldProps): ReactElement {
  const text = useObs(controller.value);
  const composing = useRef(false);
  const beforeComposition = useRef('');
  const onChange = (event: ChangeEvent<FieldElement>) => {
    const next = event.currentTarget.value;
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) controller.text = next;
    else controller.edit(next);
  };
  const onCompositionStart = () => {
    composing.current = true;
    beforeComposition.current = controller.text;
  };
  const onCompositionEnd = (event: CompositionEvent<FieldElement>) => {
    composing.current = false;
    const committed = event.currentTarget.value;
    controller.text = beforeComposition.current;
    controller.edit(committed);
  };
  const common = {
    value: text,
    placeholder,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    'data-testid': testId,
    'aria-label': label,
  };
  return multiline ? (
    <textarea {...common} rows={100} />
  ) : (
    <input {...common} type="text" autoComplete="off" />
  );
}
