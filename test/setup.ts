// Shared jest setup: quiet the RN animation driver so component tests can use fake timers.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// react-native-share looks its native module up at import; jest has no native side.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
