/*
 * Checks the seed fields on two levels: the pure functions that spread text over slots and join
 * them for the form, then the rendered component inside a small form that holds the value. Slots
 * are counted from 0 in the function tests, while the field helper counts from 1, like the numbers
 * on the screen. Focus cannot be seen directly in the test renderer, so moves are counted on a
 * mock that the fields share and that has to be cleared before counting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { emptySlots, SeedInput, seedText, spreadWords } from '.';

/**
 * words(3) gives w1, w2, w3; from shifts the first number.
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `w${from + i}`);
/**
 * Starts from empty slots and fills the given ones. Object keys come back as strings, hence the
 * Number.
 */
const slotsWith = (entries: Record<number, string>) => {
  const slots = emptySlots();
  for (const [i, word] of Object.entries(entries)) slots[Number(i)] = word;
  return slots;
};

describe('spreadWords', () => {
  // Columns: title, slots before, index of the edited field, its new text, slots after. Index 9 is
  // the tenth field, so three places are left and words 4 to 15 are dropped. The 'apple ' row
  // matters while typing: the trailing space must not wipe the word already in the next field.
  it.each([
    [
      'twelve pasted words fill every field',
      emptySlots(),
      0,
      words(12).join(' '),
      words(12).map((w) => w.toUpperCase()),
    ],
    [
      'fifteen words pasted into the tenth field fill the last three',
      emptySlots(),
      9,
      words(15).join(' '),
      [...emptySlots().slice(0, 9), 'W1', 'W2', 'W3'],
    ],
    [
      'a word and a space keep the word and leave the next field alone',
      slotsWith({ 5: 'KEPT' }),
      4,
      'apple ',
      slotsWith({ 4: 'APPLE', 5: 'KEPT' }),
    ],
    ['two spaces are one separator', emptySlots(), 0, 'a  b', slotsWith({ 0: 'A', 1: 'B' })],
    ['a tab or line break does not separate', emptySlots(), 0, 'a\tb\nc', slotsWith({ 0: 'A\tB\nC' })],
    ['a leading space leaves the field empty', slotsWith({ 0: 'X' }), 0, ' b', slotsWith({ 1: 'B' })],
    ['clearing a field empties it only', slotsWith({ 0: 'A', 1: 'B' }), 0, '', slotsWith({ 1: 'B' })],
  ])('%s', (_name, slots, index, typed, expected) => {
    expect(spreadWords(slots, index, typed)).toEqual(expected);
  });

  it('hands the form single-spaced lower-case words, an empty slot counting as an empty word', () => {
    // Slots 0 and 2 are filled, so the empty slot 1 leaves two spaces between the words. The nine
    // empty slots at the end add nothing.
    expect(seedText(slotsWith({ 0: 'ONE', 2: 'THREE' }))).toBe('one  three');
    expect(seedText(words(12).map((w) => w.toUpperCase()))).toBe(words(12).join(' '));
  });
});

/**
 * Holds the value as a form would, so that each change comes back to the component as a prop. The
 * reset tests depend on that round trip.
 */
function Form({ onChange, handleSubmit }: { onChange: (v: string) => void; handleSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <SeedInput
        input={{
          value,
          onChange: (next) => {
            setValue(next);
            onChange(next);
          },
        }}
        handleSubmit={handleSubmit}
        placeholder="word"
      />
      <Reset onPress={() => setValue('')} />
    </>
  );
}
/**
 * Draws nothing; it only hands the current reset function to the variable below, for use outside
 * the tree.
 */
const Reset = ({ onPress }: { onPress: () => void }) => {
  resetForm = onPress;
  return null;
};
let resetForm = () => {};

// A word field is named by the number drawn beside it.
const field = (n: number) => screen.getByLabelText(`${String(n).padStart(2, '0')}.`);

describe('SeedInput', () => {
  it('spreads a pasted seed over the fields in capitals and hands it on in lower case', () => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    fireEvent.changeText(field(1), words(12).join(' '));
    expect(field(12)).toHaveDisplayValue('W12');
    expect(onChange).toHaveBeenLastCalledWith(words(12).join(' '));
  });

  it('keeps no keyboard learning on the seed fields', () => {
    render(<Form onChange={() => {}} />);
    const seen = field(3);
    expect(seen).toHaveProp('autoCorrect', false);
    expect(seen).toHaveProp('spellCheck', false);
    expect(seen).toHaveProp('autoComplete', 'off');
    expect(seen).toHaveProp('importantForAutofill', 'no');
    expect(seen).toHaveProp('autoCapitalize', 'characters');
  });

  it('moves back on Backspace in an empty field, never before the first', () => {
    render(<Form onChange={() => {}} />);
    // Climbs from the found element to the nearest ancestor whose instance has a focus method,
    // which is where the mock sits.
    const focusOf = (n: number) => {
      let node: any = field(n);
      while (node && typeof node.instance?.focus !== 'function') node = node.parent;
      return node.instance.focus as jest.Mock;
    };
    // The focus event has to come first: the key handler goes by the field that last took focus,
    // not by the one that sent the key.
    const backspace = (n: number) => {
      fireEvent(field(n), 'focus');
      fireEvent(field(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    };
    // The test renderer's fields share one focus mock: count the moves step by step.
    const focus = focusOf(1);
    focus.mockClear();
    // The first field has nowhere to go back to, so the count stays 0. Field 7 is empty and moves
    // once, and field 3 holds a word, so the count remains 1.
    backspace(1);
    expect(focus).toHaveBeenCalledTimes(0);
    backspace(7);
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field(3), 'word');
    backspace(3);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('submits from the twelfth field only', () => {
    const handleSubmit = jest.fn();
    render(<Form onChange={() => {}} handleSubmit={handleSubmit} />);
    let node: any = field(12);
    while (node && typeof node.instance?.focus !== 'function') node = node.parent;
    const focus = node.instance.focus as jest.Mock;
    focus.mockClear();
    fireEvent(field(11), 'focus');
    // Field 11 has index 10, so return moves on to index 11. From field 12 the next index would be
    // 12, the number of fields, and the form is submitted instead.
    fireEvent(field(11), 'submitEditing', { nativeEvent: { text: '' } });
    expect(handleSubmit).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent(field(12), 'focus');
    fireEvent(field(12), 'submitEditing', { nativeEvent: { text: '' } });
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it('clears every field when the form is reset, and typing then lands where it is typed', () => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    // Fills fields 1 and 2 in one change, so the reset has more than one field to clear.
    fireEvent.changeText(field(1), 'alpha beta');
    act(() => resetForm());
    expect(field(1)).toHaveDisplayValue('');
    expect(field(2)).toHaveDisplayValue('');
    fireEvent.changeText(field(4), 'gamma');
    expect(field(4)).toHaveDisplayValue('GAMMA');
    expect(field(1)).toHaveDisplayValue('');
    // The word sits in the fourth field, yet the form gets it without leading spaces: the empty
    // slots before it are not handed on.
    expect(onChange).toHaveBeenLastCalledWith('gamma');
  });

  it('shows the stored words read-only', () => {
    // The value is empty here and the words come from seed alone, so an empty value at the start
    // must not clear them.
    render(<SeedInput input={{ value: '', onChange: () => {} }} seed={['one', 'two']} editable={false} />);
    expect(field(2)).toHaveDisplayValue('TWO');
    expect(field(2)).toBeDisabled();
  });
});
