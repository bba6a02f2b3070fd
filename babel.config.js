// Jest runs CommonJS without Node's module loader, so an `import()` there
// becomes a deferred require; Metro keeps splitting it into its own file.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (!t.isImport(p.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), p.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        p.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return { presets: ['babel-preset-expo'], plugins: testing ? [dynamicImportAsRequire] : [] };
};
