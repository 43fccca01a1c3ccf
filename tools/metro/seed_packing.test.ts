// The seed documents travel in columns in the bundles; the demo server must get back exactly the
// rows of the files: the same values, the keys in the same order.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unpackSeedDocument } from '../../src/demo_server/core/seeds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { packSeedDocument } = require('./seed_packing') as { packSeedDocument: (doc: unknown) => { tables: Record<string, unknown> } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const worker = require('./transform_worker') as { isSeedDocument: (file: string) => boolean };

const root = join(__dirname, '..', '..');
const seed = (edition: string) => JSON.parse(readFileSync(join(root, 'assets', 'seeds', `${edition}.json`), 'utf8')) as unknown;

describe.each([['id'], ['en']])('the %s seed document', (edition) => {
  test('comes back from its columns as the same rows, keys in the same order', () => {
    const document = seed(edition);
    const packed = packSeedDocument(document);
    expect(JSON.stringify(unpackSeedDocument(JSON.parse(JSON.stringify(packed))))).toBe(JSON.stringify(document));
  });

  test('is packed table by table, and smaller', () => {
    const packed = packSeedDocument(seed(edition));
    const orders = packed.tables.orders as { keys: string[]; columns: unknown[][] };
    expect(orders.keys[0]).toBe('id');
    expect(orders.columns).toHaveLength(orders.keys.length);
    expect(JSON.stringify(packed).length).toBeLessThan(JSON.stringify(seed(edition)).length * 0.7);
  });
});

describe('tables that cannot be packed', () => {
  test.each([
    ['rows with other keys', [{ id: 1, a: 1 }, { id: 2, b: 2 }]],
    ['rows in another key order', [{ id: 1, a: 1 }, { a: 2, id: 2 }]],
    ['no rows', []],
    ['rows without keys', [{}, {}]],
  ])('%s stay as they are', (_, rows) => {
    const document = { now: '2026-12-02T11:00:00', tables: { t: rows, u: [{ id: 1 }] } };
    const packed = packSeedDocument(document);
    expect(packed.tables.t).toEqual(rows);
    expect(JSON.stringify(unpackSeedDocument(packed))).toBe(JSON.stringify(document));
  });
});

test('a document of rows is given back as it is', () => {
  const document = seed('id');
  expect(unpackSeedDocument(document)).toBe(document);
  expect(unpackSeedDocument('text')).toBe('text');
  expect(unpackSeedDocument({ now: 'x' })).toEqual({ now: 'x' });
});

test.each([
  ['assets/seeds/id.json', true],
  ['/work/app/assets/seeds/en.json', true],
  ['assets/i18n/id/core.json', false],
  ['node_modules/x/assets/seeds.json', false],
  ['assets/seeds/id.ts', false],
])('the transform packs %s: %s', (file, packed) => {
  expect(worker.isSeedDocument(file)).toBe(packed);
});

test('the transform hands the packed document to Expo’s worker for seed documents only', async () => {
  const seen: { filename: string; data: string }[] = [];
  let isolated!: { transform: (...args: unknown[]) => Promise<unknown> };
  jest.isolateModules(() => {
    jest.doMock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
      transform: async (_config: unknown, _root: string, filename: string, data: Buffer) => {
        seen.push({ filename, data: data.toString('utf8') });
        return { output: [] };
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    isolated = require('./transform_worker');
  });
  const document = { now: '2026-12-02T11:00:00', tables: { users: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] } };
  await isolated.transform({}, root, 'assets/seeds/id.json', Buffer.from(JSON.stringify(document)), {});
  await isolated.transform({}, root, 'assets/i18n/id/core.json', Buffer.from('{"a":"b"}'), {});
  expect(seen.map((s) => s.filename)).toEqual(['assets/seeds/id.json', 'assets/i18n/id/core.json']);
  expect(JSON.parse(seen[0].data)).toEqual({ now: document.now, tables: { users: { keys: ['id', 'name'], columns: [[1, 2], ['a', 'b']] } } });
  expect(seen[1].data).toBe('{"a":"b"}');
});
