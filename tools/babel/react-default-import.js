// In the browser, `import * as React from 'react'` (how React Native Web, React Navigation and
// most libraries import it) is bound through a namespace helper, which copies React's CommonJS
// exports into a new object with one getter function per export: some forty functions in every
// module that does it, kept for the whole run. React is CommonJS, so its default import is that
// very exports object: bound as the default import, the module reads the same React, copied
// nowhere.
const CJS_PACKAGES = new Set(['react']);

module.exports = function reactDefaultImport({ types: t }) {
  return {
    name: 'react-default-import',
    visitor: {
      ImportDeclaration(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const { source, specifiers, importKind } = path.node;
        if (importKind === 'type' || !CJS_PACKAGES.has(source.value)) return;
        if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        path.node.specifiers = [t.importDefaultSpecifier(specifiers[0].local)];
      },
    },
  };
};
