// Shared jest setup: quiet the RN animation driver so component tests can use fake timers.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// react-native-share looks its native module up at import; jest has no native side.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
// So do the file system and the media library.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@dr.pogodin/react-native-fs', () => require('./native-stand-ins').fileSystemStandIn);
jest.mock('expo-media-library', () => require('./native-stand-ins').mediaLibraryStandIn);
/* eslint-enable @typescript-eslint/no-require-imports */

// expo/fetch has no native module here: it stands in with the global fetch, which tests replace
// or which Node provides, looked up per call.
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));

// A test that does not play consent runs where none applies: ads may be requested from the start.
jest.mock('@/ads/consent-at-start', () => ({
  consentAtStart: { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false },
}));

// The icon font loads asynchronously and re-renders icons outside any act(); draw names instead.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (glyphMap: Record<string, number>) => {
      const Icon = ({ name, testID }: { name: string; testID?: string }) => (
        <Text testID={testID}>{name}</Text>
      );
      Icon.glyphMap = glyphMap;
      Icon.loadFont = () => Promise.resolve();
      return Icon;
    },
  };
});

// Dialogs live in one app-wide list; a dialog one test left open must not take the next one's back.
afterEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mocks above */
  const { dialogStack } = require('@/ui/dialogs');
  if (!dialogStack.isOpen) return;
  // A mounted DialogHost redraws.
  require('react').act(() => dialogStack.closeAll());
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// Gestures and Reanimated run their JavaScript for real; only the gesture handler's native module
// stands in, and worklets run on the JS thread (test/jest-resolver.js).
/* eslint-disable @typescript-eslint/no-require-imports -- setup files load these for their effect */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
/* eslint-enable @typescript-eslint/no-require-imports */
