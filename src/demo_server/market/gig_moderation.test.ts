/*
 * Tests the moderation and admin routes for gigs by sending requests through call and then reading
 * the store's tables. A fresh catalogStore is built per test, sometimes with a row or setting
 * changed first to set up the case. Successful calls are judged by the response, the gig row, the
 * owner's notice and the audit entry. Failed calls mostly go through refused, which also proves
 * that nothing was written.
 */
import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { call, catalogStore, snapshot } from './catalog_fixture';

// Gig 12 is pending and belongs to "fa" (user 5). The fixture's store has a "gig_approved"
// template ("Jasa {title} sudah tayang.") and none for "gig_rejected".

const TABLES = ['gigs', 'notifications', 'audit_logs'];

/**
 * Gives the stored row, not a copy, so tests both read results from it and assign to it to prepare
 * a case.
 */
function gig(store: DemoStore, id: number): Row {
  return findRowById(store, 'gigs', id) as Row;
}

/**
 * Compares the whole response body, then the tables in TABLES before and after the call. A change
 * to another table, such as gig_packages, would go unnoticed here. Leaving "as" undefined sends
 * the request without a user.
 */
function refused(store: DemoStore, method: string, path: string, as: string | undefined, body: JsonValue | undefined, status: number, detail: string): void {
  const before = snapshot(store, TABLES);
  expect(call(store, method, path, { as, body })).toEqual({ status, body: { detail } });
  expect(snapshot(store, TABLES)).toBe(before);
}

describe('approve', () => {
  test('a pending gig goes live; the owner is told through the template and the action is audited', () => {
    const s = catalogStore('id');
    // An old reason is planted so that the empty one expected below shows that approval cleared
    // it, not that it was empty all along.
    gig(s, 12).rejection_reason = 'Earlier reason';
    const result = call(s, 'POST', '/moderation/gigs/12/approve', { as: 'moderator' });
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({ id: 12, status: 'active', rejection_reason: '' });
    // Matching the whole table against a one-item list also proves that no second notice was sent.
    // The title follows the store's language, and the body is the gig_approved template with the
    // gig's title filled in.
    expect(getTable(s, 'notifications')).toEqual([
      expect.objectContaining({ user_id: 5, title: 'Jasa disetujui', body: 'Jasa Pending logo service sudah tayang.', read: false }),
    ]);
    expect(getTable(s, 'audit_logs')).toEqual([
      expect.objectContaining({ user_id: 2, action: 'gig.approve', entity: 'gig:12', detail: 'Pending logo service' }),
    ]);
  });

  test('the English store keeps the English title', () => {
    const s = catalogStore('en');
    call(s, 'POST', '/moderation/gigs/12/approve', { as: 'admin' });
    expect(getTable(s, 'notifications')[0].title).toBe('Gig approved');
  });

  // The second column only labels the case in the test name; the callback takes just the id.
  test.each([
    [1, 'active'],
    [10, 'draft'],
    [14, 'flagged'],
  ])('approving gig %s (%s) is a 409', (id) => {
    refused(catalogStore(), 'POST', `/moderation/gigs/${id}/approve`, 'moderator', undefined, 409, 'Only pending gigs can be approved');
  });

  test('approving twice: the second call is a 409', () => {
    const s = catalogStore();
    expect(call(s, 'POST', '/moderation/gigs/12/approve', { as: 'moderator' }).status).toBe(200);
    // The snapshot inside refused is taken after the first approval, so this also shows that a
    // repeat adds no second notice or audit entry.
    refused(s, 'POST', '/moderation/gigs/12/approve', 'moderator', undefined, 409, 'Only pending gigs can be approved');
  });

  // A suspended owner or a limit of 0 would stop handleSubmitGig with a 403 or a 409. Approval
  // looks at neither, so a gig already in review can still go live.
  test('approval ignores the gig limit and a suspended owner', () => {
    const s = catalogStore();
    (findRowById(s, 'freelancers', 1) as Row).is_active = false;
    s.settingsOverrides.set('gig_limit_new', 0);
    expect(call(s, 'POST', '/moderation/gigs/12/approve', { as: 'moderator' }).status).toBe(200);
  });
});

