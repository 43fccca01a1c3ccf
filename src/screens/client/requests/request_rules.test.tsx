/*
 * Exercises the pure rules behind the client's request and offer pages, without rendering
 * anything. Form values go through the checks and then through requestInput and newRequestBody, so
 * the asserted result is the body itself rather than the step between. Requests and proposals are
 * built by running plain objects through the record parsers, as the rules expect parsed records.
 * The edition is shared module state that decides language and money format, so a test that
 * asserts on either sets it first.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseBuyerRequest, parseCustomOffer } from '@/core/records/market';
import { newRequestBody } from '@/core/repositories/market_bodies';
import { clientOfferActions, clientOfferFilters, offerTermsLine, offerValidityLine } from './offer_rules';
import {
  canAcceptProposal,
  canCloseRequest,
  checkRequestForm,
  isClientViewer,
  milestoneLines,
  proposalText,
  proposalsText,
  requestFormDefaults,
  requestInput,
  requestListLines,
  type RequestFormValues,
} from './request_rules';

// The edition outlives a single test, so it is put back here; a test that needs English has to ask
// for it itself.
afterEach(() => setCurrentEdition('id'));

/**
 * A form that passes every check: both budgets are empty and read as 0, and 0 is not below 0. Each
 * case changes only what it is about.
 */
const filled: RequestFormValues = {
  ...requestFormDefaults,
  title: 'Fix a leaking kitchen tap',
  details: 'The tap drips all night long.',
  categoryId: 3,
};

// The order matters because only the first refusal is returned: missing fields, then negative
// amounts, then maximum against minimum.
describe('the post form checks, in order', () => {
  const missing = 'Please fill in the title, details and category';
  const budget = 'The maximum budget must be at least the minimum';
  // The lengths sit on both sides of each limit and are counted after trimming: "  Tap 1  " leaves
  // 5 characters and passes, " Tap " leaves 3 and is refused.
  test.each([
    ['a title of exactly 5 and details of exactly 10 after trimming', { title: '  Tap 1  ', details: ' 0123456789 ' }, null],
    ['a title of 4', { title: ' Tap ' }, missing],
    ['details of 9', { details: '012345678' }, missing],
    ['a title of spaces only', { title: '        ' }, missing],
    ['no category', { categoryId: null }, missing],
    ['the missing fields win over a bad budget', { title: '', budgetFrom: '100', budgetTo: '50' }, missing],
    ['a minimum with an empty maximum', { budgetFrom: '100' }, budget],
    ['a maximum one unit below the minimum', { budgetFrom: '100', budgetTo: '99' }, budget],
    ['both budgets empty', {}, null],
    ['equal budgets', { budgetFrom: '100', budgetTo: '100' }, null],
    ['a minus sign in the minimum', { budgetFrom: '-50', budgetTo: '100' }, 'Budget from cannot be negative'],
    ['a minus sign in the maximum', { budgetFrom: '50', budgetTo: '-100' }, 'Budget to cannot be negative'],
  ])('%s', (_name, change, expected) => {
    setCurrentEdition('en');
    expect(checkRequestForm({ ...filled, ...change })).toBe(expected);
  });
});

describe('the post body', () => {
  // The two bodies are compared as JSON text because toEqual ignores key order, while this test
  // also fixes the order of the keys.
  test('keys in order, trimmed texts, money in minor units, a city only when chosen', () => {
    setCurrentEdition('en');
    // With the English edition "50" becomes 5000 and "75.5" becomes 7550, so a typed fraction
    // survives as minor units.
    const body = newRequestBody(
      requestInput({ ...filled, title: '  Fix a tap ', budgetFrom: '50', budgetTo: '75.5', neededWithin: '14', cityId: 2, mode: 'onsite' }),
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        category_id: 3,
        city_id: 2,
        title: 'Fix a tap',
        description: 'The tap drips all night long.',
        budget_min: 5000,
        budget_max: 7550,
        deadline_days: 14,
        mode: 'onsite',
      }),
    );
  });

  // Text that is not a whole number falls back to 7 days, and "3.5" is not cut to 3. Spaces are
  // trimmed before parsing, so " 10 " gives 10.
  test.each([
    ['', 7],
    ['abc', 7],
    ['3.5', 7],
    [' 10 ', 10],
  ])('needed within %p sends %p days', (text, days) => {
    expect(newRequestBody(requestInput({ ...filled, neededWithin: text })).deadline_days).toBe(days);
  });

  // The "in" check tells a key that is absent from one that is present with null or undefined.
  test('without a city there is no city_id key; empty budgets are 0', () => {
    const body = newRequestBody(requestInput(filled));
    expect('city_id' in body).toBe(false);
    expect([body.budget_min, body.budget_max, body.mode]).toEqual([0, 0, 'online']);
  });
});

/**
 * The overrides are spread last, so they replace the defaults before parsing.
 */
