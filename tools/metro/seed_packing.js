// The seed documents in the app's bundles, table by table in columns: the rows of a table share
// their keys, and a document of columns is about a fifth smaller compressed than one of rows.
// The bundler's transform packs them (tools/metro/transform_worker.js); the demo server's loader
// unpacks them (`unpackSeedDocument` in src/demo_server/core/seeds.ts) into the same rows, keys in
// the same order. A table whose rows do not share their keys (or have none) stays as it is.

function sameKeys(rows) {
  if (rows.length === 0) return null;
  const keys = Object.keys(rows[0]);
  if (keys.length === 0) return null;
  for (const row of rows) {
    const own = Object.keys(row);
    if (own.length !== keys.length || own.some((key, i) => key !== keys[i])) return null;
  }
  return keys;
}

/** { now, tables: { name: rows } } → the same with each table as { keys, columns }. */
function packSeedDocument(document) {
  const tables = {};
  for (const [name, rows] of Object.entries(document.tables)) {
    const keys = Array.isArray(rows) ? sameKeys(rows) : null;
    tables[name] = keys === null ? rows : { keys, columns: keys.map((key) => rows.map((row) => row[key])) };
  }
  return { ...document, tables };
}

module.exports = { packSeedDocument };
