import { fireEvent, screen } from '@testing-library/react-native';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { renderScreen } from '../../../test-utils/renderScreen';
import OnboardingScreen, { pageAt } from '.';

const WIDTH = 390; // the in-memory window's width

const scrollTo = (x: number) =>
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

const focusedDot = () => screen.getAllByTestId(/^indicator/).indexOf(screen.getByTestId('indicator-focused'));

describe('introduction after the first wallet', () => {
  it('shows the button only on the last page, and it replaces the navigation with the home stack', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(OnboardingScreen, store, { routes: ['HomeStack'] });
    expect(screen.getByText('Tap the card to view your transactions')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    scrollTo(WIDTH);
    expect(focusedDot()).toBe(1);
    expect(screen.queryByText('Continue')).toBeNull();
    scrollTo(2 * WIDTH);
    expect(focusedDot()).toBe(2);
    expect(screen.getByText(/Making a request or scanning QR codes is easier than ever/)).toBeTruthy();
    // Back from the last page hides it again, forward shows it again.
    scrollTo(WIDTH);
    expect(screen.queryByText('Continue')).toBeNull();
    scrollTo(2 * WIDTH);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('route:HomeStack')).toBeTruthy();
    // The reset leaves nothing to go back to.
    expect(screen.queryByTestId('onboarding-pager', { includeHiddenElements: true })).toBeNull();
  });

  it('a swipe that springs back keeps the page', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(OnboardingScreen, store);
    scrollTo(WIDTH);
    scrollTo(1.3 * WIDTH);
    expect(focusedDot()).toBe(1);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it.each([
    [0, 0],
    [0.49 * WIDTH, 0],
    [0.51 * WIDTH, 1],
    [2 * WIDTH, 2],
    [5 * WIDTH, 2],
    [-20, 0],
  ])('offset %d rests on page %d', (x, page) => {
    expect(pageAt(x, WIDTH)).toBe(page);
  });
});
