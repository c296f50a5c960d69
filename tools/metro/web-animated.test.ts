/** @jest-environment node */
// The bundler's resolver: only the browser's build takes the Animated without list components,
// and only where react-native-web's own Animated export asks for its implementation.
import { join } from 'node:path';

import { describe, expect, it } from '@jest/globals';

const ROOT = join(__dirname, '../..');
const WEB_ANIMATED_EXPORT = join(
  ROOT,
  'node_modules/react-native-web/dist/exports/Animated/index.js',
);
const ASKED = '../../vendor/react-native/Animated/Animated';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

function resolve(originModulePath: string, platform: string) {
  const fallback = { type: 'sourceFile', filePath: 'as the bundler resolves it' };
  const context = { dev: false, originModulePath, resolveRequest: () => fallback };
  return config.resolver.resolveRequest(context, ASKED, platform);
}

describe('the Animated of the web build', () => {
  it('is the one without lists where react-native-web asks for it', () => {
    expect(resolve(WEB_ANIMATED_EXPORT, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'tools/metro/web-animated.js'),
    });
  });

  it.each([
    ['an Android build', WEB_ANIMATED_EXPORT, 'android'],
    ['another module', join(ROOT, 'src/probe.tsx'), 'web'],
  ])('is left to the bundler for %s', (_case, origin, platform) => {
    expect(resolve(origin, platform)).toEqual({
      type: 'sourceFile',
      filePath: 'as the bundler resolves it',
    });
  });
});
