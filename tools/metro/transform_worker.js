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

// Metro keys its transform cache on this file and on the upstream worker's key; the packing the
// seed documents go through is added to it, so a change there transforms them again.
// The token values written into the bundles are keyed likewise: a changed step transforms its users again.
const packingDigest = crypto
  .createHash('sha1')
  .update(fs.readFileSync(path.join(__dirname, 'seed_packing.js')))
  .update(fs.readFileSync(path.join(__dirname, 'inline_tokens.js')))
  .update(fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'core', 'tokens.ts')))
  .digest('hex');

function getCacheKey(config, opts) {
  return `${upstream.getCacheKey(config, opts)}$${packingDigest}`;
}

module.exports = { ...upstream, transform, getCacheKey, isSeedDocument };
