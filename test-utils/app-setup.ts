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
// A finished test's screen goes at once. The library's own clean-up first lets a turn of the event
// loop pass, in which the screen's leftover work (a card still opening, a list measuring) ran unseen.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
