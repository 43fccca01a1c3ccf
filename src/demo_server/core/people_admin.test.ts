import { findRowById, getTable } from './store';
import type { JsonObject } from './types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';
import { tablesText } from './test_support';

let m: MarketHarness;

beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

const freelancers = (query: Record<string, string> = {}) =>
  list(m.call('GET', '/admin/freelancers', 'moderator', null, query)).map((f) => f.id);

function patchFreelancer(body: JsonObject, id = 1) {
  return m.call('PATCH', `/admin/freelancers/${id}`, 'admin', body);
}

function snapshot(): string {
  return tablesText(m.store);
}

describe('freelancers', () => {
  test.each([
    [{}, [3, 2, 1]],
    [{ verified: 'true' }, [2, 1]],
    [{ verified: 'false' }, [3]],
    [{ verified: '1' }, [3]],
    [{ q: 'DEDI' }, [2]],
    [{ q: 'CITRA@EXAMPLE' }, [1]],
    [{ level: 'top' }, []],
  ])('list %j', (query, ids) => {
    expect(freelancers(query)).toEqual(ids);
  });

  test.each([
    [{ is_active: true }, 0, true],
    [{ is_active: true, strikes: 2 }, 2, true],
    [{ strikes: 1.8 }, 1, false],
  ])('%j sets strikes %d', (body, strikes, active) => {
    const f = findRowById(m.store, 'freelancers', 1) as JsonObject;
    f.strikes = 3;
    f.is_active = false;
    const view = obj(patchFreelancer(body));
    expect(view.strikes).toBe(strikes);
    expect(view.is_active).toBe(active);
  });

  test('suspending pauses the active gigs only, and is written to the audit log', () => {
    (findRowById(m.store, 'gigs', 2) as JsonObject).status = 'draft';
    patchFreelancer({ is_active: false, verified: 'yes' });
    expect(getTable(m.store, 'gigs').filter((g) => g.freelancer_id === 1).map((g) => g.status)).toEqual(['paused', 'draft']);
    expect(findRowById(m.store, 'freelancers', 1)?.verified).toBe(true);
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({
      user_id: 1, action: 'freelancer.update', entity: 'freelancer:1', detail: '{is_active: false, verified: yes}',
    });
    // Reinstating does not resume the paused gig.
    patchFreelancer({ is_active: true });
    expect(findRowById(m.store, 'gigs', 1)?.status).toBe('paused');
  });

  test('an unknown level is refused and nothing of the body is applied', () => {
    const before = snapshot();
    expect(patchFreelancer({ level: 'gold', verified: false })).toEqual({ status: 422, body: { detail: 'Unknown level' } });
    expect(snapshot()).toBe(before);
    expect(obj(patchFreelancer({ level: 'level2' })).level).toBe('level2');
  });

  test('a freelancer without an account row is refused whole', () => {
    (findRowById(m.store, 'freelancers', 1) as JsonObject).user_id = 99;
    const before = snapshot();
    expect(patchFreelancer({ is_active: false, verified: false, strikes: 2 })).toEqual({
      status: 404,
      body: { detail: 'User not found' },
    });
    expect(snapshot()).toBe(before);
  });

  test('guards and lookups', () => {
    expect(m.call('GET', '/admin/freelancers', 'ana').body).toEqual({ detail: 'Your role has no access to freelancers' });
    expect(patchFreelancer({}, 99)).toEqual({ status: 404, body: { detail: 'Freelancer not found' } });
  });
});

describe('clients', () => {
  test('search by name or e-mail, newest first', () => {
    const ids = (q: string) => list(m.call('GET', '/admin/clients', 'admin', null, { q })).map((c) => c.id);
    expect(ids('')).toEqual([2, 1]);
    expect(ids('ANA')).toEqual([1]);
    expect(ids('budi@')).toEqual([2]);
  });

  test('notes and tags are stored, a suspension locks the account out', () => {
    const view = obj(m.call('PATCH', '/admin/clients/1', 'admin', { notes: 'Pays late', tags: ['vip', 'slow'], is_active: false }));
    expect(view).toMatchObject({ notes: 'Pays late', tags: ['vip', 'slow'], is_active: false });
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({
      action: 'client.update', entity: 'client:1', detail: '{notes: Pays late, tags: [vip, slow], is_active: false}',
    });
    expect(m.call('GET', '/conversations', 'ana')).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    m.call('PATCH', '/admin/clients/1', 'admin', { tags: 'vip' });
    expect(findRowById(m.store, 'clients', 1)?.tags).toEqual(['vip', 'slow']);
  });

  test('a client without an account row is refused whole', () => {
    (findRowById(m.store, 'clients', 2) as JsonObject).user_id = 99;
    const before = snapshot();
    expect(m.call('PATCH', '/admin/clients/2', 'admin', { notes: 'x' })).toEqual({ status: 404, body: { detail: 'User not found' } });
    expect(snapshot()).toBe(before);
  });
});
