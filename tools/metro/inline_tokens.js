// Bundles carry the spacing and corner tokens as their numbers: each `space.page` would otherwise
// stay a property read through an inlined require at every style (a thousand of them, about
// 4 KiB gzip), for values that never change while the app runs. Only reads of a known step are
// written in; any other use of a scale (passed whole, a computed key) keeps its import.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const tokensFile = path.join(__dirname, '..', '..', 'src', 'core', 'tokens.ts');

/** The exported scales of the tokens file whose every step is a number: { space: { page: 16, ... }, ... }. */
function readScales(source) {
  const ast = parse(source, { sourceType: 'module', plugins: ['typescript'] });
  const scales = {};
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.declaration?.type !== 'VariableDeclaration') continue;
    for (const declaration of node.declaration.declarations) {
      let init = declaration.init;
      while (init && (init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression')) init = init.expression;
      if (declaration.id.type !== 'Identifier' || init?.type !== 'ObjectExpression') continue;
      const steps = {};
      for (const property of init.properties) {
        if (property.type === 'ObjectProperty' && property.key.type === 'Identifier' && property.value.type === 'NumericLiteral') {
          steps[property.key.name] = property.value.value;
        }
      }
      if (Object.keys(steps).length > 0 && Object.keys(steps).length === init.properties.length) scales[declaration.id.name] = steps;
    }
  }
  return scales;
}

function isTokensImport(source, filename) {
  if (source === '@/core/tokens') return true;
  if (!source.startsWith('.') || !filename) return false;
  return path.resolve(path.dirname(filename), source) === tokensFile.replace(/\.ts$/, '');
}

function inlineTokens({ types: t }) {
  const scales = readScales(fs.readFileSync(tokensFile, 'utf8'));
  return {
    name: 'inline-tokens',
    visitor: {
      ImportDeclaration(importPath, state) {
        if (!isTokensImport(importPath.node.source.value, state.filename)) return;
        let removed = false;
        for (const specifier of importPath.get('specifiers')) {
          if (!specifier.isImportSpecifier()) continue;
          const imported = specifier.node.imported;
          const steps = scales[imported.type === 'Identifier' ? imported.name : imported.value];
          const binding = steps && importPath.scope.getBinding(specifier.node.local.name);
          if (!binding) continue;
          let every = true;
          for (const reference of binding.referencePaths) {
            const read = reference.parentPath;
            const step =
              read.isMemberExpression() && read.node.object === reference.node && !read.node.computed && t.isIdentifier(read.node.property)
                ? read.node.property.name
                : null;
            if (step !== null && Object.hasOwn(steps, step) && !read.parentPath.isAssignmentExpression({ left: read.node })) {
              read.replaceWith(t.numericLiteral(steps[step]));
            } else {
              every = false;
            }
          }
          if (every) {
            specifier.remove();
            removed = true;
          }
        }
        if (removed && importPath.node.specifiers.length === 0) importPath.remove();
      },
    },
  };
}

module.exports = inlineTokens;
module.exports.readScales = readScales;
module.exports.tokensFile = tokensFile;
