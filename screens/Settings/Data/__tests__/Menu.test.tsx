/*
 * Presses the rows of the backup and recovery menu and checks which of them open their screen, on
 * a set-up device and in a first-run recovery, with the hub connected or not. A row counts as open
 * when the test route of its target appears. The expected flags in the table follow the order of
 * `ROWS`, so the two have to change together.
 */
import { act, screen } from '@testing-library/react-native';
import { connect } from '../../../../app/features/settings/actions';
import { press, renderScreen } from '../../../../test-utils/renderScreen';
import HomeScreen from '../HomeScreen';
import { setup } from './fixtures';

const ROWS = [
  ['Backup seed', 'BackupSeedScreen'],
  ['Full backup', 'BackupScreen'],
  ['Recovery from seed', 'RecoverSeedScreen'],
  ['Recovery from backup', 'RecoverScreen'],
] as const;
const ROUTES = ROWS.map(([, route]) => route);

describe('the backup and recovery menu', () => {
  it.each([
    ['a set-up device with the hub', {}, true, [true, true, true, true]],
    ['a set-up device without the hub', {}, false, [true, true, false, false]],
    ['a first-run recovery without the hub', { recover: true }, false, [false, false, true, true]],
  ])('%s', async (_, params, connected, expected) => {
    const { store } = await setup({ connected });
    for (let i = 0; i < ROWS.length; i++) {
      // A fresh menu for each row, because a row that opens takes the test away from the menu and
      // the next label could not be pressed.
      const view = renderScreen(HomeScreen, store, { name: 'DataHomeScreen', params, routes: ROUTES });
      await press(screen.getByText(ROWS[i]![0]));
      const opened = screen.queryByTestId(`route-${ROWS[i]![1]}`);
      // The label is compared along with the result, so that a failure names the row at fault.
      expect([ROWS[i]![0], opened !== null]).toEqual([ROWS[i]![0], expected[i]]);
      // A row hands the menu's own params on.
      if (opened && 'recover' in params) expect(opened).toHaveTextContent(/"recover":true/);
      view.unmount();
    }
  });

  it('turns the recoveries off while the hub connection is down, and on again when it is back', async () => {
    const { store } = await setup({ connected: true });
    renderScreen(HomeScreen, store, { name: 'DataHomeScreen', routes: ROUTES });
    expect(
      screen.getByText('For security reasons we strongly recommend that you back your wallet up regularly'),
    );
    act(() => {
      // Dispatched while the menu is mounted: the rows have to follow the connection without being
      // opened anew. The refused press leaves the menu in place, which is why the same row can be
      // pressed again further down.
      store.dispatch(connect(false));
    });
    await press(screen.getByText('Recovery from seed'));
    expect(screen.queryByText(/^route:RecoverSeedScreen/)).toBeNull();
    act(() => {
      store.dispatch(connect(true));
    });
    await press(screen.getByText('Recovery from seed'));
    expect(screen.getByText(/^route:RecoverSeedScreen/)).toBeTruthy();
  });
});
