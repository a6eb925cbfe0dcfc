// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { obs, type Obs } from '../../framework/obs';
import { TrainNumberField } from './TrainNumberField';
import {
  CARD_TRAIN_NUMBER_MAX,
  filteredCaret,
  filterTrainNumber,
  SEARCH_TRAIN_NUMBER_MAX,
} from './trainNumberFilter';

// Unmounts the field after each test; a leftover one would make `getByTestId('number')` find two
// inputs and throw.
afterEach(cleanup);

describe('filterTrainNumber', () => {
  // Each row is the raw text, the limit and the expected text. `%j` prints strings as JSON, so the
  // newline and tab row stays readable in the test title. The limit counts characters after
  // filtering: ' D 3 1 0 ' has nine raw characters but uses only four of its ten.
  it.each([
    ['G1-2', 10, 'G12'],
    ['g536', 10, 'g536'],
    [' D 3 1 0 ', 10, 'D310'],
    ['G12345678901', 10, 'G123456789'],
    ['车次Z9次', 10, 'Z9'],
    // Full-width letters and digits, as Chinese input methods give them, in their own case.
    ['Ｇ１２', 10, 'G12'],
    ['ｇ１', 10, 'g1'],
    ['Ｄ３１０　次', 10, 'D310'],
    ['Ｇ－１', 10, 'G1'],
    ['Ｋ'.repeat(12), 10, 'K'.repeat(10)],
    ['K1\n2\t3', 10, 'K123'],
    ['G'.repeat(40), 30, 'G'.repeat(30)],
    ['', 10, ''],
  ])('%j with at most %i gives %j', (text, max, expected) => {
    expect(filterTrainNumber(text, max)).toBe(expected);
  });

  it('keeps the caret after the kept characters before it', () => {
    // "G1-|2": the caret after the dash stays between 1 and 2.
    expect(filteredCaret('G1-2', 3, 10)).toBe(2);
    // The caret stands after all eleven characters, but the X is cut off, so it is held to the new
    // length of 10.
    expect(filteredCaret('G123456789X', 11, 10)).toBe(10);
  });
});

describe('TrainNumberField', () => {
  // Returns both ends of the binding, because the input and the observable may differ while a
  // composition runs.
  function field(max = CARD_TRAIN_NUMBER_MAX): { input: HTMLInputElement; text: Obs<string> } {
    const text = obs('');
    render(<TrainNumberField controller={text} max={max} placeholder="请输入车次号" testId="number" />);
    return { input: screen.getByTestId('number') as HTMLInputElement, text };
  }

  it('drops what is not a letter or digit, typed or pasted, and keeps the case', () => {
    const { input, text } = field();
    fireEvent.change(input, { target: { value: 'G1-2' } });
    expect([input.value, text.value]).toEqual(['G12', 'G12']);
    fireEvent.change(input, { target: { value: 'g12 / 车次 34' } });
    expect([input.value, text.value]).toEqual(['g1234', 'g1234']);
  });

  it('takes no eleventh character', () => {
    const { input, text } = field();
    fireEvent.change(input, { target: { value: 'G123456789' } });
    // The cut text equals the value already in the observable, so the field is right only because
    // `commit` also writes the shortened text into the input itself.
    fireEvent.change(input, { target: { value: 'G1234567890' } });
    expect([input.value, text.value]).toEqual(['G123456789', 'G123456789']);
  });

  it('leaves a composition alone until it ends, then drops its Chinese characters', () => {
    const { input, text } = field();
    fireEvent.change(input, { target: { value: 'G1' } });
    fireEvent.compositionStart(input);
    // With a composition open, the change goes to the draft alone, so the observable keeps G1.
    fireEvent.change(input, { target: { value: 'G1che' } });
    // The IME's pinyin stays in the field and is not taken as letters of the number.
    expect([input.value, text.value]).toEqual(['G1che', 'G1']);
    // A plain assignment fires no change event, so the end handler has to read the committed text
    // from the element.
    input.value = 'G1车';
    fireEvent.compositionEnd(input);
    expect([input.value, text.value]).toEqual(['G1', 'G1']);
  });

  it('takes a full-width number committed by an input method as its ASCII form, case kept', () => {
    const { input, text } = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ｇ１' } });
    input.value = 'ｇ１';
    fireEvent.compositionEnd(input);
    expect([input.value, text.value]).toEqual(['g1', 'g1']);
  });

  it('shows a value set from outside (a history chip)', () => {
    const { input, text } = field(SEARCH_TRAIN_NUMBER_MAX);
    // `act` flushes the re-render that the new value triggers before the input is read.
    act(() => {
      text.value = 'D310';
    });
    expect(input.value).toBe('D310');
  });
});
