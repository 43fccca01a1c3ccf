// Under jest a dynamic import (the seed documents load on demand) becomes a plain require a turn
// later: jest runs modules as CommonJS, while Metro keeps import() and splits the bundle there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Bundles write the spacing and corner tokens in as numbers (tools/metro/inline_tokens.js);
  // jest keeps the imports, so a changed token never meets a stale cached transform there.
  api.cache.using(() => process.env.NODE_ENV);
  const bundling = api.caller((caller) => caller?.name === 'metro');
  const plugins = [];
  if (process.env.NODE_ENV === 'test') plugins.push(dynamicImportAsRequire);
  if (bundling) plugins.push(require('./tools/metro/inline_tokens'));
  return { presets: ['babel-preset-expo'], plugins };
};
