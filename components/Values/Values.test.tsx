/*
 * Renders the value components with the light colours and checks what a user would see or press:
 * texts, colours, disabled state and the arguments handed to callbacks. Amounts are tested at two
 * levels, first the split into integer and decimals by amountParts, then the drawing of those two
 * parts. The contact tests cover which fields are shown, how a search term is marked and when a
 * row stops responding. The last group does the same for the address action, the block's texts and
 * the separator's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Colors } from '../../app/constants';
import { ADDRESS_TEST_ID, Address, Amount, amountParts, Block, Contact, Separator } from '.';

// Strings and numbers differ in their decimals: the string "1234567.5" keeps its single "5", while
// the number 1234.5 is filled up to "500000". Extra digits in a string are cut, not rounded, so
// "12.1234567" ends in 123456 rather than 123457.
describe('Amount', () => {
  it.each([
    [undefined, '0.', '000000'],
    [0, '0.', '000000'],
    ['0', '0.', '000000'],
    ['1234567.5', '1 234 567.', '5'],
    ['12.1234567', '12.', '123456'],
    ['999', '999.', '000000'],
    [1234.5, '1 234.', '500000'],
    // A number's own text would read "1e-7"; through whole units it rounds to nothing.
    [0.0000001, '0.', '000000'],
    [0.000001, '0.', '000001'],
    [9_000_000_000, '9 000 000 000.', '000000'],
    ['not a number', '0.', '000000'],
  ])('%p is drawn as %p over %p', (value, integer, decimals) => {
    // The split is checked before rendering, so a failure shows whether the text or its drawing is
    // at fault.
    expect(amountParts(value)).toEqual({ integer, decimals });
    render(<Amount value={value} />);
    expect(screen.getByText(integer)).toHaveStyle({ color: Colors.light.textLight });
    expect(screen.getByText(decimals)).toHaveStyle({ color: Colors.light.primaryLight });
  });
});

// The first value times a million is 9007199254740993, which is 2 to the power of 53 plus 1, the
// first whole number a double cannot hold. Going through that product would therefore lose the
// last digit.
describe('Amount of a number of coins', () => {
  // Each of these read wrong when the number was multiplied by a million and rounded.
  it.each([
    [9_007_199_254.740993, '9 007 199 254.', '740993'],
    [90_071_992_547.40991, '90 071 992 547.', '409910'],
    [123_456_789_012.34567, '123 456 789 012.', '345670'],
    // Not an exact six-decimal amount: shown as zero rather than as a rounding of it.
    [1.0000005, '0.', '000000'],
    [0.1 + 0.2, '0.', '000000'],
    [0.0000005, '0.', '000000'],
    [9_007_199.254740993, '0.', '000000'],
    [1e21, '0.', '000000'],
  ])('%p is drawn as %p over %p', (value, integer, decimals) => {
    // No rendering here: the first group already covers how the two parts are drawn.
    expect(amountParts(value)).toEqual({ integer, decimals });
  });
});

describe('Contact', () => {
  // The empty walletAddress makes the description fall through to phone and then e-mail, unless a
  // case overrides it.
  const base = { id: 'c1', firstName: 'Ana', walletAddress: '' };
  it.each([
    [{ ...base, name: 'Mum', lastName: 'Ruiz', walletAddress: 'ADDR' }, 'Mum', 'ADDR'],
    [{ ...base }, 'Ana ', ''],
    [{ ...base, lastName: 'Ruiz', phone: '+34 600', email: 'a@b.c' }, 'Ana Ruiz', '+34 600'],
    [{ ...base, email: 'a@b.c' }, 'Ana ', 'a@b.c'],
  ])('shows %j as %p over %p', (contact, title, description) => {
    render(<Contact contact={contact} onPress={() => {}} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The second case has no description at all, so there is no text to look for.
    if (description) expect(screen.getByText(description)).toBeOnTheScreen();
  });

  it('marks the parts that match the search and leaves both lines plain without a term', () => {
    const contact = { id: 'c2', firstName: 'Maria', lastName: 'Marquez', walletAddress: 'MARK123' };
    const { rerender } = render(<Contact contact={contact} term="mar" onPress={() => {}} />);
    // The pattern matches a whole Text, so it finds separate chunks and not names that merely
    // contain the term.
    const marked = screen.getAllByText(/^mar$/i);
    // One chunk each from Maria, Marquez and MARK123; the match ignores case.
    expect(marked).toHaveLength(3);
    for (const part of marked) expect(part).toHaveStyle({ color: Colors.light.textPrimary });
    // With an empty term the title is a single chunk again, which the next check finds as one
    // text.
    rerender(<Contact contact={contact} term="" onPress={() => {}} />);
    expect(screen.getByText('Maria Marquez')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^mar$/i)).toHaveLength(0);
  });

  it('hands the id to press and long press, and is dimmed and inert without onPress or when disabled', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const contact = { id: 'c3', firstName: 'Leo', walletAddress: 'W' };
    const { rerender } = render(<Contact contact={contact} onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onPress).toHaveBeenCalledWith('c3');
    expect(onLongPress).toHaveBeenCalledWith('c3');
    // The two ways to an inert row: disabled despite a handler, and no handler at all.
    for (const props of [{ disabled: true, onPress }, {}]) {
      rerender(<Contact contact={contact} {...props} />);
      expect(screen.getByRole('button')).toBeDisabled();
      expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.3 });
    }
  });

  it('compact, a disabled row (a locked recipient) is inert but drawn at full strength', () => {
    const contact = { id: 'c4', name: 'Shop', walletAddress: 'W' };
    render(<Contact compact contact={contact} disabled onPress={jest.fn()} testID="row" />);
    expect(screen.getByTestId('row')).toBeDisabled();
    // Expects no opacity to be set, in contrast to the 0.3 of a disabled list row.
    expect(screen.getByTestId('row')).toHaveStyle({ opacity: undefined });
    expect(screen.getByText('Shop')).toBeTruthy();
  });
});

/**
 * An icon drawn as text, so the tests can find it on the screen by its word.
 */
