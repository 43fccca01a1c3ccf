// The count texts of the staff screens read "1 day", never "1 days", at 0, 1 and 2 alike.
import { setCurrentEdition } from '@/core/edition_state';
import { parseCategory } from '@/core/records/catalog';
import { parseOverviewReport } from '@/core/records/staff';
import { strikesText, proposalsText } from '@/core/counts';
import { overviewAlerts } from './admin_overview/overview_rules';
import { categorySubtitle } from './config/AdminCategoriesScreen';
import { formatRuleValue } from './config/rule_table';
import { gigExtraLabel, packageTermsText } from './gigs/admin_gig_rules';
import { extraLabel } from './orders/admin_order_detail_rules';
import { clientCaption, freelancerCaption } from './people/people_rules';

// Checks the wording of counted nouns by running a table of text functions at 0, 1 and 2. Each row
// holds a name, a function of the count and the three expected texts, and describe.each turns it
// into its own group. The edition is shared state outside the tests, so it is set to English
// before each one; the last test then switches to Indonesian for itself.
beforeEach(() => setCurrentEdition('en'));
// Leaves the shared edition on Indonesian once the tests here are done, whatever the last one had
// set.
afterAll(() => setCurrentEdition('id'));

/**
 * The same n fills both counts where a text has two, as in "1 day · 1 revision". Zero is not
 * always a printed number: an extra of 0 days drops its suffix, and zero alerts join to an empty
 * text.
 */
const texts: [string, (n: number) => string, [string, string, string]][] = [
  ['admin gig package terms', (n) => packageTermsText({ delivery_days: n, revisions: n }), ['0 days · 0 revisions', '1 day · 1 revision', '2 days · 2 revisions']],
  ['admin gig extra', (n) => gigExtraLabel({ title: 'Rush', extra_days: n }), ['Rush', 'Rush (+1 day)', 'Rush (+2 days)']],
  ['admin order extra', (n) => extraLabel({ title: 'Rush', extra_days: n }), ['Rush', 'Rush (+1 day)', 'Rush (+2 days)']],
  ['client row', (n) => clientCaption({ city: '', orders_count: n }), ['0 orders', '1 order', '2 orders']],
  ['freelancer row', (n) => freelancerCaption({ city: '', rating: 4, completed_orders: n }), ['4.0★ · 0 orders', '4.0★ · 1 order', '4.0★ · 2 orders']],
  ['freelancer strikes pill', strikesText, ['0 strikes', '1 strike', '2 strikes']],
  ['buyer request proposals pill', proposalsText, ['0 proposals', '1 proposal', '2 proposals']],
  ['category subtitle', (n) => categorySubtitle(parseCategory({ id: 1, key: 'design', sort: 3, gigs_count: n }), [parseCategory({ id: 1, gigs_count: n })]), ['design · 0 gigs · #3', 'design · 1 gig · #3', 'design · 2 gigs · #3']],
  ['rule in days', (n) => formatRuleValue(n, 'days'), ['0 days', '1 day', '2 days']],
  ['rule in hours', (n) => formatRuleValue(n, 'hours'), ['0 hours', '1 hour', '2 hours']],
  [
    'overview alerts',
    (n) => overviewAlerts(parseOverviewReport({ live: { gigs_pending: n, open_disputes: n }, escrow: {} })).map((a) => a.text).join(' | '),
    ['', '1 gig to approve | 1 open dispute', '2 gigs to approve | 2 open disputes'],
  ],
];

// The three results are compared as one array, so a failure shows the wrong form beside its
// neighbours.
describe.each(texts)('%s', (_name, text, [zero, one, two]) => {
  test('at 0, 1 and 2', () => {
    expect([text(0), text(1), text(2)]).toEqual([zero, one, two]);
  });
});

// The edition set here overrides the English one from beforeEach. Counts 1 and 2 are mixed on
// purpose: the noun must stay the same after both.
test('the Indonesian edition reads the same for one and many', () => {
  setCurrentEdition('id');
  expect(packageTermsText({ delivery_days: 1, revisions: 2 })).toBe('1 hari · 2 revisi');
  expect([strikesText(1), strikesText(2)]).toEqual(['1 teguran', '2 teguran']);
});
