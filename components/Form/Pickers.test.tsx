/*
 * Runs the file field and the avatar against an in-memory platform, whose shared state object
 * scripts the next picker answer and records alerts, settings visits and image picks. Each test
 * sets that state, presses, lets promises and animation timers run out, then checks the callbacks
 * and the screen. The state is put back before each test, so the order of tests does not matter.
 * The reading of raw document answers is checked apart, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { normaliseDocument } from '../../app/platform/pickers';
import type { PickedDocument } from '../../app/platform/types';
import { Avatar, FilePicker } from '.';

const platform = raw as MemoryPlatform;
const backup: PickedDocument = {
  type: 'application/zip',
  uri: 'file:///cache/wallet.backup',
  name: 'wallet.backup',
};

// Fake timers have to be in place before a component renders, since settle moves the clock by
// hand. The state is overwritten in place because the components use the same platform object.
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(platform.state, {
    nextDocument: null,
    libraryPermission: true,
    nextImage: null,
    alerts: [],
    settingsOpened: 0,
    imagePicks: 0,
  });
});
afterEach(() => jest.useRealTimers());

describe('normaliseDocument', () => {
  it.each([
    [
      'the current answer',
      { canceled: false, assets: [{ uri: 'file:///a.zip', name: 'a.zip', mimeType: 'application/zip' }] },
      { type: 'application/zip', uri: 'file:///a.zip', name: 'a.zip' },
    ],
    [
      'the older success answer',
      { type: 'success', uri: 'file:///b.bin', name: 'b.bin' },
      { type: 'application/octet-stream', uri: 'file:///b.bin', name: 'b.bin' },
    ],
    [
      'an answer without a name',
      { assets: [{ uri: 'file:///dir/c.dat' }] },
      { type: 'application/octet-stream', uri: 'file:///dir/c.dat', name: 'c.dat' },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['the older cancel', { type: 'cancel' }, null],
    ['an answer without an address', { assets: [{ name: 'x' }] }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, answer, expected) => {
    expect(normaliseDocument(answer)).toEqual(expected);
  });
});

/**
 * Plays the form's part: it holds the value, passes it back down and reports each change to the
 * spy. Each render also publishes a reset function that empties the value from outside.
 */
function FileField({ onChange }: { onChange: (v: PickedDocument | null) => void }) {
  const [value, setValue] = useState<PickedDocument | null>(null);
  resetFile = () => setValue(null);
  return (
    <FilePicker
      label="Choose the backup file"
      input={{
        value,
        onChange: (next) => {
          setValue(next);
          onChange(next);
        },
      }}
    />
  );
}
let resetFile = () => {};

/**
 * Three rounds of 350 ms, 1050 ms in all. Each async act also flushes pending promises, so the
 * pick can resolve in one round and the fade it starts can finish in a later one.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
  }
};

describe('FilePicker', () => {
  it('takes a picked document, shows its name, and shows the label again when the form is reset', async () => {
    platform.state.nextDocument = backup;
    const onChange = jest.fn();
    render(<FileField onChange={onChange} />);
    expect(screen.getByText('Choose the backup file')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(onChange).toHaveBeenCalledWith(backup);
    expect(screen.getByText('wallet.backup')).toBeOnTheScreen();
    // Emptying the value is all a reset does; the picker has to bring its label back by itself.
    act(() => resetFile());
    expect(screen.getByText('Choose the backup file')).toBeOnTheScreen();
  });

  it('changes nothing on a cancelled pick and empties the value when the picker fails', async () => {
    const onChange = jest.fn();
    render(<FileField onChange={onChange} />);
    // nextDocument is still null from the setup, which stands for a cancelled pick.
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    // An Error placed in the state makes the pick fail instead of returning a document.
    platform.state.nextDocument = new Error('picker crashed');
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('ignores presses while disabled', async () => {
    platform.state.nextDocument = backup;
    const onChange = jest.fn();
    render(<FilePicker input={{ value: null, onChange }} label="File" disabled />);
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Avatar', () => {
  const press = async () => {
    fireEvent.press(screen.getByLabelText('Tap to edit image'));
    await settle();
  };

  it('opens the settings page and stops when the library permission is refused', async () => {
    // A picture is ready as well, so the refused permission is the only thing that can keep it
    // from being handed on.
    platform.state.libraryPermission = false;
    platform.state.nextImage = { uri: 'file:///p.jpg' };
    const onPickImage = jest.fn();
    render(<Avatar onPickImage={onPickImage} />);
    await press();
    expect(platform.state.settingsOpened).toBe(1);
    expect(platform.state.imagePicks).toBe(0);
    expect(onPickImage).not.toHaveBeenCalled();
  });

  // Columns: title, scripted answer, expected argument lists of onPickImage, expected number of
  // alerts. A cancel and a failure both leave the callback alone and differ only in the alert.
  it.each([
    ['a picked picture is handed on', { uri: 'file:///p.jpg' }, [[{ uri: 'file:///p.jpg' }]], 0],
    ['a cancelled pick calls nothing', null, [], 0],
    ['a failed pick shows the error alert', new Error('no access'), [], 1],
  ] as const)('%s', async (_name, next, calls, alerts) => {
    platform.state.nextImage = next as never;
    const onPickImage = jest.fn();
    render(<Avatar onPickImage={onPickImage} />);
    await press();
    expect(onPickImage.mock.calls).toEqual(calls);
    expect(platform.state.alerts).toHaveLength(alerts);
  });

  it('shows the user icon after the picture fails to load, until a new picture is given', () => {
    const { rerender } = render(<Avatar image={{ uri: 'file:///broken.jpg' }} />);
    // The load error is fired by hand. The rerender then changes the address, which is what clears
    // the failed state.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
    rerender(<Avatar image={{ uri: 'file:///new.jpg' }} />);
    expect(screen.getByTestId('avatar-image')).toBeOnTheScreen();
  });
});