describe('reject', () => {
  test('stores the reason as sent, tells the owner with the default body and audits the reason', () => {
    const s = catalogStore('id');
    const result = call(s, 'POST', '/moderation/gigs/12/reject', { as: 'moderator', body: { reason: ' Blurry images ' } });
    expect(result.status).toBe(200);
    expect(gig(s, 12)).toMatchObject({ status: 'rejected', rejection_reason: ' Blurry images ' });
    // The two spaces after the colon are right: one belongs to the sentence, the other to the
    // reason, which is stored untrimmed. With no gig_rejected template the body falls back to
    // English, although the title is Indonesian.
    expect(getTable(s, 'notifications')).toEqual([
      expect.objectContaining({ user_id: 5, title: 'Jasa ditolak', body: 'Your gig Pending logo service was rejected:  Blurry images ' }),
    ]);
    expect(getTable(s, 'audit_logs')).toEqual([expect.objectContaining({ action: 'gig.reject', entity: 'gig:12', detail: ' Blurry images ' })]);
  });

  test('the freelancer can fix and resubmit a rejected gig', () => {
    const s = catalogStore();
    call(s, 'POST', '/moderation/gigs/12/reject', { as: 'moderator', body: { reason: 'Too vague' } });
    // Pausing gig 1 takes it out of the live count, which makes room for gig 12 under the limit.
    // The results of these two calls are not checked, but a failed rejection would show up below,
    // since a pending gig cannot be submitted.
    call(s, 'POST', '/gigs/1/pause', { as: 'fa' });
    expect(call(s, 'POST', '/gigs/12/submit', { as: 'fa' }).status).toBe(200);
    expect(gig(s, 12)).toMatchObject({ status: 'pending', rejection_reason: '' });
  });

  // Length is measured without outer blanks, so '   ab   ' counts as 2 characters, not 8. Gig 1 is
  // active: a bad reason gives it a 422, and a good one gets as far as the status check and its
  // 409.
  test.each([
    [12, {}, 422, 'Give a reason for rejecting'],
    [12, { reason: 'ab' }, 422, 'Give a reason for rejecting'],
    [12, { reason: '   ab   ' }, 422, 'Give a reason for rejecting'],
    // the reason is checked before the status
    [1, { reason: '' }, 422, 'Give a reason for rejecting'],
    [1, { reason: 'abc' }, 409, 'Only pending gigs can be rejected'],
  ])('gig %s with %j: %d', (id, body, status, detail) => {
    refused(catalogStore(), 'POST', `/moderation/gigs/${id}/reject`, 'moderator', body, status, detail);
  });

  // The lower bound from the accepting side: 'ab' is refused above, 'abc' passes.
  test('three characters are enough', () => {
    expect(call(catalogStore(), 'POST', '/moderation/gigs/12/reject', { as: 'moderator', body: { reason: 'abc' } }).status).toBe(200);
  });
});

describe('access', () => {
  test.each([
    ['POST', '/moderation/gigs/12/approve', 'moderation'],
    ['POST', '/moderation/gigs/12/reject', 'moderation'],
    ['GET', '/admin/gigs', 'gigs'],
    ['PATCH', '/admin/gigs/12', 'gigs'],
  ])('%s %s needs the section %s', (method, path, section) => {
    const s = catalogStore();
    // The body carries a valid reason, so the refusal can only come from the access check. One
    // store serves all three calls because refused has shown that they change nothing.
    refused(s, method, path, undefined, { reason: 'abc' }, 401, 'Not authenticated');
    for (const as of ['client', 'fa']) refused(s, method, path, as, { reason: 'abc' }, 403, `Your role has no access to ${section}`);
  });

  // The two route groups are guarded by different sections, so the right to moderate does not
  // bring the admin list with it.
  test('a staff role holding only "moderation" may approve but not list gigs', () => {
    const s = catalogStore();
    refused(s, 'GET', '/admin/gigs', 'support', undefined, 403, 'Your role has no access to gigs');
    expect(call(s, 'POST', '/moderation/gigs/12/approve', { as: 'support' }).status).toBe(200);
  });

  test.each([
    ['POST', '/moderation/gigs/{id}/approve'],
    ['POST', '/moderation/gigs/{id}/reject'],
    ['PATCH', '/admin/gigs/{id}'],
  ])('%s %s: missing gig and non-integer id', (method, pattern) => {
    const s = catalogStore();
    // An id that is a number but has no row answers "Gig not found"; one that is not an integer
    // answers the plain "Not found". The reason is sent so that the reject route does not stop at
    // its 422 first.
    refused(s, method, pattern.replace('{id}', '999'), 'admin', { reason: 'abc' }, 404, 'Gig not found');
    refused(s, method, pattern.replace('{id}', 'x1'), 'admin', { reason: 'abc' }, 404, 'Not found');
  });
});

describe('a gig whose owner rows are gone cannot be shown', () => {
  test.each([
    ['POST', '/moderation/gigs/12/approve', 'freelancers'],
    ['POST', '/moderation/gigs/12/reject', 'freelancers'],
    ['PATCH', '/admin/gigs/12', 'freelancers'],
    ['POST', '/moderation/gigs/12/approve', 'users'],
    ['POST', '/moderation/gigs/12/reject', 'users'],
    ['PATCH', '/admin/gigs/12', 'users'],
  ])('%s %s without its %s row: 404 before any change, notice or audit entry', (method, path, missing) => {
    const s = catalogStore();
    // One link of the chain from gig to freelancer to user is broken at a time by pointing it at
    // an id without a row. That 404 is an id and merely happens to equal the expected status.
    if (missing === 'freelancers') gig(s, 12).freelancer_id = 404;
    else (findRowById(s, 'freelancers', 1) as Row).user_id = 404;
    const detail = missing === 'freelancers' ? 'Freelancer not found' : 'User not found';
    // One body serves all three routes: the reason is for reject, status and featured are for the
    // PATCH. All of it is valid, so the missing row is what causes the failure.
    refused(s, method, path, 'admin', { reason: 'Blurry images', status: 'active', featured: true }, 404, detail);
  });
});

