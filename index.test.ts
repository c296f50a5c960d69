// The entry keeps the launch screen up, starts the ads SDK without waiting for it, whatever it
// does, then registers the root.
const mockCalls: string[] = [];
let mockInitialize: () => Promise<void> = () => Promise.resolve();

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockCalls.push('registerRootComponent')),
}));
jest.mock('@/platform/ads-sdk', () => ({
  adsSdk: {
    initialize: () => {
      mockCalls.push('initialize');
      return mockInitialize();
    },
  },
}));
jest.mock('@/platform/launch-screen', () => ({
  launchScreen: { hold: () => mockCalls.push('hold') },
}));
jest.mock('@/shell/my-app', () => ({ MyApp: () => null }));

describe('entry', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    mockCalls.length = 0;
    unhandled.length = 0;
  });

  it.each<[string, () => Promise<void>]>([
    ['initialises', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no network'))],
    ['never answers', () => new Promise<void>(() => {})],
    [
      'throws at once',
      () => {
        throw new Error('no SDK');
      },
    ],
  ])('registers the root at once when the ads SDK %s', async (_name, initialize) => {
    mockInitialize = initialize;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry afresh
      require('./index');
    });
    expect(mockCalls).toEqual(['hold', 'initialize', 'registerRootComponent']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).toEqual([]);
  });
});
