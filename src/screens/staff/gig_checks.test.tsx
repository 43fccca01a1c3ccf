/*
 * Tests the gig checks on records that go through `parseGig`, so they have the shape the checks
 * receive elsewhere. One group feeds single texts to the contact pattern and then pins down which
 * gig fields are scanned. The other starts from a gig that passes everything and spoils or
 * stretches one field per case, reading the result by its position.
 */
import { parseGig, type Gig } from '../../core/records/catalog';
import { failedCheckCount, gigChecks, hasContactDetails, scannedGigText } from './gig_checks';

/**
 * The overrides are spread last and replace whole fields: passing `packages` drops the default
 * basic package instead of adding to it. The defaults pass every check, so a failure in a test
 * comes from its override.
 */
function gig(overrides: Record<string, unknown> = {}): Gig {
  return parseGig({
    id: 1,
    title: 'Logo design for shops',
    description: 'A clean logo for your shop, with two concepts and files.',
    packages: [{ tier: 'basic', name: 'Starter', description: 'One concept', price: 150000 }],
    faq: [{ q: 'Sources?', a: 'Yes' }],
    requirements_prompt: 'Your brand name',
    ...overrides,
  });
}

/**
 * Keeps only the results, in the order `gigChecks` returns them: 0 title, 1 description, 2 basic
 * price, 3 contact details, 4 FAQ, 5 requirements prompt. The tests index by these positions, so
 * reordering the checks means changing the numbers here too.
 */
const passes = (g: Gig) => gigChecks(g).map((c) => c.passed);

describe('contact details', () => {
  // The phone branch needs a digit, at least seven digits or separators, and a digit, so nine
  // characters in all. That is why 1.500.000 (nine characters) counts as a phone number and
  // 150.000 (seven) does not.
  test.each([
    ['call 081234567', true], // nine digits
    ['call 08123456', false], // eight
    ['+62 812-3456 7890', true],
    ['price 1.500.000', true],
    ['price 150.000', false],
    ['mail me at budi.s+shop@mail.co.id', true],
    ['see HTTPS://example.com', true],
    ['http:/broken', false],
    ['chat on WA.ME/62812', true],
    ['message me on WhatsApp', true],
    ['no contact here, only words', false],
  ])('%s -> %s', (text, found) => {
    expect(hasContactDetails(text)).toBe(found);
  });

  test('the scan covers title, description and packages, not extras, FAQ, tags or requirements', () => {
    const g = gig({
      packages: [{ tier: 'basic', name: 'Name', description: 'Desc', price: 1 }, { tier: 'premium', name: 'P2', description: 'D2', price: 2 }],
    });
    expect(scannedGigText(g)).toBe('Logo design for shops A clean logo for your shop, with two concepts and files. Name Desc P2 D2');
    const hidden = gig({
      faq: [{ q: 'Phone?', a: '081234567890' }],
      requirements_prompt: 'Send to x@y.com',
      tags: ['whatsapp'],
      extras: [{ title: 'https://x', price: 1, extra_days: 1 }],
    });
    // Every contact detail in this gig sits in a field that is not scanned, so check 3 still
    // passes; the next line puts one in a package name and it fails.
    expect(passes(hidden)[3]).toBe(true);
    expect(passes(gig({ packages: [{ tier: 'basic', name: 'WhatsApp me', description: '', price: 1 }] }))[3]).toBe(false);
  });
});

describe('the six checks', () => {
  test('a complete gig passes all of them', () => {
    expect(passes(gig())).toEqual([true, true, true, true, true, true]);
    expect(failedCheckCount(gigChecks(gig()))).toBe(0);
  });

  // The pairs sit on either side of each limit. Blanks around a text do not count: "  Logo shop  "
  // is 13 characters long but trims to nine, one short of ten.
  test.each([
    ['title of nine characters with blanks around', { title: '  Logo shop  ' }, 0, false],
    ['title of exactly ten', { title: 'Logo shops' }, 0, true],
    ['description of 29 after trimming', { description: ` ${'d'.repeat(29)} ` }, 1, false],
    ['description of 30', { description: 'd'.repeat(30) }, 1, true],
    ['only a standard package', { packages: [{ tier: 'standard', name: 'S', description: '', price: 5 }] }, 2, false],
    ['a basic package at 0', { packages: [{ tier: 'basic', name: 'B', description: '', price: 0 }] }, 2, false],
    ['no FAQ', { faq: [] }, 4, false],
    ['a blank requirements prompt', { requirements_prompt: '   ' }, 5, false],
  ])('%s', (_, overrides, index, passed) => {
    expect(passes(gig(overrides))[index]).toBe(passed);
  });

  test('two failures are counted as two', () => {
    expect(failedCheckCount(gigChecks(gig({ faq: [], requirements_prompt: '' })))).toBe(2);
  });
});
