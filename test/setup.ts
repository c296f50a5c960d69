// Shared jest setup: quiet the RN animation driver so component tests can use fake timers.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
