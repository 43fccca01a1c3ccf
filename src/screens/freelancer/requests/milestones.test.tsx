/*
 * Checks the typed milestone rows, the line that compares their total with the price, and the
 * checks and request bodies of the proposal and custom offer forms. The tests fill rows through
 * their text controllers, as typing would, and then read back parsed numbers, messages or bodies.
 * Money parsing, money formatting and translated texts all depend on the current edition, so a
 * test that relies on one sets it before parsing or building anything. Amounts are expected in
 * minor units: cents in the 'en' cases, whole rupiah in the 'id' cases.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { customOfferBody, proposalBody } from '@/core/repositories/market_bodies';
import { TextController } from '@/ui_kit';
import {
  addMilestoneDraftAmount,
  milestoneDraftDays,
  milestoneDraftToJson,
  milestoneDraftsTotal,
  milestoneSumLine,
  milestonesMissPrice,
  newMilestoneDraft,
  type MilestoneDraft,
} from './milestones';
import { checkNewOffer, checkProposal, customOfferInput, proposalDefaults, proposalInput, offerDefaults } from './offer_forms';

/**
 * Builds a real draft and then overwrites all three texts, so the default title has no influence
 * on a test. The amount stays raw text and is parsed when it is read, under the edition current at
 * that moment.
 */
function row(title: string, amount: string, days = '1'): MilestoneDraft {
  const draft = newMilestoneDraft(0);
  draft.title.text = title;
  draft.amount.text = amount;
  draft.days.text = days;
  return draft;
}

// The edition is shared state that outlives a test; without this reset an 'en' test would change
// how the next one reads "100.000".
afterEach(() => setCurrentEdition('id'));

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits per channel, so #D32F2F gives 211,
    // 47 and 47 before the division by 255.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma: very dark channels follow a straight line, the rest a power curve.
      // The weights below apply to linear light, not to the stored values.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, which keeps white at exactly the top of the range; green counts
    // most because the eye is most sensitive to it.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the argument order does not matter and the ratio is at least
  // 1: equal colours give 1, black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('a new milestone row', () => {
  test('is numbered after the rows before it, with no amount and one day', () => {
    setCurrentEdition('en');
    // The argument counts the rows already there, so 2 yields number 3. The title is translated
    // when the row is created, which is why the edition is set first.
    const third = newMilestoneDraft(2);
    expect([third.title.text, third.amount.text, third.days.text]).toEqual(['Milestone 3', '', '1']);
  });

  // The title depends on the row count alone, so two rows made with the same count share
  // "Milestone 2". The key comes from a running counter instead and can tell them apart in a list.
  test('rows get distinct keys even with the same default title', () => {
    expect(newMilestoneDraft(1).key).not.toBe(newMilestoneDraft(1).key);
  });
});

describe('milestone days', () => {
  // The text is trimmed and must then be a whole number. "2.5" falls back to 1 rather than being
  // cut to 2, while "-3" is a valid whole number and keeps its sign.
  test.each([
    ['3', 3],
    [' 4 ', 4],
    ['', 1],
    ['   ', 1],
    ['abc', 1],
    ['2.5', 1],
    ['+2', 2],
    ['-3', -3],
  ])('%p reads as %p', (text, days) => {
    expect(milestoneDraftDays({ days: new TextController(text) })).toBe(days);
  });
});

describe('milestone amounts in minor units', () => {
  // The same characters mean different things per edition: in 'en' the dot starts the cents, so
  // "12.5" is 1250, while in 'id' dots group thousands, so "1.500.000" is 1500000. Empty or
  // unreadable text counts as 0 instead of failing.
  test.each([
    ['en', '12.5', 1250],
    ['en', '12', 1200],
    ['en', '1,234.56', 123456],
    ['en', '', 0],
    ['id', '1.500.000', 1500000],
    ['id', '250000', 250000],
    ['id', 'abc', 0],
  ] as const)('%s: %p is %p', (edition, text, minor) => {
    setCurrentEdition(edition);
    expect(addMilestoneDraftAmount(0, row('x', text))).toBe(minor);
  });

  test('the fold adds every row to the running sum', () => {
    setCurrentEdition('en');
    const rows = [row('a', '10'), row('b', '2.50'), row('c', '')];
    // Starts from 100 to show that the step adds to the sum it is given: 100 + 1000 + 250 + 0 =
    // 1350. The function can be passed to reduce directly because it ignores the extra index and
    // array arguments.
    expect(rows.reduce(addMilestoneDraftAmount, 100)).toBe(100 + 1000 + 250);
    expect(milestoneDraftsTotal(rows)).toBe(1250);
  });
});