const Copy = () => <Text>copy</Text>;

describe('Address, Block and Separator', () => {
  it('hands the address to its icon action, and shows an inert icon without one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Address label="Wallet" address="ABCDEF" Icon={Copy} onPress={onPress} />);
    expect(screen.getByText('ABCDEF')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('ABCDEF')).toHaveProp('ellipsizeMode', 'middle');
    fireEvent.press(screen.getByTestId(ADDRESS_TEST_ID));
    expect(onPress).toHaveBeenCalledWith('ABCDEF');
    rerender(<Address label="Wallet" address="ABCDEF" Icon={Copy} />);
    expect(screen.getByText('copy')).toBeOnTheScreen();
    // No button without an action: a reader would land on a nameless one.
    expect(screen.queryByTestId(ADDRESS_TEST_ID)).toBeNull();
    // The count still comes from the press made before the rerender.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a block label over its content and a separator in the border colour unless told', () => {
    render(
      <Block label="Status" content="Verified">
        <Text>more</Text>
      </Block>,
    );
    expect(screen.getByText('Status')).toHaveStyle({ color: Colors.light.textSecondary });
    expect(screen.getByText('Verified')).toHaveStyle({ color: Colors.light.text, textAlign: 'center' });
    // This second render becomes what screen refers to, so the block above is no longer searched.
    render(
      <>
        <Separator />
        <Separator color="#FF0000" />
      </>,
    );
    const separators = screen.getAllByTestId('separator');
    expect(separators).toHaveLength(2);
    // Results come in tree order: the separator without a colour first, then the red one.
    expect(separators[0]).toHaveStyle({ backgroundColor: Colors.light.border });
    expect(separators[1]).toHaveStyle({ backgroundColor: '#FF0000' });
  });
});
