// In the browser, babel-plugin-react-native-web turns `import { View } from 'react-native'` into a
// default import of that component's own module. A default import is bound through an interop
// helper, which Metro's inline requires cannot move to the places that use it: every file naming
// a component evaluated it (and all it imports: the animation and list machinery, the modal) as
// soon as the file loaded. Bound as `require(…).default` instead, the component is evaluated where
// it is first used, as every other import already is. Nothing else imports these modules' paths.
const COMPONENTS = 'react-native-web/dist/';

module.exports = function lazyWebComponents({ types: t }) {
  const requireDefault = (source) =>
    t.memberExpression(
      t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
      t.identifier('default'),
    );
  return {
    name: 'lazy-web-components',
    visitor: {
      Program: {
        // On exit: after the rewrite from `react-native` has made these imports.
        exit(program) {
          for (const statement of program.get('body')) {
            if (!statement.isImportDeclaration()) continue;
            const { source, specifiers, importKind } = statement.node;
            if (importKind === 'type' || !source.value.startsWith(COMPONENTS)) continue;
            if (specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifiers[0])) continue;
            statement.replaceWith(
              t.variableDeclaration('var', [
                t.variableDeclarator(
                  t.identifier(specifiers[0].local.name),
                  requireDefault(source.value),
                ),
              ]),
            );
          }
        },
      },
    },
  };
};
