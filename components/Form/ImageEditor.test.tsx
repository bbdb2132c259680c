/*
 * Checks the arithmetic of the round hole by itself, then the editor through simulated drags and
 * button presses. Positions are those of the whole cut-out box, whose border reaches 1000 beyond
 * the hole on each side, so they are negative and the crop adds 1000 back. The editor cases drag
 * first and save afterwards, then compare the crop requests and alerts recorded in the shared
 * platform state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { centredHole, clampHole, cropArea, holeBounds, ImageEditor } from '.';

const platform = raw as MemoryPlatform;
/**
 * Passed as the side, so the expected numbers do not depend on the window's width.
 */
const W = 390;

describe('cut-out geometry', () => {
  it('centres the hole and bounds it to the picture', () => {
    // The box measures 230 + 2 × 1000 = 2230, so half of it is 1115 and the centred position is
    // -920.
    expect(centredHole(W)).toBe(195 - 1115);
    // At -1000 the hole touches the top or left edge. At the maximum, -840, its far side is at
    // -840 + 1000 + 230 = 390, the opposite edge.
    expect(holeBounds(W)).toEqual({ min: -1000, max: W - 230 - 1000 });
  });

  // Covers a position beyond each limit, one on each limit and one between them.
  it.each([
    [-1200, -1000],
    [-1000, -1000],
    [-920, -920],
    [-840, -840],
    [-800, -840],
  ])('a position of %i stays at %i', (position, expected) => {
    expect(clampHole(position, W)).toBe(expected);
  });

  it('cuts the square under the hole from the picture scaled to the area', () => {
    // The hole's offset is the position plus 1000: -920 gives 80 and -1000 gives 0.
    expect(cropArea(-920, -1000, W)).toEqual({ width: W, x: 80, y: 0, size: 230 });
  });
});

describe('ImageEditor', () => {
  // The platform state outlives a single test, so its records are emptied and the failure switch
  // is turned off before each one.
  beforeEach(() => {
    jest.useFakeTimers();
    platform.state.crops.length = 0;
    platform.state.cropFails = false;
    platform.state.alerts.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // The first active event starts the pan and later ones update it, which is why the callers begin
  // with [0, 0]. Translations are totals since the start of the drag, not steps. No fake time
  // passes between the events.
  const drag = (moves: [number, number][]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('image-editor-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        ...moves.map(([translationX, translationY]) => ({ state: State.ACTIVE, translationX, translationY })),
        { state: State.END },
      ]),
    );
  // Renders at once but returns the saving step as a function, so a test can drag in between.
  const finish = async (onFinishEditing: jest.Mock) => {
    render(
      <ImageEditor
        image={{ uri: 'file:///pic.jpg' }}
        buttonText="Save"
        onFinishEditing={onFinishEditing}
        side={W}
      />,
    );
    return async () => {
      fireEvent.press(screen.getByText('Save'));
      await act(async () => {
        platform.flushInteractions();
      });
    };
  };

  it('stops the hole at the edge of the picture when dragged past it, and crops there', async () => {
    const onFinishEditing = jest.fn();
    const save = await finish(onFinishEditing);
    drag([
      [0, 0],
      [-500, 900],
    ]);
    await save();
    // From -920 the drag asks for -1420 across and -20 down. These are held at -1000 and -840,
    // which gives the offsets 0 and 160.
    expect(platform.state.crops).toEqual([{ uri: 'file:///pic.jpg', width: W, x: 0, y: W - 230, size: 230 }]);
    expect(onFinishEditing).toHaveBeenCalledWith({ uri: `file:///pic.jpg#crop=0,${W - 230},230` });
  });

  it('ignores moves for 100 ms after an accepted one', async () => {
    const onFinishEditing = jest.fn();
    const save = await finish(onFinishEditing);
    // The first event starts the drag, the second moves, the third falls in the pause.
    drag([
      [0, 0],
      [10, 10],
      [50, 50],
    ]);
    await save();
    // The centred hole is at 80, and the accepted move of 10 makes it 90. The move to 50 is
    // dropped, not applied later.
    expect(platform.state.crops[0]).toMatchObject({
      x: centredHole(W) + 1000 + 10,
      y: centredHole(W) + 1000 + 10,
    });
  });

  // Cancel is pressed after the failed cut, which also shows that the editor is still usable then.
  it('shows the error alert when the cut fails, and cancels without cutting', async () => {
    platform.state.cropFails = true;
    const onFinishEditing = jest.fn();
    const onCancel = jest.fn();
    render(
      <ImageEditor
        image={{ uri: 'file:///pic.jpg' }}
        buttonText="Save"
        onFinishEditing={onFinishEditing}
        onCancel={onCancel}
        side={W}
      />,
    );
    fireEvent.press(screen.getByText('Save'));
    await act(async () => {
      platform.flushInteractions();
    });
    // A failed cut must not hand a picture to the caller.
    expect(onFinishEditing).not.toHaveBeenCalled();
    expect(platform.state.alerts).toHaveLength(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
