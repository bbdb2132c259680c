/** Jest set-up of the app project: in-memory platform services and stand-ins for native-only modules. */
jest.mock('../app/platform', () => require('../app/platform/testing'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's map view needs native code; tests draw the place as the web build does.
jest.mock('../app/platform/PlaceMap', () => require('../app/platform/PlaceMap.web'));
