/*
 * Checks the count texts around the singular boundary in both editions: only exactly 1 takes the
 * English singular, so 0 reads "0 days".
 */
import { setCurrentEdition } from './edition_state';
import { daysText, deliveryDaysText, gigSlotsText, milestonesText, plusDaysText, revisionsText } from './counts';

// A failed English expectation ends the row before it switches back, so the edition is reset here
// for the next one.
afterEach(() => setCurrentEdition('id'));

test.each([
  [daysText, 1, '1 day', '1 hari'],
  [daysText, 0, '0 days', '0 hari'],
  [daysText, 2, '2 days', '2 hari'],
  [plusDaysText, 1, '+1 day', '+1 hari'],
  [plusDaysText, 0, '+0 days', '+0 hari'],
  [plusDaysText, 3, '+3 days', '+3 hari'],
  [deliveryDaysText, 1, '1 day delivery', null],
  [deliveryDaysText, 0, '0 days delivery', null],
  [deliveryDaysText, 5, '5 days delivery', null],
  [revisionsText, 1, '1 revision', null],
  [revisionsText, 0, '0 revisions', null],
  [revisionsText, 2, '2 revisions', null],
  [milestonesText, 1, '1 milestone', '1 milestone'],
  [milestonesText, 0, '0 milestones', null],
  [milestonesText, 2, '2 milestones', '2 milestone'],
  [gigSlotsText, 1, '1 gig slot', null],
  [gigSlotsText, 0, '0 gig slots', null],
  [gigSlotsText, 10, '10 gig slots', null],
])('%p(%d) reads "%s" in English; Indonesian has one form', (fn, n, english, indonesian) => {
  setCurrentEdition('en');
  expect(fn(n)).toBe(english);
  setCurrentEdition('id');
  const one = fn(n);
  // A null column only requires the two editions to differ. milestonesText(1) needs its exact
  // text, because "1 milestone" reads the same in both.
  if (indonesian !== null) expect(one).toBe(indonesian);
  else expect(one).not.toBe(english);
});