describe('the sum line', () => {
  // An empty list would total 0 and so miss a price of 5000; both functions look at the row count
  // before they compare.
  test('no rows: no line and nothing compared', () => {
    expect(milestoneSumLine([], 5000, false)).toBeNull();
    expect(milestonesMissPrice([], 5000)).toBe(false);
  });

  // A blank amount reads as 0, so 0 equals 0. The row still counts as a row, hence a line rather
  // than null.
  test('one empty row against a price of 0 matches', () => {
    setCurrentEdition('en');
    expect(milestoneSumLine([row('a', '')], 0, false)).toMatchObject({ matches: true, text: 'Milestones add up to the price' });
  });

  test('equal is green; one unit under or over is red with both amounts', () => {
    setCurrentEdition('en');
    // 3000 + 2000 = 5000 minor units, so the prices 4999 and 5001 each lie one cent away from the
    // total.
    const rows = [row('a', '30'), row('b', '20')];
    const equal = milestoneSumLine(rows, 5000, false);
    const under = milestoneSumLine(rows, 5001, false);
    const over = milestoneSumLine(rows, 4999, false);
    expect(equal?.matches).toBe(true);
    // Compares the whole object; the colour is borrowed from the other miss because a total that
    // is too low and one that is too high share one shade.
    expect(under).toEqual({ matches: false, text: 'Milestones add up to $50.00 but the price is $50.01', color: over?.color });
    expect(over?.matches).toBe(false);
    expect(equal?.color).not.toBe(under?.color);
    // Red 700 on the light page; green stays at 800, whose 700 reads under 4.5:1 there.
    expect(under?.color).toBe('#D32F2F');
    expect(equal?.color).toBe('#2E7D32');
    // The submit rule must agree with the line on the same three prices, otherwise a form could
    // refuse rows that the line shows as matching.
    expect(milestonesMissPrice(rows, 5000)).toBe(false);
    expect(milestonesMissPrice(rows, 5001)).toBe(true);
    expect(milestonesMissPrice(rows, 4999)).toBe(true);
  });

  test('a change of the price alone turns the line red and back', () => {
    setCurrentEdition('id');
    // The rows stay untouched through all three calls. The result depends on the arguments of that
    // call, so returning to the old price restores the match.
    const rows = [row('a', '100.000')];
    expect(milestoneSumLine(rows, 100000, false)?.matches).toBe(true);
    expect(milestoneSumLine(rows, 120000, false)?.matches).toBe(false);
    expect(milestoneSumLine(rows, 100000, false)?.matches).toBe(true);
  });

  test('both colours are readable on the light and the dark page', () => {
    const rows = [row('a', '1')];
    // The page backgrounds come from the default theme, so changing them can fail this test even
    // when the line's own colours stay the same.
    const light = buildAppTheme(defaultPrimary, defaultAccent, 'light');
    const dark = buildAppTheme(defaultPrimary, defaultAccent, 'dark');
    // The line stands on the page, under the rows' cards.
    for (const [isDark, page] of [
      [false, '#FFFFFF'],
      [false, light.app.scaffoldBackground],
      [true, '#1D1B20'],
      [true, dark.app.scaffoldBackground],
    ] as const) {
      for (const price of [100, 200]) {
        const line = milestoneSumLine(rows, price, isDark);
        expect(contrast(line?.color ?? '#FFFFFF', page)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

// Days that are not a number go out as 1, and the title loses its outer spaces only here, not
// while it is being typed.
test('a row goes out as trimmed title, amount in minor units and days', () => {
  setCurrentEdition('en');
  expect(milestoneDraftToJson(row('  Design  ', '12.5', 'abc'))).toEqual({ title: 'Design', amount: 1250, days: 1 });
});

describe('the proposal form checks, in order', () => {
  // Exactly the shortest letter that passes, since the form refuses a trimmed length under 20.
  const letter = 'x'.repeat(20);
  // Cases may hold more than one problem to pin the order: the first has neither price nor letter,
  // and the price message must win. No minimum is passed, so that check stays out of the way.
  test.each([
    ['empty price before a short letter', { price: '', coverLetter: '' }, [], 'Enter your price'],
    ['price 0', { price: '0', coverLetter: letter }, [], 'Enter your price'],
    ['19 characters after trimming', { price: '10', coverLetter: `  ${'x'.repeat(19)}  ` }, [], 'Write a short cover letter (at least 20 characters)'],
    ['20 characters pass without milestones', { price: '10', coverLetter: ` ${letter} ` }, [], null],
    ['milestones one cent short', { price: '10', coverLetter: letter }, [['a', '9.99']], 'Milestones must add up to your price'],
    ['milestones that add up', { price: '10', coverLetter: letter }, [['a', '4'], ['b', '6']], null],
  ])('%s', (_name, texts, rows, expected) => {
    setCurrentEdition('en');
    const drafts = (rows as string[][]).map(([t, a]) => row(t, a));
    // Spreading over the defaults lets a case name just the texts it changes.
    expect(checkProposal({ ...proposalDefaults, ...texts }, drafts)).toBe(expected);
  });

  // The boundary is inclusive: "9.99" is 999 and falls under 1000, "10" is 1000 and passes. A null
  // minimum skips the comparison. In the last case the sign is reported before the totals are
  // compared, so the user reads about the minus and not about a wrong sum.
  test.each([
    ['a minus sign in the price', { price: '-150' }, [], 1000, 'Your price cannot be negative'],
    ['one cent under the minimum offer', { price: '9.99' }, [], 1000, 'Minimum offer is $10.00'],
    ['exactly the minimum offer', { price: '10' }, [], 1000, null],
    ['no minimum known yet: the server decides', { price: '1' }, [], null, null],
    ['a minus sign in a milestone amount', { price: '10' }, [['a', '-10']], 1000, 'Amount cannot be negative'],
  ])('%s', (_name, texts, rows, minimum, expected) => {
    setCurrentEdition('en');
    const drafts = (rows as string[][]).map(([t, a]) => row(t, a));
    expect(checkProposal({ ...proposalDefaults, coverLetter: letter, ...texts }, drafts, minimum)).toBe(expected);
  });

  test('the minimum offer in rupiah is written as money, not minor units', () => {
    setCurrentEdition('id');
    // "49.999" reads as 49999 rupiah, one below the minimum. The expected message is Indonesian
    // because the edition also selects the language.
    expect(checkProposal({ ...proposalDefaults, coverLetter: letter, price: '49.999' }, [], 50000)).toBe('Penawaran minimum adalah Rp50.000');
  });

  test('the body: price in minor units, fallbacks for days and revisions, the letter as text', () => {
    setCurrentEdition('en');
    const input = proposalInput(
      { price: '120.50', deliveryDays: 'soon', revisions: '', coverLetter: '  I have fixed many taps like this one.  ' },
      [row(' Visit ', '20.50', '1'), row('Repair', '100', '')],
    );
    // Comparing the JSON strings pins the key order, which toEqual would ignore. "soon" becomes 3
    // days and the empty revisions become 1; these fallbacks differ from the 5 and 2 the form
    // starts with. Both amounts add up to the price: 2050 + 10000 = 12050.
    expect(JSON.stringify(proposalBody(input))).toBe(
      JSON.stringify({
        price: 12050,
        delivery_days: 3,
        text: 'I have fixed many taps like this one.',
        revisions: 1,
        milestones: [
          { title: 'Visit', amount: 2050, days: 1 },
          { title: 'Repair', amount: 10000, days: 1 },
        ],
      }),
    );
  });

  test('typed days and revisions are sent as typed; no rows send an empty list', () => {
    setCurrentEdition('id');
    // A typed "0" must stay 0: the fallback replaces null, not every falsy value.
    const input = proposalInput({ price: '150.000', deliveryDays: ' 4 ', revisions: '0', coverLetter: 'abc' }, []);
    expect(proposalBody(input)).toEqual({ price: 150000, delivery_days: 4, text: 'abc', revisions: 0, milestones: [] });
  });
});

describe('the new offer form checks, in order', () => {
  // The conversation is checked before the title, so the first case fails on null although its
  // title is empty too. "  Logo  " has 4 characters once trimmed, one too few; "Logos" has the 5
  // needed and moves on to the price.
  test.each([
    ['no conversation before anything else', null, { title: '' }, [], 'Pick the conversation first'],
    ['a title of 4 characters after trimming', 7, { title: '  Logo  ', price: '10' }, [], 'Give the offer a title'],
    ['a title of 5 passes to the price check', 7, { title: 'Logos', price: '' }, [], 'Enter the price'],
    ['milestones that miss the price', 7, { title: 'Logos', price: '10' }, [['a', '11']], 'Milestones must add up to the price'],
    ['a complete offer', 7, { title: 'Logos', price: '10' }, [['a', '10']], null],
  ])('%s', (_name, conversation, texts, rows, expected) => {
    setCurrentEdition('en');
    const drafts = (rows as string[][]).map(([t, a]) => row(t, a));
    expect(checkNewOffer(conversation, { ...offerDefaults, ...texts }, drafts)).toBe(expected);
  });

  // Conversation and title are valid in all four cases, so the outcome rests on the money checks.
  // The -5 is refused for its sign before any total is compared with the price.
  test.each([
    ['a minus sign in the price', { price: '-10' }, [], 'Price cannot be negative'],
    ['under the minimum offer', { price: '9' }, [], 'Minimum offer is $10.00'],
    ['a minus sign in a milestone amount', { price: '20' }, [['a', '-5'], ['b', '25']], 'Amount cannot be negative'],
    ['the minimum passes', { price: '10.00' }, [], null],
  ])('%s', (_name, texts, rows, expected) => {
    setCurrentEdition('en');
    const drafts = (rows as string[][]).map(([t, a]) => row(t, a));
    expect(checkNewOffer(7, { ...offerDefaults, title: 'Logos', ...texts }, drafts, 1000)).toBe(expected);
  });

  test('the body in its key order, empty days and revisions as 3 and 1', () => {
    setCurrentEdition('id');
    // Revisions of a single space are trimmed to nothing and take the fallback, just like the
    // empty delivery days.
    const input = customOfferInput(
      { title: ' Logo lengkap ', description: ' Tiga konsep ', price: '300.000', deliveryDays: '', revisions: ' ' },
      [row('Sketsa', '100.000', '2'), row('Final', '200.000', '3')],
    );
    expect(JSON.stringify(customOfferBody(input))).toBe(
      JSON.stringify({
        title: 'Logo lengkap',
        description: 'Tiga konsep',
        price: 300000,
        delivery_days: 3,
        revisions: 1,
        milestones: [
          { title: 'Sketsa', amount: 100000, days: 2 },
          { title: 'Final', amount: 200000, days: 3 },
        ],
      }),
    );
  });

  // Zero is a whole number, so the fallback of 3 does not apply, and checkNewOffer does not look
  // at the delivery days at all.
  test('a delivery of 0 days passes the form (the server answers it)', () => {
    expect(customOfferInput({ ...offerDefaults, title: 'Logos', price: '50000', deliveryDays: '0' }, []).deliveryDays).toBe(0);
  });
});
