/*
 * Checks the texts, filter chips and actions of the freelancer's offers list. Raw offers go
 * through parseCustomOffer first, so the rules are tested on records shaped as the parser leaves
 * them.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseCustomOffer } from '@/core/records/market';
import { expiresLine, milestonesCountLine, myOfferActions, myOfferFilters, myOfferTermsLine, offerKindLine } from './my_offer_rules';

afterEach(() => setCurrentEdition('id'));

/**
 * A sent custom offer in wire format; the overrides are spread last and therefore replace the
 * defaults.
 */
const offer = (over: Record<string, unknown> = {}) =>
  parseCustomOffer({
    id: 3,
    conversation_id: 8,
    client: { name: 'Dewi' },
    title: 'Logo',
    price: 250000,
    delivery_days: 1,
    revisions: 2,
    status: 'sent',
    expires_at: '2026-12-30T10:00:00',
    ...over,
  });

test('filters end with the withdrawn chip', () => {
  expect(myOfferFilters().map(([key]) => key)).toEqual(['', 'sent', 'accepted', 'declined', 'expired', 'withdrawn']);
});

// The base offer carries no request_id and counts as a custom offer; setting one is enough to make
// it a proposal.
test('a custom offer and a proposal are told apart', () => {
  setCurrentEdition('en');
  expect(offerKindLine(offer())).toBe('Dewi · Custom offer');
  expect(offerKindLine(offer({ request_id: 5 }))).toBe('Dewi · Proposal');
});

test('terms, milestones and expiry lines', () => {
  setCurrentEdition('en');
  expect(myOfferTermsLine(offer({ price: 5000 }))).toBe('$50.00 · 1 day · 2 revisions');
  expect(milestonesCountLine(offer())).toBeNull();
  expect(milestonesCountLine(offer({ milestones: [{}] }))).toBe('1 milestone');
  expect(milestonesCountLine(offer({ milestones: [{}, {}] }))).toBe('2 milestones');
  // Matches just the start of the line, so the test does not depend on how the date is written.
  expect(expiresLine(offer())).toMatch(/^Expires \S/);
  expect(expiresLine(offer({ status: 'expired' }))).toBeNull();
  // Proposals carry no expiry, so they never get the line.
  expect(expiresLine(offer({ request_id: 5, expires_at: null }))).toBeNull();
});

// The accepted case has order 40 and may open it; the declined case has conversation 0, which
// stands for no chat.
test.each([
  ['sent', null, 8, { openOrder: false, chat: true, withdraw: true }],
  ['accepted', 40, 8, { openOrder: true, chat: true, withdraw: false }],
  ['expired', null, 8, { openOrder: false, chat: true, withdraw: false }],
  ['declined', null, 0, { openOrder: false, chat: false, withdraw: false }],
])('actions of a %s offer (order %p, conversation %p)', (status, orderId, conversationId, actions) => {
  expect(myOfferActions(offer({ status, order_id: orderId, conversation_id: conversationId }))).toEqual(actions);
});
