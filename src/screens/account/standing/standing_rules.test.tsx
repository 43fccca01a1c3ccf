/*
 * Checks the decisions behind replying, contacting and reporting as plain function calls, with no
 * rendering and no server. The reply table starts from a review that a freelancer may answer and
 * changes one condition in each later row, so a failing row points at a single rule. The last test
 * covers the signed-out viewer and the profile that is still null.
 */
import { canContactFreelancer, canReplyToReview, profileReportLocation, profileReportUserId } from './standing_rules';

describe('reply and contact rules', () => {
  const clientReview = { author_role: 'client', reply: '', revealed: true };
  test.each([
    ['freelancer', clientReview, true],
    ['client', clientReview, false],
    ['admin', clientReview, false],
    ['freelancer', { ...clientReview, revealed: false }, false],
    ['freelancer', { ...clientReview, reply: 'Thanks!' }, false],
    ['freelancer', { ...clientReview, author_role: 'freelancer' }, false],
  ])('%s on %p may reply: %p', (role, review, allowed) => {
    expect(canReplyToReview(role, review)).toBe(allowed);
  });

  test('only clients contact; a profile is reported by its account id', () => {
    expect(canContactFreelancer('client')).toBe(true);
    expect(canContactFreelancer('freelancer')).toBe(false);
    expect(canContactFreelancer(null)).toBe(false);
    expect(profileReportUserId({ summary: { user_id: 31 } })).toBe(31);
    expect(profileReportUserId(null)).toBe(0);
    expect(profileReportLocation({ summary: { user_id: 31 } })).toBe('/report?type=user&id=31');
  });
});
