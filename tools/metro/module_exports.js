// The names an ES module exports, each with the module of the same package that defines it,
// followed through `export ... from` and `export * from`. Used to write the lazy package indexes.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const extensions = ['.js', '.tsx', '.ts', '.jsx'];

function resolveFile(base) {
  for (const candidate of [base, ...extensions.map((e) => base + e), ...extensions.map((e) => path.join(base, `index${e}`))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`cannot find ${base}`);
}

/**
 * { [name]: { file, imported } }: `imported` is the name in `file` ("default" for its default
 * export) or null when the name is the whole module (`import * as X from ...; export { X }`).
 * Names taken from other packages and type-only exports are left out.
 */
function readExports(file, seen = new Set()) {
  if (seen.has(file)) return {};
  seen.add(file);
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const dir = path.dirname(file);
  const target = (source) => (source.startsWith('.') ? resolveFile(path.resolve(dir, source)) : null);
  const namespaces = {};
  const out = {};
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      const from = target(node.source.value);
      for (const s of node.specifiers) if (s.type === 'ImportNamespaceSpecifier' && from !== null) namespaces[s.local.name] = from;
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const from = node.source ? target(node.source.value) : undefined;
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') continue;
        const exported = s.exported.name ?? s.exported.value;
        if (from === null) continue;
        if (from !== undefined) out[exported] = { file: from, imported: s.local.name };
        else if (namespaces[s.local.name]) out[exported] = { file: namespaces[s.local.name], imported: null };
        else out[exported] = { file, imported: s.local.name };
      }
      const d = node.declaration;
      if (d && d.id) out[d.id.name] = { file, imported: d.id.name };
      for (const v of (d && d.declarations) || []) if (v.id.type === 'Identifier') out[v.id.name] = { file, imported: v.id.name };
    } else if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      const from = target(node.source.value);
      if (from === null) continue;
      for (const [name, entry] of Object.entries(readExports(from, seen))) if (name !== 'default' && !(name in out)) out[name] = entry;
    } else if (node.type === 'ExportDefaultDeclaration') {
      out.default = { file, imported: 'default' };
    }
  }
  return out;
}

module.exports = { readExports, resolveFile };
