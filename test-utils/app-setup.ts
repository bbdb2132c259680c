/** Jest set-up of the app project: in-memory platform services and stand-ins for native-only modules. */
jest.mock('../app/platform', () => require('../app/platform/testing'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's map view needs native code; tests draw the place as the web build does.
jest.mock('../app/platform/PlaceMap', () => require('../app/platform/PlaceMap.web'));
// Sheets and controls move as for a user who asked the phone for less motion: each animation ends at
// once, so no test waits out real frames. Tests of a motion itself turn it back on (test-utils/motion).
require('./motion').reduceMotion();
// A test waits for what it checks as long as a busy machine needs, within the test's own time.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 20_000 });
// A finished test's screen goes at once. The library's own clean-up first lets a turn of the event
// loop pass, in which the screen's leftover work (a card still opening, a list measuring) ran unseen.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

// An error printed during a test fails it: React's warnings (an update outside any test step, a
// missing key) and the app's own reports both mean something is wrong. A test that provokes one on
// purpose spies on `console.error` and checks what it printed.
const printed: string[] = [];
const print = console.error.bind(console);
console.error = (...args: unknown[]) => {
  printed.push(args.map(String).join(' '));
  print(...args);
};
afterEach(() => {
  const errors = printed.splice(0);
  if (errors.length > 0)
    throw new Error(`console.error during the test:\n${errors.map((e) => e.slice(0, 600)).join('\n---\n')}`);
});

// Tests switch languages at once (Localizer.setLocale): every table is loaded before they run, as the
// app loads a table before it switches to it.
beforeAll(async () => {
  const { Localizer } = require('../app/utils/Localizer') as typeof import('../app/utils/Localizer');
  await Promise.all([Localizer.load('es'), Localizer.load('ru')]);
});
