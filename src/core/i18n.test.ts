/*
 * Checks translation, placeholder filling and table merging. The language is module-wide state
 * that `tr` reads on each call, so a test either sets it or relies on the Indonesian that the hook
 * restores after every test. The `tr` cases run against the real Indonesian table, while the merge
 * test builds its own small ones.
 */
import { setCurrentEdition } from './edition_state';
import { fillPlaceholder, placeholdersOf, tr } from './i18n';
import { mergeTextTables } from './i18n_tables';

afterEach(() => setCurrentEdition('id'));

describe('tr', () => {
  test.each([
    ['en', 'Retry', 'Retry'],
    ['id', 'Retry', 'Coba lagi'],
    ['id', 'Top rated', 'Top rated'],
    ['id', 'Retry ', 'Retry '],
    ['id', 'retry', 'retry'],
    ['id', 'A text nobody translated', 'A text nobody translated'],
  ] as const)('in %s, %p gives %p', (language, text, expected) => {
    setCurrentEdition(language);
    expect(tr(text)).toBe(expected);
  });

  test('fills placeholders after the lookup', () => {
    expect(tr('Something went wrong ({code})', { code: 503 })).toBe('Terjadi kesalahan (503)');
    expect(tr('Added {name}', { name: 'Kebersihan' })).toBe('Kebersihan ditambahkan');
    expect(tr('Member since {date} · {n} orders · {amount} spent', { date: '2 Des 2026', n: 12, amount: 'Rp5.000' }))
      .toBe('Anggota sejak 2 Des 2026 · 12 pesanan · belanja Rp5.000');
    setCurrentEdition('en');
    expect(tr('Request a revision ({n} left)', { n: 2 })).toBe('Request a revision (2 left)');
  });

  test('a placeholder without a value stays visible; none becomes "null"', () => {
    // Without a values map the fill loop is skipped, so only the lookup changes the text.
    expect(tr('+{n} days')).toBe('+{n} hari');
    expect(tr('{a} and {b}', { a: null })).toBe('null and {b}');
    expect(tr('{a}{a}', { a: 10000000 })).toBe('1000000010000000');
  });

  test('each value replaces all occurrences, and later steps see earlier values', () => {
    // After `a` the text is "{b} / {b}", so `b` then fills both places.
    expect(tr('{a} / {b}', { a: '{b}', b: 'x' })).toBe('x / x');
    // Here `b` runs first and gives "{a} / x"; the "{b}" that `a` inserts afterwards is never
    // filled.
    expect(tr('{a} / {b}', { b: 'x', a: '{b}' })).toBe('{b} / x');
    expect(fillPlaceholder('{n}+{n}', 'n', 3)).toBe('3+3');
  });
});

test('placeholdersOf names each placeholder once, in order', () => {
  expect(placeholdersOf('{b} {a} {b} {not a placeholder} {x1}')).toEqual(['b', 'a', 'x1']);
});

test('merging the area tables keeps the first spelling of a shared key', () => {
  const merged = mergeTextTables([{ texts: { Save: 'Simpan', Back: 'Kembali' } }, { texts: { Save: 'Menyimpan' } }]);
  expect(merged.get('Save')).toBe('Simpan');
  expect(merged.size).toBe(2);
});
