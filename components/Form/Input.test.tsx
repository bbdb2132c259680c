/*
 * Covers the form inputs from the inside out: the pure functions that decide what is visible, a
 * single input, a chain of inputs moved through with the return key, and the amount field. The
 * pure functions are checked with tables of cases. The chain and the amount field are rendered
 * inside a real react-final-form form, so touched, pristine and error states come from the form's
 * own handling of focus, change and blur events. The last group runs the select-on-focus step with
 * a hand-driven queue in place of a timer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field, Form, FormSpy } from 'react-final-form';
import { Text } from 'react-native';
import { Colors } from '../../app/constants';
import { typedAmountRefusal } from '../../app/utils/AmountRules';
import {
  AMOUNT_LINE,
  AmountInput,
  Input,
  Inputs,
  inputVisibility,
  onCaret,
  onContentHeight,
  startState,
} from '.';
import { selectUnlessTyped } from './AmountInput';

/**
 * Content heights below are multiples of this line height, so 3 * L stands for three lines of
 * text.
 */
const L = AMOUNT_LINE;

describe('inputVisibility', () => {
  // The result with nothing to show; each case spreads it and names only the parts that differ.
  const none = { danger: false, error: undefined, validMark: false, invalidMark: false, icon: false };
  // Each row gives the field state, whether there is an icon, whether that icon can be pressed,
  // and the expected result.
  it.each([
    ['pristine and valid', { pristine: true, valid: true }, false, false, none],
    [
      'pristine with an invalid initial value: danger text only',
      { pristine: true, invalid: true, error: 'Required' },
      false,
      false,
      { ...none, danger: true },
    ],
    [
      'pristine but touched: the error shows',
      { pristine: true, touched: true, invalid: true, error: 'Required' },
      false,
      false,
      { ...none, danger: true, error: 'Required' },
    ],
    [
      'pristine after a failed submit: the error shows',
      { pristine: true, submitFailed: true, invalid: true, error: 'Required' },
      false,
      false,
      { ...none, danger: true, error: 'Required' },
    ],
    [
      'changed and invalid: error before submit error, invalid mark',
      { pristine: false, invalid: true, error: 'Too short', submitError: 'Refused' },
      false,
      false,
      { ...none, danger: true, error: 'Too short', invalidMark: true },
    ],
    [
      'changed with a submit error only',
      { pristine: false, invalid: true, submitError: 'Refused' },
      false,
      false,
      { ...none, danger: true, error: 'Refused', invalidMark: true },
    ],
    [
      'changed and valid: valid mark',
      { pristine: false, valid: true },
      false,
      false,
      { ...none, validMark: true },
    ],
    [
      'pristine with a plain icon: the icon',
      { pristine: true, valid: true },
      true,
      false,
      { ...none, icon: true },
    ],
    [
      'changed with a plain icon: the mark takes its place',
      { pristine: false, valid: true },
      true,
      false,
      { ...none, validMark: true },
    ],
    [
      'a pressable icon always shows and the marks never do',
      { pristine: false, invalid: true, error: 'Bad' },
      true,
      true,
      { ...none, danger: true, error: 'Bad', icon: true },
    ],
  ])('%s', (_name, meta, hasIcon, pressable, expected) => {
    // Across the table the danger colour appears as soon as the field is invalid, while the
    // message also waits for a touch, a failed submit or a change. The marks need a change, and a
    // plain icon gives way to them.
    expect(inputVisibility(meta, hasIcon, pressable)).toEqual(expected);
  });
});