describe('GET /admin/gigs', () => {
  // Ids are kept in response order, so the expectations below check the sorting along with the
  // filter.
  function listIds(store: DemoStore, query: Record<string, string> = {}): number[] {
    const result = call(store, 'GET', '/admin/gigs', { as: 'admin', query });
    expect(result.status).toBe(200);
    return (result.body as JsonObject[]).map((g) => g.id as number);
  }

  test('every gig in every status, newest first, as detail views', () => {
    const s = catalogStore();
    expect(listIds(s)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const first = (call(s, 'GET', '/admin/gigs', { as: 'admin' }).body as JsonObject[])[0];
    expect(first).toHaveProperty('packages');
    expect(first).toHaveProperty('rejection_reason');
  });

  // A category_id that is not a number and an empty status switch their filter off instead of
  // matching nothing. Text search ignores case, and filters sent together must all match.
  test.each([
    [{ status: 'flagged' }, [14]],
    [{ status: 'pending' }, [12]],
    [{ category_id: '2' }, [13, 4, 3]],
    [{ category_id: 'two' }, [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [{ status: '' }, [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [{ q: 'FLYER' }, [9]],
    [{ status: 'active', q: 'studio' }, [3, 1]],
  ])('%j', (query, expected) => {
    expect(listIds(catalogStore(), query)).toEqual(expected);
  });

  test('q matches the title or the freelancer name alike', () => {
    const s = catalogStore();
    // The copy gets id 15 and matches "ana" through "Banana". Gig 2, with the same freelancer but
    // another title, is missing from the result, so 15 is there for its title alone.
    insertRow(s, 'gigs', { ...gig(s, 2), id: 0, title: 'Banana bread baking' });
    expect(listIds(s, { q: 'ANA' })).toEqual([15, 12, 10, 5, 3, 1]);
  });

  test('at most 300 gigs', () => {
    const s = catalogStore();
    // With the fixture's 14 gigs this makes 314. The list starts at the newest, id 314, so the cap
    // cuts off the old end.
    for (let i = 0; i < 300; i += 1) insertRow(s, 'gigs', { ...gig(s, 4), id: 0 });
    const ids = listIds(s);
    expect(ids).toHaveLength(300);
    expect(ids[0]).toBe(314);
  });

  test('a gig without a freelancer row fails the list when the text filter meets it', () => {
    const s = catalogStore();
    gig(s, 4).freelancer_id = 404;
    // Searching for 'zzz' keeps a title match from settling gig 4 early, so the filter has to look
    // up its freelancer and fails the whole list.
    expect(call(s, 'GET', '/admin/gigs', { as: 'admin', query: { q: 'zzz' } })).toEqual({ status: 404, body: { detail: 'Freelancer not found' } });
  });
});

describe('PATCH /admin/gigs/{id}', () => {
  test('sets status and featured, keeps the rejection reason, sends no notice, audits the body', () => {
    const s = catalogStore();
    const result = call(s, 'PATCH', '/admin/gigs/13', { as: 'admin', body: { status: 'active', featured: true } });
    expect(result.status).toBe(200);
    // Unlike approve, this route leaves the old rejection reason in place even when the gig
    // becomes active, and the owner gets no notice.
    expect(gig(s, 13)).toMatchObject({ status: 'active', featured: true, rejection_reason: 'Too vague' });
    expect(getTable(s, 'notifications')).toHaveLength(0);
    expect(getTable(s, 'audit_logs')).toEqual([
      expect.objectContaining({ user_id: 1, action: 'gig.update', entity: 'gig:13', detail: '{status: active, featured: true}' }),
    ]);
  });

  // The audit entry records the body as sent, not what changed. A featured value that is not a
  // boolean and a null status are logged but not applied, and an empty body still leaves an entry.
  test.each([
    [{ status: 'paused' }, '{status: paused}', { status: 'paused', featured: true }],
    [{ featured: 'no' }, '{featured: no}', { status: 'active', featured: true }],
    [{}, '{}', { status: 'active', featured: true }],
    [{ status: null, featured: false }, '{status: null, featured: false}', { status: 'active', featured: false }],
  ])('%j is audited as %s', (body, detail, expected) => {
    const s = catalogStore();
    expect(call(s, 'PATCH', '/admin/gigs/1', { as: 'admin', body }).status).toBe(200);
    expect(gig(s, 1)).toMatchObject(expected);
    expect(getTable(s, 'audit_logs')[0].detail).toBe(detail);
  });

  // Pending and draft are real gig statuses, yet they cannot be set through this route, and case
  // matters. The valid featured: false sent along must not be stored either, which the snapshot in
  // refused confirms.
  test.each([['pending'], ['draft'], ['ACTIVE'], [3]])('status %j is refused', (status) => {
    refused(catalogStore(), 'PATCH', '/admin/gigs/1', 'admin', { status, featured: false }, 422, 'Invalid status');
  });
});