const request = (over: Record<string, unknown> = {}) =>
  parseBuyerRequest({
    id: 4,
    category: 'Home repair',
    city: 'Bandung',
    title: 'Fix a tap',
    description: 'Drips',
    budget_min: 5000,
    budget_max: 7500,
    deadline_days: 1,
    mode: 'onsite',
    status: 'open',
    ...over,
  });

const proposal = (over: Record<string, unknown> = {}) =>
  parseCustomOffer({ id: 9, title: 'Fix a tap', description: 'I can come today.', status: 'sent', price: 6000, ...over });

describe('the request list lines', () => {
  test('with a city, and the singular day', () => {
    setCurrentEdition('en');
    expect(requestListLines(request())).toEqual(['Home repair · Bandung', '$50.00 - $75.00 · 1 day']);
  });

  test('without a city there is no separator', () => {
    setCurrentEdition('en');
    expect(requestListLines(request({ city: '', deadline_days: 5 }))).toEqual(['Home repair', '$50.00 - $75.00 · 5 days']);
  });
});

describe('who may close and accept', () => {
  // null stands for a signed-out user and must give false instead of throwing.
  test('only a signed-in client is a client viewer', () => {
    expect([isClientViewer({ role: 'client' }), isClientViewer({ role: 'freelancer' }), isClientViewer(null)]).toEqual([true, false, false]);
  });

  // Closing depends on the viewer and the request alone, so it stays true beside a declined
  // proposal. Accepting also needs the proposal to be "sent".
  test.each([
    ['open', 'sent', true, true, true],
    ['awarded', 'sent', true, false, false],
    ['closed', 'sent', true, false, false],
    ['open', 'declined', true, true, false],
    ['open', 'withdrawn', true, true, false],
    ['open', 'expired', true, true, false],
    ['open', 'sent', false, false, false],
  ])('request %s, proposal %s, client %p: close %p, accept %p', (requestStatus, proposalStatus, client, close, accept) => {
    const r = request({ status: requestStatus });
    expect(canCloseRequest(client, r)).toBe(close);
    expect(canAcceptProposal(client, proposal({ status: proposalStatus }), r)).toBe(accept);
  });
});

describe('a proposal card', () => {
  test('shows the cover letter, or the title when there is none', () => {
    expect(proposalText(proposal())).toBe('I can come today.');
    expect(proposalText(proposal({ description: '' }))).toBe('Fix a tap');
  });

  // 2500.9 is cut to 2500, not rounded up to 2501; "lots" and a missing amount both read as 0, and
  // a missing title leaves an empty text before the colon. No line is dropped.
  test('reads milestone amounts as integers whatever their form', () => {
    setCurrentEdition('id');
    const lines = milestoneLines([
      { title: 'Visit', amount: 1500 },
      { title: 'Parts', amount: '1500' },
      { title: 'Labour', amount: 2500.9 },
      { amount: 'lots' },
      { title: 'Rest' },
    ]);
    expect(lines).toEqual(['• Visit: Rp1.500', '• Parts: Rp1.500', '• Labour: Rp2.500', '• : Rp0', '• Rest: Rp0']);
  });
});

describe('the client offers list', () => {
  test('filters have no withdrawn chip', () => {
    setCurrentEdition('en');
    expect(clientOfferFilters().map(([key]) => key)).toEqual(['', 'sent', 'accepted', 'declined', 'expired']);
  });

  // An accepted offer whose order_id is null offers no answer at all: it is no longer open, and
  // there is no order to go to.
  test.each([
    ['sent', 12, { decline: true, accept: true, openOrder: false }],
    ['accepted', 12, { decline: false, accept: false, openOrder: true }],
    ['accepted', null, { decline: false, accept: false, openOrder: false }],
    ['declined', null, { decline: false, accept: false, openOrder: false }],
  ])('%s with order %p', (status, orderId, actions) => {
    expect(clientOfferActions({ status, order_id: orderId })).toEqual(actions);
  });

  // Only the start of the validity line is matched, which keeps the test independent of how the
  // date and time are written.
  test('terms and the validity line, only while open', () => {
    setCurrentEdition('en');
    const offer = proposal({ delivery_days: 3, revisions: 1, expires_at: '2026-12-30T10:00:00' });
    expect(offerTermsLine(offer)).toBe('$60.00 · 3 days · 1 revision');
    expect(offerValidityLine(offer)).toMatch(/^Valid until /);
    expect(offerValidityLine({ ...offer, status: 'accepted' })).toBeNull();
    expect(offerValidityLine({ ...offer, expires_at: null })).toBeNull();
  });
});

// Only 1 takes the singular key; 0 reads as a plural.
test.each([
  [0, '0 proposals'],
  [1, '1 proposal'],
  [2, '2 proposals'],
])('%i reads "%s"', (n, text) => {
  setCurrentEdition('en');
  expect(proposalsText(n)).toBe(text);
});
