// The entry keeps the launch screen up and registers the root; the ads SDK waits for the user's
// consent.
const mockCalls: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockCalls.push('registerRootComponent')),
}));
jest.mock('@/platform/ads-sdk', () => ({
  adsSdk: {
    initialize: () => {
      mockCalls.push('initialize');
      return Promise.resolve();
    },
  },
}));
jest.mock('@/platform/launch-screen', () => ({
  launchScreen: { hold: () => mockCalls.push('hold') },
}));
jest.mock('@/shell/my-app', () => ({ MyApp: () => null }));

describe('entry', () => {
  it('holds the launch screen and registers the root without starting the ads SDK', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry afresh
      require('./index');
    });
    expect(mockCalls).toEqual(['hold', 'registerRootComponent']);
  });
});
