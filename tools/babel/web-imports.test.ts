/** @jest-environment node */
// The project's Babel config for a web build, then Metro's inline requires as the web export runs
// them: a component named by a file is evaluated where it is used, not when the file loads, and
// React is read from its own exports rather than from a copy made for each module.
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { describe, expect, it } from '@jest/globals';
import { inlineRequiresPlugin } from '@expo/metro/metro-transform-plugins';

const ROOT = join(__dirname, '../..');
const VIEW = 'react-native-web/dist/exports/View';
const STYLE_SHEET = 'react-native-web/dist/exports/StyleSheet';

function buildForWeb(source: string): string {
  const babel = transformSync(source, {
    filename: join(ROOT, 'src/probe.tsx'),
    cwd: ROOT,
    babelrc: false,
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as never,
  });
  const inlined = transformSync(babel!.code!, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineRequiresPlugin, {}]],
  });
  return inlined!.code!;
}

/** Runs a built module; returns what it exports and the log of the modules it required. */
const REACT = { useState: () => 'state' };

function load(code: string): { exports: Record<string, () => unknown>; required: string[] } {
  const required: string[] = [];
  const fakeRequire = (id: string) => {
    required.push(id);
    if (id === 'react') return REACT;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own helpers
    if (id.startsWith('@babel/runtime/')) return require(id);
    const component = (props: unknown) => ({ type: id, props });
    return {
      __esModule: true,
      default: id === STYLE_SHEET ? { create: <T>(styles: T) => styles } : component,
      jsx: (type: (p: unknown) => unknown, props: unknown) => type(props),
    };
  };
  const module = { exports: {} as Record<string, () => unknown> };
  new Function('require', 'module', 'exports', code)(fakeRequire, module, module.exports);
  return { exports: module.exports, required };
}

describe('components from react-native in a web build', () => {
  const source = `
    import { StyleSheet, View } from 'react-native';
    import type { ViewProps } from 'react-native';
    const styles = StyleSheet.create({ box: { flex: 1 } });
    export function Box(props: ViewProps) {
      return <View style={styles.box} {...props} />;
    }
  `;

  it('are evaluated at their first use, and a module used while loading at once', () => {
    const { exports, required } = load(buildForWeb(source));
    expect(required).toContain(STYLE_SHEET);
    expect(required).not.toContain(VIEW);

    expect(exports.Box()).toMatchObject({ type: VIEW, props: { style: { flex: 1 } } });
    expect(required).toContain(VIEW);
  });

  it('leave other imports as the build makes them', () => {
    const code = buildForWeb(`
      import { useState } from 'react';
      import Thing from './thing';
      export const read = () => [useState, Thing];
    `);
    expect(code).not.toContain(VIEW);
    expect(code).toMatch(/require\(["']react["']\)/);
    expect(code).toMatch(/require\(["']\.\/thing["']\)/);
  });
});

describe('React in a web build', () => {
  it('is its own exports object, not a copy per module', () => {
    const { exports } = load(
      buildForWeb(`
        import * as React from 'react';
        export const react = () => React;
        export const state = () => React.useState();
      `),
    );
    expect(exports.react()).toBe(REACT);
    expect(exports.state()).toBe('state');
  });
});
