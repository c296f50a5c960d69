/** @jest-environment node */
// The transform cache is shared by every build on the machine, and the catalogue address is written
// into the code as a module is built: builds for two addresses must never take each other's modules.
import { describe, expect, it } from '@jest/globals';

function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

describe('the transform cache version', () => {
  it('differs between two catalogue addresses, and is the same for the same one', () => {
    const a = cacheVersionWith({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:40001' });
    const b = cacheVersionWith({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:40002' });
    const none = cacheVersionWith({ EXPO_PUBLIC_CATALOGUE_URL: undefined });
    expect(new Set([a, b, none]).size).toBe(3);
    expect(cacheVersionWith({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:40001' })).toBe(a);
  });

  it('follows every public setting written into the code, not only the catalogue', () => {
    const unset = cacheVersionWith({ EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: undefined });
    const set = cacheVersionWith({ EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA' });
    expect(set).not.toBe(unset);
  });
});
