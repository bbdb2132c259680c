/** Jest set-up of the app project: in-memory platform services and stand-ins for native-only modules. */
jest.mock('../app/platform', () => require('../app/platform/testing'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
