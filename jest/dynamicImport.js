// Jest runs the code as CommonJS without VM modules, where a bare import() throws. There it
// becomes a require() that resolves a tick later, as a module fetched on demand in the app does.
module.exports = function dynamicImportToRequire({ types: t }) {
  function replace(path, source) {
    const interop = this.file.addHelper('interopRequireWildcard');
    const load = t.arrowFunctionExpression(
      [],
      t.callExpression(interop, [t.callExpression(t.identifier('require'), [source])]),
    );
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        ),
        [load],
      ),
    );
  }
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace.call(this, path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace.call(this, path, path.node.source);
      },
    },
  };
};
