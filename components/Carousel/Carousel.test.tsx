/*
 * Checks the carousel twice: first the pure numeric rules against tables, then the mounted
 * component driven by simulated pan gestures and by new index inputs. The mounted cases share a
 * setup that renders numbered cards and writes the three callbacks into one log. Each drag plays a
 * whole gesture and then runs the fake clock forward, so an assertion sees the deck after its
 * animation has completed. What counts as the outcome is the card inside the front layer together
 * with the order of the logged callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Spaces } from '../../app/constants';
import { CAROUSEL_TEST_ID, Carousel, CarouselItem } from './Carousel';
import { cardHeight, cardNumbers, layerFrame, releaseStep, requestedStep } from './rules';

const PL = Spaces.PADDING_LARGE;

describe('carousel rules', () => {
  // Wrapping takes n off once, so a single card gives second 1 and third 2, both outside the deck
  // and drawn empty. With two cards, second comes round to the current card again.
  it.each([
    // current, n, next, second, third, previous
    [0, 3, 1, 2, 0, 2],
    [2, 3, 0, 1, 2, 1],
    [0, 5, 1, 2, 3, 4],
    [4, 5, 0, 1, 2, 3],
    [0, 2, 1, 0, 1, 1],
    [0, 1, 0, 1, 2, 0],
  ])(
    'card %i of %i: next %i, second %i, third %i, previous %i',
    (current, n, next, second, third, previous) => {
      expect(cardNumbers(current, n)).toEqual({ next, second, third, previous });
    },
  );

  // Half of 200 is 100 and the comparison is strict, so a release at exactly 100 either way still
  // settles.
  const h = 200;
  it.each([
    [-101, 'forward'],
    [-100, 'settle'],
    [-99, 'settle'],
    [101, 'back'],
    [100, 'settle'],
    [0, 'settle'],
    [-19, 'settle'],
    [20, 'settle'],
  ])('a release at d = %i with h = 200 does %s', (d, expected) => {
    expect(releaseStep(d, h)).toBe(expected);
  });

  // Half of a 10-point card is only 5, so here the dead zone decides: 20 is not more than 20 and
  // settles, 21 steps.
  it('a release within 20 points of rest settles however short the card', () => {
    expect(releaseStep(-20, 10)).toBe('settle');
    expect(releaseStep(-21, 10)).toBe('forward');
    expect(releaseStep(21, 10)).toBe('back');
  });

  // In a deck of two the other card is both next and previous; forward wins because it is tested
  // first.
  it.each([
    // index, current, n, step
    [1, 0, 3, 'forward'],
    [2, 0, 3, 'back'],
    [0, 2, 3, 'forward'],
    [2, 0, 5, null],
    [3, 0, 5, null],
    [4, 0, 5, 'back'],
    [1, 0, 2, 'forward'],
    [0, 1, 2, 'forward'],
    [0, 0, 3, null],
  ])('index %i asked of card %i of %i steps %s', (index, current, n, expected) => {
    expect(requestedStep(index, current, n)).toBe(expected);
  });

  it('card height is the width over 1.57', () => {
    expect(cardHeight(314)).toBeCloseTo(200);
  });

  // The rows at d = -1 and 1 matter most: there the incoming card has exactly the front layer's
  // resting look (opacity 1, shift 0, scale 1), which lets the cards be swapped without a jump.
  // The row at -3 shows that values beyond the end points are held.
  it.each([
    // layer, d (in h), opacity, shift down, scale
    ['front', 0, 1, 0, 1],
    ['next', 0, 0.8, PL, 0.9],
    ['second', 0, 0.6, 2 * PL, 0.8],
    ['third', 0, 0, 2 * PL, 0.8],
    ['previous', 0, 0, -200, 1],
    ['front', -1, 0, -200, 1],
    ['front', -0.67, 0, -200 * 0.67, 1],
    ['next', -1, 1, 0, 1],
    ['third', -1, 0.6, 2 * PL, 0.8],
    ['front', 1, 0.8, PL, 0.9],
    ['previous', 1, 1, 0, 1],
    ['previous', 0.33, 0, -200 * 0.67, 1],
    ['second', 0.5, 0, 2 * PL, 0.8],
    ['front', -3, 0, -200, 1],
  ] as const)('%s layer at d = %s h: opacity %s, shift %s, scale %s', (layer, d, opacity, shift, scale) => {
    // The table gives d in card heights, so it is multiplied by the height of 200 to get points.
    const f = layerFrame(layer, d * 200, 200, PL);
    expect(f.opacity).toBeCloseTo(opacity);
    expect(f.translateY).toBeCloseTo(shift);
    expect(f.scale).toBeCloseTo(scale);
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The window is 390 wide: with no inset a card is 390 / 1.57 ≈ 248 high, so a step needs 125 points.
  const setup = (props: { index?: number; count?: number } = {}) => {
    // One log for all three callbacks, because separate mocks would not show their order relative
    // to each other.
    const calls: string[] = [];
    const onChange = jest.fn((i: number) => calls.push(`change:${i}`));
    const onAnimationStart = jest.fn(() => calls.push('start'));
    const onAnimationEnd = jest.fn(() => calls.push('end'));
    const names = Array.from({ length: props.count ?? 3 }, (_, i) => `card ${i}`);
    const cards = names.map((name) => (
      <CarouselItem key={name}>
        <Text>{name}</Text>
      </CarouselItem>
    ));
    // Builds the same deck with another index, reusing the card elements; an undefined index falls
    // back to the component's default of 0.
    const ui = (index?: number) => (
      <Carousel
        index={index}
        onChange={onChange}
        onAnimationStart={onAnimationStart}
        onAnimationEnd={onAnimationEnd}
      >
        {cards}
      </Carousel>
    );
    const view = render(ui(props.index));
    return { calls, onChange, rerender: (index: number) => view.rerender(ui(index)) };
  };
  // Looks only inside the front layer, since the cards behind it are mounted too and would match
  // the same text.
  const front = () => within(screen.getByTestId('Carousel-layer-front')).getByText(/card/);
  // The time has to outlast a step's animation, because the card swap and the closing callbacks
  // happen only on its completion.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  // Passing CANCELLED as the end state makes the gesture finish without success, as when another
  // handler takes it.
  const drag = (translationY: number, end: State = State.END) => {
    fireGestureHandler(getByGestureTestId(CAROUSEL_TEST_ID), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: end, translationY },
    ]);
    settle();
  };

  it('starts at its index with the next two cards behind it', () => {
    setup({ index: 1 });
    expect(front()).toHaveTextContent('card 1');
    expect(within(screen.getByTestId('Carousel-layer-next')).getByText('card 2')).toBeTruthy();
    expect(within(screen.getByTestId('Carousel-layer-second')).getByText('card 0')).toBeTruthy();
  });

  // The threshold is about 124 points, so 130 steps and 120 does not. Pulling down from card 0
  // wraps to card 2, and a settling release logs nothing.
  it.each([
    [-130, 'card 1', ['start', 'change:1', 'end']],
    [130, 'card 2', ['start', 'change:2', 'end']],
    [-120, 'card 0', []],
    [15, 'card 0', []],
  ])('a drag of %i points leaves %s in front', (dy, expected, calls) => {
    const s = setup();
    drag(dy);
    expect(front()).toHaveTextContent(expected);
    expect(s.calls).toEqual(calls);
  });

  it('from the last card a forward drag brings card 0 to the front', () => {
    const s = setup({ index: 2 });
    drag(-200);
    expect(front()).toHaveTextContent('card 0');
    expect(s.onChange).toHaveBeenCalledWith(0);
  });

  // 200 points would have been enough for a step, so only the cancelled end keeps card 0 in front.
  // The second drag would be refused if settling had left the deck locked.
  it('settles back to its card when another handler takes the gesture mid-drag', () => {
    const s = setup();
    drag(-200, State.CANCELLED);
    expect(front()).toHaveTextContent('card 0');
    expect(s.calls).toEqual([]);
    // The deck is free again for the next drag.
    drag(-200);
    expect(front()).toHaveTextContent('card 1');
  });

  // From card 1 of 5 the neighbours are 0 and 2, so 3 is ignored. From card 0 the previous card is
  // 4, so that request steps back across the end.
  it('steps to a requested neighbour without reporting a change, and ignores farther cards', () => {
    const s = setup({ count: 5 });
    s.rerender(1);
    settle();
    expect(front()).toHaveTextContent('card 1');
    expect(s.calls).toEqual(['start', 'end']);
    s.rerender(3);
    settle();
    expect(front()).toHaveTextContent('card 1');
    s.rerender(0);
    settle();
    expect(front()).toHaveTextContent('card 0');
    s.rerender(4);
    settle();
    expect(front()).toHaveTextContent('card 4');
    expect(s.onChange).not.toHaveBeenCalled();
  });

  // Between the drag and the rerender the index is still 0 while card 1 is in front; that lag must
  // not be read as a request to go back.
  it('a caller that follows a dragged step causes no further step', () => {
    const s = setup();
    drag(-200);
    s.rerender(1);
    settle();
    expect(front()).toHaveTextContent('card 1');
    expect(s.calls).toEqual(['start', 'change:1', 'end']);
  });

  // At the starting height 110 points falls short of 124 and settles. Only the width of the layout
  // event is used; its height plays no part.
  it('a layout of a new width moves the step threshold with the card height', () => {
    const s = setup();
    drag(-110);
    expect(front()).toHaveTextContent('card 0');
    // 314 wide: cards 200 high, so 110 points is past half a card.
    fireEvent(screen.getByTestId('Carousel'), 'layout', {
      nativeEvent: { layout: { width: 314, height: 264 } },
    });
    drag(-110);
    expect(front()).toHaveTextContent('card 1');
    expect(s.onChange).toHaveBeenCalledWith(1);
  });

  it('with two cards any requested index steps forward', () => {
    const s = setup({ count: 2 });
    s.rerender(1);
    settle();
    expect(front()).toHaveTextContent('card 1');
    expect(within(screen.getByTestId('Carousel-layer-next')).getByText('card 0')).toBeTruthy();
    expect(s.calls).toEqual(['start', 'end']);
  });
});