describe('Input', () => {
  it('shows label, value, danger colour and error line from the field state', () => {
    const onChange = jest.fn();
    render(
      <Input
        label="Name"
        input={{ value: 'Al', onChange }}
        meta={{ pristine: false, invalid: true, error: 'Too short' }}
        testID="name"
      />,
    );
    expect(screen.getByText('Name')).toBeOnTheScreen();
    // The label doubles as the accessibility label, so this query finds the text field and the one
    // above finds the visible caption.
    expect(screen.getByLabelText('Name')).toHaveStyle({ color: Colors.light.danger });
    expect(screen.getByText('Too short')).toHaveStyle({ color: Colors.light.danger });
    expect(screen.getByTestId('invalid-mark')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Alba');
    // The handler gets the plain text and not an event object.
    expect(onChange).toHaveBeenCalledWith('Alba');
  });
});

/**
 * Three inputs of which only the last has a check, so an untouched chain is already invalid at its
 * third field. The submit handler is the caller's own; the form's onSubmit does nothing and plays
 * no part in the assertions.
 */
function Chain({ onSubmit, submitting = false }: { onSubmit?: () => void; submitting?: boolean }) {
  return (
    <Form
      onSubmit={() => {}}
      render={() => (
        <Inputs
          submitting={submitting}
          handleSubmit={onSubmit}
          inputs={[
            { name: 'first', label: 'First' },
            { name: 'second', label: 'Second' },
            { name: 'third', label: 'Third', validate: (v?: string) => (v ? undefined : 'Required') },
          ]}
        />
      )}
    />
  );
}

/**
 * Climbs from the first field's element to the nearest ancestor whose instance has a focus
 * function, and returns that function as a mock. The chain test relies on this one mock also
 * counting focus calls made on the other fields.
 */
const focusMock = () => {
  let node: any = screen.getByLabelText('First');
  // The loop ends on null when no ancestor fits, and the next line then throws, so a missing mock
  // cannot pass unnoticed.
  while (node && typeof node.instance?.focus !== 'function') node = node.parent;
  return node.instance.focus as jest.Mock;
};

describe('Inputs', () => {
  it('moves on with return, continues from a tapped field, and submits from the last', () => {
    const onSubmit = jest.fn();
    render(<Chain onSubmit={onSubmit} />);
    const focus = focusMock();
    // Drops calls counted before this point, so the counts below belong to the return key alone.
    focus.mockClear();
    expect(screen.getByLabelText('First')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('Third')).toHaveProp('returnKeyType', 'done');
    fireEvent(screen.getByLabelText('First'), 'submitEditing');
    // Return in the first field moves the focus once, to the next field.
    expect(focus).toHaveBeenCalledTimes(1);
    // Tapped into the third: the next return submits.
    fireEvent(screen.getByLabelText('Third'), 'focus');
    fireEvent(screen.getByLabelText('Third'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Still one call: return in the last field submits and moves the focus nowhere.
    expect(focus).toHaveBeenCalledTimes(1);
    // Separators stand between the fields and not after the last, so three fields have two.
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
  });

  it('does nothing on the last return without handleSubmit, and takes no typing while submitting', () => {
    render(<Chain submitting />);
    fireEvent(screen.getByLabelText('Third'), 'focus');
    // There is no assertion on this step because it has only to finish without throwing when no
    // handler was given.
    fireEvent(screen.getByLabelText('Third'), 'submitEditing');
    for (const label of ['First', 'Second', 'Third']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
  });

  it('passes the defaults and the field state through the form', () => {
    render(<Chain />);
    const first = screen.getByLabelText('First');
    // The first input sets none of these three props, so the values are the defaults of the chain.
    expect(first).toHaveProp('autoCapitalize', 'words');
    expect(first).toHaveProp('keyboardType', 'default');
    expect(first).toHaveProp('autoComplete', 'off');
    // The third field is empty and so invalid from the start, but nobody has visited it yet.
    expect(screen.queryByText('Required')).toBeNull();
    // Left without a change: touched, so the error shows though the field is still pristine.
    fireEvent(screen.getByLabelText('Third'), 'focus');
    fireEvent(screen.getByLabelText('Third'), 'blur');
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });
});

describe('AmountInput edges', () => {
  // Each row gives the state before, the new content height, the text length and the state after.
  // The characters per line are noted only when the text fits on one line: lengths 18 and 25 leave
  // the 9 as it was, while the return to one line replaces it with 4.
  it.each([
    [
      'one line notes the characters per line',
      startState(L),
      L,
      9,
      { contentHeight: L, charsPerLine: 9, top: false, bottom: false },
    ],
    [
      'two lines show no edge',
      { ...startState(L), charsPerLine: 9 },
      2 * L,
      18,
      { contentHeight: 2 * L, charsPerLine: 9, top: false, bottom: false },
    ],
    [
      'three lines show the top edge',
      { ...startState(L), charsPerLine: 9 },
      3 * L,
      25,
      { contentHeight: 3 * L, charsPerLine: 9, top: true, bottom: false },
    ],
    [
      'back to one line hides the bottom edge',
      { contentHeight: 3 * L, charsPerLine: 9, top: true, bottom: true },
      L,
      4,
      { contentHeight: L, charsPerLine: 4, top: false, bottom: false },
    ],
  ])('%s', (_name, state, height, length, expected) => {
    // A height of three lines turns the top edge on, and a height of one line clears both edges.
    expect(onContentHeight(state, height, length, L)).toEqual(expected);
  });

  // Dividing the caret by nine gives its line: 0 is on the first, 9 on the second and 18 on the
  // third. An edge shows on the side where lines lie beyond the caret's own, so the middle line
  // has both.
  it.each([
    [0, { top: false, bottom: true }],
    [9, { top: true, bottom: true }],
    [18, { top: true, bottom: false }],
  ])('on three lines of nine, a caret at %i shows %j', (caret, edges) => {
    // The starting edges are the same in each row, so the result depends on the caret alone. Only
    // the edges are compared.
    expect(
      onCaret({ contentHeight: 3 * L, charsPerLine: 9, top: true, bottom: false }, caret, L),
    ).toMatchObject(edges);
  });

  it('leaves the edges alone while the field is at most two lines high', () => {
    const state = { contentHeight: 2 * L, charsPerLine: 9, top: false, bottom: false };
    // The very same object must come back, not an equal copy: React skips a state update that
    // returns the identical state.
    expect(onCaret(state, 0, L)).toBe(state);
  });
});

/**
 * Puts the amount field in a form with a check of its own, which refuses amounts above 10, and
 * prints the value held by the form as text. Tests can so tell what the form stores from what the
 * field displays.
 */
function AmountForm({
  editable = true,
  rule,
}: {
  editable?: boolean;
  /**
   * Judges the text as typed, separately from the form's validate; a returned message is the
   * refusal and undefined accepts the text.
   */
  rule?: (text: string) => string | undefined;
}) {
  return (
    <Form
      onSubmit={() => {}}
      render={() => (
        <>
          <Field
            name="amount"
            validate={(v?: string) => (v && Number(v) > 10 ? 'Too much' : undefined)}
            render={({ input, meta }) => (
              <AmountInput
                input={input}
                meta={meta}
                editable={editable}
                rule={rule}
                label="Amount"
                testID="amount"
              />
            )}
          />
          <FormSpy
            subscription={{ values: true }}
            render={({ values }) => <Text>{`value ${values.amount ?? ''}`}</Text>}
          />
        </>
      )}
    />
  );
}

describe('AmountInput', () => {
  // A decimal comma is stored as a point. Otherwise the text is held as typed, even when
  // unfinished like "12." or negative, so the form's value is a string and not a parsed number.
  it.each([
    ['1,5', '1.5'],
    ['0.1234567', '0.1234567'],
    ['-1', '-1'],
    ['12.', '12.'],
  ])('holds %p typed as %p', (typed, held) => {
    render(<AmountForm />);
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByText(`value ${held}`)).toBeOnTheScreen();
  });

  it('with a rule, says what the typed text breaks at once, and its other errors once touched', () => {
    render(<AmountForm rule={typedAmountRefusal} />);
    // Looked up again on each use, so the checks read the field as last rendered.
    const amount = () => screen.getByLabelText('Amount');
    fireEvent(amount(), 'focus');
    fireEvent.changeText(amount(), '1.2.3');
    // The message appears while the field still has the focus, before any blur.
    expect(screen.getByRole('alert')).toHaveTextContent('An amount has only one decimal point');
    expect(amount()).toHaveStyle({ color: Colors.light.dangerSecondary });
    // The new text satisfies the rule but is over the form's limit of 10.
    fireEvent.changeText(amount(), '50');
    // "Too much" is the field's own check: it waits for the user to leave the field.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent(amount(), 'blur');
    expect(screen.getByRole('alert')).toHaveTextContent('Too much');
  });

  it('keeps its value when not editable', () => {
    render(<AmountForm editable={false} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '5');
    // The form holds no amount, so nothing follows the word: the typed 5 was not taken.
    expect(screen.getByText('value ')).toBeOnTheScreen();
  });

  it('turns to the error colour only once the field is touched', () => {
    render(<AmountForm />);
    // Changing the text makes the value invalid but does not count as a touch, so the normal
    // colour remains.
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    expect(screen.getByLabelText('Amount')).toHaveStyle({ color: Colors.light.textLight });
    fireEvent(screen.getByLabelText('Amount'), 'focus');
    // It is leaving the field that marks it as touched.
    fireEvent(screen.getByLabelText('Amount'), 'blur');
    expect(screen.getByLabelText('Amount')).toHaveStyle({ color: Colors.light.dangerSecondary });
  });
});

describe('selecting the amount a tick after focus', () => {
  // The few DOM members the function needs: a value, a select mock and a document whose active
  // element is the field, so it starts out focused.
  const node = (value: string) => {
    const doc = { activeElement: null as unknown };
    const field = { value, select: jest.fn(), ownerDocument: doc };
    // Assigned afterwards because the document and the field refer to each other.
    doc.activeElement = field;
    return field;
  };
  // Collects scheduled callbacks until run is called, which lets a test change the field between
  // focus and tick. The splice empties the queue before the callbacks run, so a second run would
  // not repeat them.
  const later = () => {
    const queue: (() => void)[] = [];
    return {
      schedule: (run: () => void) => queue.push(run),
      run: () => {
        for (const f of queue.splice(0)) f();
      },
    };
  };

  // Each row gives the value at focus, the text typed before the tick or null for none, and how
  // often select must be called.
  it.each([
    ['a value left as it was is selected', '12.5', null, 1],
    ['keys typed before the tick are kept, not selected away', '12.5', '12.51', 0],
    ['an empty field has nothing to select', '', '1', 0],
  ])('%s', (_name, atFocus, typed, selections) => {
    const field = node(atFocus);
    const tick = later();
    selectUnlessTyped(field, tick.schedule);
    // A key pressed in the gap: 12.5 becomes 12.51, the value no longer matches the one at focus,
    // and selecting it would let the next key wipe out what was typed.
    if (typed !== null) field.value = typed;
    tick.run();
    expect(field.select).toHaveBeenCalledTimes(selections);
  });

  it('a field left before the tick is not selected', () => {
    const field = node('3');
    const tick = later();
    selectUnlessTyped(field, tick.schedule);
    // The value is unchanged here, so the lost focus is the only reason left not to select.
    field.ownerDocument.activeElement = null;
    tick.run();
    expect(field.select).not.toHaveBeenCalled();
  });
});
