/** @jest-environment node */
// The built-in settings as a bundle built with the given environment reads them.
function loadConfig(env: Record<string, string | undefined>): typeof import('./config') {
  const saved = process.env;
  // `env` is spread last, so it wins over the real environment. In this plain object an undefined
  // value stays undefined, whereas Node's own `process.env` would turn it into the text
  // "undefined".
  process.env = { ...saved, ...env };
  try {
    let config: typeof import('./config') | undefined;
    // The config reads its variables while the module loads, so each call needs a new copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./config') as typeof import('./config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('the consent debug region', () => {
  it.each<[string | undefined, 'eea' | 'not-eea' | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['EEA', 'eea'],
    ['eea', 'eea'],
    ['NOT_EEA', 'not-eea'],
    ['not-eea', 'not-eea'],
    [' Not_EEA ', 'not-eea'],
  ])('%p reads as %p', (value, region) => {
    expect(
      loadConfig({ EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: value }).consentDebugGeography,
    ).toBe(region);
  });

  // Only underscores become hyphens, so "NOT EEA" keeps its space and matches neither name.
  it.each(['EU', 'NOT EEA', 'outside', 'eea,not-eea'])(
    'a development build stops on %p, naming what it accepts',
    (value) => {
      expect(() => loadConfig({ EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: value })).toThrow(
        /EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY must be EEA or NOT_EEA/,
      );
    },
  );
});
