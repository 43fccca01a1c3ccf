/*
 * Pins down three pure rules with tables of cases: the buttons a status offers, in their order on
 * the page, the status each button sends, and the rating text.
 */
import { adminGigActions, gigRatingText, statusOfAction } from './admin_gig_rules';

describe('admin gig actions', () => {
  test.each([
    ['pending', ['approve', 'reject']],
    ['active', ['pause', 'flag']],
    ['paused', ['restore']],
    ['flagged', ['restore']],
    ['rejected', []],
    ['draft', []],
  ])('%s offers %j', (status, ids) => {
    expect(adminGigActions(status).map((a) => a.id)).toEqual(ids);
  });

  test('status changes send the right status; approve and reject are not status changes', () => {
    // The cast to never lets plain strings stand in for action ids, so a misspelled id would
    // compile and come back as null.
    expect(['pause', 'flag', 'restore', 'approve', 'reject'].map((id) => statusOfAction(id as never))).toEqual([
      'paused',
      'flagged',
      'active',
      null,
      null,
    ]);
  });

  test.each([
    [4.76, 8, '4.8 (8)'],
    [5, 12, '5.0 (12)'],
    [0, 0, '0.0 (0)'],
  ])('rating %d with %d reviews reads %s', (rating, count, text) => {
    expect(gigRatingText(rating, count)).toBe(text);
  });
});
