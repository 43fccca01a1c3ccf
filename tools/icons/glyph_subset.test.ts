// The app's icon families carry only the glyphs it names; a name missing from them would draw
// nothing (a blank box) where the full families would have drawn the icon.
import { readFileSync } from 'node:fs';
import { fullGlyphMaps, glyphFile, glyphSubset, quotedNames, renderGlyphFile, scannedTexts } from './glyph_subset';

describe('the icon glyph subset', () => {
  const full = fullGlyphMaps();
  const subset = glyphSubset(scannedTexts(), full);

  test('the written file is current (run `npx tsx tools/icons/glyph_subset.ts` when it is not)', () => {
    expect(readFileSync(glyphFile, 'utf8')).toBe(renderGlyphFile(subset));
  });

  test('every glyph has the code point of the family it is drawn from', () => {
    for (const [name, code] of Object.entries(subset.material)) expect([name, code]).toEqual([name, full.material[name]]);
    for (const [name, code] of Object.entries(subset.community)) expect([name, code]).toEqual([name, full.community[name]]);
  });

  test.each([
    // drawn by the toolkit itself: a check box, the search field, the back arrow, a chip's tick
    ['community', 'checkbox-marked'],
    ['community', 'checkbox-blank-outline'],
    ['material', 'close'],
    ['community', 'magnify'],
    ['community', 'arrow-left'],
    // drawn by the date picker
    ['material', 'chevron-left'],
    ['community', 'calendar'],
    ['community', 'pencil-outline'],
    // drawn by the app: kit icons, tab bars, category icons
    ['material', 'handyman'],
    ['community', 'home'],
    ['community', 'star-outline'],
    ['material', 'cleaning-services'],
  ])('the %s family has "%s"', (family, name) => {
    expect(Object.keys(subset[family as 'material' | 'community'])).toContain(name);
  });

  test('a few hundred glyphs, not the families whole', () => {
    const count = Object.keys(subset.material).length + Object.keys(subset.community).length;
    expect(count).toBeLessThan((Object.keys(full.material).length + Object.keys(full.community).length) / 10);
  });
});

describe('quotedNames', () => {
  test('takes quoted words of icon-name form in every quote style', () => {
    const names = quotedNames(`icon="arrow-left" name={'star-half'} \`cloud-off\` 'a b' "Capital" 'x_y' "2fa" ''`);
    expect([...names].sort()).toEqual(['2fa', 'arrow-left', 'cloud-off', 'star-half']);
  });

  test('a name inside a longer string is not taken', () => {
    expect([...quotedNames(`"Tap the star icon"`)]).toEqual([]);
  });
});
