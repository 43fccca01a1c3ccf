// Expo's transform worker, with the seed documents packed in columns on their way into a bundle
// (tools/metro/seed_packing.js says why; the demo server's loader unpacks them).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { packSeedDocument } = require('./seed_packing');

const seedDocument = /(^|[\\/])assets[\\/]seeds[\\/][a-z]+\.json$/;

function isSeedDocument(filename) {
  return seedDocument.test(filename);
}

async function transform(config, projectRoot, filename, data, options) {
  if (isSeedDocument(filename)) {
    const packed = JSON.stringify(packSeedDocument(JSON.parse(data.toString('utf8'))));
    return upstream.transform(config, projectRoot, filename, Buffer.from(packed, 'utf8'), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

/** A digest of this worker and the packing: a change to either gives the transforms a new cache key. */
function ownKey() {
  const own = crypto.createHash('sha1');
  for (const file of [__filename, path.join(__dirname, 'seed_packing.js')]) own.update(fs.readFileSync(file));
  return own.digest('hex');
}

module.exports = { ...upstream, transform, isSeedDocument, ownKey };
