/*
 * Runs the favourites routes against an in-memory catalogue and checks both the answers and the
 * stored rows. Each test builds its own store with catalogStore, sends requests through call under
 * a user name, then reads the favorites table directly. The two views can differ on purpose: a row
 * outlives the visibility of its gig, so the list may be empty while the table is not.
 */
import { deleteRow, findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { call, catalogStore, snapshot } from './catalog_fixture';

/**
 * Checks the 200 first, so a refused request fails here and not later as a confusing list
 * mismatch.
 */
function favoriteIds(store: DemoStore, as = 'client'): number[] {
  const result = call(store, 'GET', '/favorites', { as });
  expect(result.status).toBe(200);
  return (result.body as JsonObject[]).map((card) => card.id as number);
}

describe('favourites', () => {
  test('adding the same gig twice keeps one row and answers 201 both times', () => {
    const s = catalogStore();
    for (let i = 0; i < 2; i += 1) {
      expect(call(s, 'POST', '/favorites/2', { as: 'client' })).toEqual({ status: 201, body: { ok: true, is_favorite: true } });
    }
    expect(getTable(s, 'favorites')).toHaveLength(1);
    // The second POST finds the row for client 1 and gig 2 and skips the insert, so the table
    // still holds row 1 alone.
    expect(getTable(s, 'favorites')[0]).toMatchObject({ id: 1, client_id: 1, gig_id: 2 });
  });

  test('the list is newest first, as cards marked favourite, and only the caller’s own', () => {
    const s = catalogStore();
    call(s, 'POST', '/favorites/3', { as: 'client' });
    call(s, 'POST', '/favorites/1', { as: 'client' });
    call(s, 'POST', '/favorites/4', { as: 'client2' });
    // Order follows the favourite's row id, not the gig id: gig 3 was added first and gig 1
    // second, so gig 1 leads.
    expect(favoriteIds(s)).toEqual([1, 3]);
    const cards = call(s, 'GET', '/favorites', { as: 'client' }).body as JsonObject[];
    expect(cards.every((c) => c.is_favorite === true)).toBe(true);
    expect(favoriteIds(s, 'client2')).toEqual([4]);
  });

  test('removing answers is_favorite false, also for a gig that was never a favourite or does not exist', () => {
    const s = catalogStore();
    call(s, 'POST', '/favorites/2', { as: 'client' });
    expect(call(s, 'DELETE', '/favorites/2', { as: 'client' })).toEqual({ status: 200, body: { ok: true, is_favorite: false } });
    expect(call(s, 'DELETE', '/favorites/2', { as: 'client' })).toEqual({ status: 200, body: { ok: true, is_favorite: false } });
    expect(call(s, 'DELETE', '/favorites/999', { as: 'client' }).status).toBe(200);
    expect(getTable(s, 'favorites')).toHaveLength(0);
  });

  test('removing takes out every row of the client for that gig and leaves others alone', () => {
    const s = catalogStore();
    // Rows go straight into the table because the POST route refuses to store a second row for the
    // same client and gig.
    insertRow(s, 'favorites', { client_id: 1, gig_id: 2, created_at: new Date() });
    insertRow(s, 'favorites', { client_id: 1, gig_id: 2, created_at: new Date() });
    insertRow(s, 'favorites', { client_id: 2, gig_id: 2, created_at: new Date() });
    call(s, 'DELETE', '/favorites/2', { as: 'client' });
    expect(getTable(s, 'favorites').map((f) => f.client_id)).toEqual([2]);
  });

  test.each([
    ['a paused gig', 5],
    ['a draft', 10],
    ['a flagged gig', 14],
    ['a missing gig', 999],
  ])('%s cannot be added: 404 and nothing stored', (_label, gigId) => {
    const s = catalogStore();
    expect(call(s, 'POST', `/favorites/${gigId}`, { as: 'client' })).toEqual({ status: 404, body: { detail: 'Gig not found' } });
    expect(getTable(s, 'favorites')).toHaveLength(0);
  });

  test('an active gig of a freelancer on vacation can be added, as its page is open', () => {
    const s = catalogStore();
    // Visibility of the page decides here, not presence in search, so a gig of an absent
    // freelancer still passes.
    expect(call(s, 'POST', '/favorites/6', { as: 'client' }).status).toBe(201);
    expect(favoriteIds(s)).toEqual([6]);
  });

  test('a favourite whose gig is later hidden or deleted leaves the list; it returns when the gig is live again', () => {
    const s = catalogStore();
    call(s, 'POST', '/favorites/1', { as: 'client' });
    call(s, 'POST', '/favorites/2', { as: 'client' });
    const g1 = findRowById(s, 'gigs', 1) as Row;
    // The row is changed in place, so the next request sees the new status without a save step.
    g1.status = 'paused';
    deleteRow(s, 'gigs', findRowById(s, 'gigs', 2) as Row);
    expect(favoriteIds(s)).toEqual([]);
    // Listing filters but never deletes, which is what lets gig 1 come back below. Gig 2 has no
    // gig row any more and stays out.
    expect(getTable(s, 'favorites')).toHaveLength(2);
    const search = call(s, 'GET', '/gigs', { as: 'client' }).body as JsonObject;
    expect((search.items as JsonObject[]).map((c) => c.id)).not.toContain(1);
    g1.status = 'active';
    expect(favoriteIds(s)).toEqual([1]);
  });

  test.each([
    ['GET', '/favorites'],
    ['POST', '/favorites/2'],
    ['DELETE', '/favorites/2'],
  ])('%s %s needs a client with a client profile', (method, path) => {
    const s = catalogStore();
    // A user with the client role but no client row passes the role check and fails at the profile
    // lookup, hence 404 and not 403.
    insertRow(s, 'users', { username: 'orphan', role: 'client', is_active: true });
    const before = snapshot(s, ['favorites']);
    expect(call(s, method, path)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    for (const as of ['fa', 'admin', 'moderator']) {
      expect(call(s, method, path, { as })).toEqual({ status: 403, body: { detail: 'You do not have access to this resource' } });
    }
    expect(call(s, method, path, { as: 'orphan' })).toEqual({ status: 404, body: { detail: 'No client profile for this account' } });
    expect(snapshot(s, ['favorites'])).toBe(before);
  });

  test('a gig id that is not an integer is 404 "Not found"', () => {
    const s = catalogStore();
    expect(call(s, 'POST', '/favorites/abc', { as: 'client' })).toEqual({ status: 404, body: { detail: 'Not found' } });
    // For DELETE an unknown integer such as 999 answers 200, so this 404 can come from the path
    // check alone.
    expect(call(s, 'DELETE', '/favorites/1.5', { as: 'client' })).toEqual({ status: 404, body: { detail: 'Not found' } });
  });
});
