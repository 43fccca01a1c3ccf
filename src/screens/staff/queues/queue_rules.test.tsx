/*
 * Checks the queue rules as plain functions, with no screen rendered and no server. Records are
 * built by the real parsers from a few raw fields, passed to a rule, and the returned ids, paths
 * or texts are compared. The expected texts are English, so every test depends on the edition set
 * before it.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseClientProfile, parseFreelancerProfile } from '@/core/records/profiles';
import { parseContentReport } from '@/core/records/support';
import { handledLine, reportButtons, reportHandling, reportView, reviewButtons, staffPageOfUser, starFills } from './queue_rules';

// The edition is shared module state that tr and statusLabel depend on, so it is put back to "id"
// after each test.
beforeEach(() => setCurrentEdition('en'));
afterEach(() => setCurrentEdition('id'));

/**
 * An open report on gig 9 unless a test says otherwise: the given fields are spread last, so they
 * win over the defaults.
 */
const report = (fields: Record<string, unknown>) => parseContentReport({ id: 1, target_type: 'gig', target_id: 9, status: 'open', ...fields });

describe('report card buttons', () => {
  // Two rules cross here: "hide" is missing for a reported user, and "suspend" appears for admins
  // alone. The last two rows show that a status other than "open" leaves just "view", even for an
  // admin.
  test.each([
    ['moderator, open gig report', { target_type: 'gig' }, false, ['view', 'dismiss', 'warn', 'hide']],
    ['admin, open gig report', { target_type: 'gig' }, true, ['view', 'dismiss', 'warn', 'hide', 'suspend']],
    ['moderator, open user report', { target_type: 'user' }, false, ['view', 'dismiss', 'warn']],
    ['admin, open user report', { target_type: 'user' }, true, ['view', 'dismiss', 'warn', 'suspend']],
    ['admin, handled report', { status: 'actioned' }, true, ['view']],
    ['moderator, dismissed report', { status: 'dismissed' }, false, ['view']],
  ])('%s', (_name, fields, isAdmin, ids) => {
    expect(reportButtons(report(fields), isAdmin).map((b) => b.id)).toEqual(ids);
  });

  test('handling: a dismissal needs no note, every action does', () => {
    expect(reportHandling('dismiss')).toMatchObject({ status: 'dismissed', action: 'none', noteRequired: false, title: 'Dismiss report' });
    // For these three the action sent equals the button's id; a dismissal sends "none" instead.
    for (const id of ['warn', 'hide', 'suspend'] as const) {
      expect(reportHandling(id)).toMatchObject({ status: 'actioned', action: id, noteRequired: true, title: 'Take action' });
    }
  });

  test('a handled report shows its action and note only when it has a note', () => {
    expect(handledLine(report({ status: 'actioned', action: 'warn', note: 'Rude words' }))).toBe('Warn: Rude words');
    expect(handledLine(report({ status: 'dismissed', action: 'none', note: '' }))).toBeNull();
    // An open report gives no line even with a note, because the status is tested as well as the
    // note.
    expect(handledLine(report({ status: 'open', note: 'draft' }))).toBeNull();
  });
});

describe('View', () => {
  // A request leads to the list page without its id, and a user gives an id still to be resolved.
  // The last two types have no case of their own and fall to the message, which names the type.
  test.each([
    [{ target_type: 'gig', target_id: 12 }, { kind: 'open', path: '/mod/gig/12' }],
    [{ target_type: 'request', target_id: 4 }, { kind: 'open', path: '/admin/requests' }],
    [{ target_type: 'user', target_id: 31 }, { kind: 'user', userId: 31 }],
    [{ target_type: 'message', target_id: 2 }, { kind: 'message', text: 'Open the content from the Message list' }],
    [{ target_type: 'review', target_id: 2 }, { kind: 'message', text: 'Open the content from the Review list' }],
  ])('%p leads to %p', (fields, view) => {
    expect(reportView(report(fields))).toEqual(view);
  });

  // The staff pages are addressed by the freelancer or client record, never by the user id.
  const freelancers = [parseFreelancerProfile({ id: 3, user_id: 31 }), parseFreelancerProfile({ id: 31, user_id: 77 })];
  // Ids overlap on purpose: 31 is the user of freelancer record 3 and also the record id of user
  // 77, and 40 is doubled in the same way among the clients. A lookup by record id would therefore
  // return the wrong page.
  const clients = [parseClientProfile({ id: 5, user_id: 40 }), parseClientProfile({ id: 40, user_id: 41 })];

  test.each([
    [31, '/admin/freelancers/3'],
    [77, '/admin/freelancers/31'],
    [40, '/admin/clients/5'],
    [41, '/admin/clients/40'],
    [3, null], // a record id that is no user's: no page, never another record
    [999, null],
  ])('user %p has the staff page %p', (userId, path) => {
    expect(staffPageOfUser(userId, freelancers, clients)).toBe(path);
  });
});

describe('reviews', () => {
  // The expected order is the button order, visible, flagged, hidden, with the current state taken
  // out.
  test.each([
    ['flagged', ['visible', 'hidden']],
    ['hidden', ['visible', 'flagged']],
    ['visible', ['flagged', 'hidden']],
  ])('a %s review offers %p', (state, states) => {
    expect(reviewButtons(state).map((b) => b.state)).toEqual(states);
  });

  // Positions 1 to 5 are each compared with the rating: for 3, the first three pass and 4 and 5 do
  // not. The length stays five even for a rating of 0.
  test('stars fill up to the rating', () => {
    expect(starFills(3)).toEqual([true, true, true, false, false]);
    expect(starFills(0)).toEqual([false, false, false, false, false]);
  });
});
