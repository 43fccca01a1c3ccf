/*
 * Exercises the freelancer's own profile and gig list through the routes, comparing each answer
 * with the rows left in the store. The profile PATCH stores key by key in a fixed order, so the
 * tests separate refusals that leave nothing behind from those that keep earlier fields. A rename
 * also touches two other places, the user's full name and the verified badge, and both are
 * followed here. The last group checks the order of access refusals shared by the three routes.
 */
import { findRowById, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { call, catalogStore, snapshot } from './catalog_fixture';

function freelancer(store: DemoStore, id: number): Row {
  return findRowById(store, 'freelancers', id) as Row;
}

/**
 * Sends the body as "fa" by default, who is freelancer 1 and user 5 in the store; the assertions
 * on those ids depend on that.
 */
function patch(store: DemoStore, body: JsonValue, as = 'fa') {
  return call(store, 'PATCH', '/freelancer/me', { as, body });
}

describe('GET /freelancer/me', () => {
  test('the private view with the level progress last', () => {
    const s = catalogStore();
    const view = call(s, 'GET', '/freelancer/me', { as: 'fa' }).body as JsonObject;
    const keys = Object.keys(view);
    // Key order matters in this check: level_progress is assigned after the profile view is built,
    // so it must come last.
    expect(keys.slice(-4)).toEqual(['username', 'email', 'phone', 'level_progress']);
    expect(view.level_progress).toMatchObject({ level: 'new', commission_pct: 20, gig_limit: 3, next_level: 'level1' });
  });

  test('a suspended freelancer may read the profile', () => {
    expect(call(catalogStore(), 'GET', '/freelancer/me', { as: 'fd' }).status).toBe(200);
  });
});

describe('PATCH /freelancer/me', () => {
  test('stores the sent fields and copies the display name to the user', () => {
    const s = catalogStore();
    // Mixes types on purpose. The number 12 becomes the text "12", while 2.6 and 72.9 are
    // truncated to 2 and 72, so 72.9 still passes the upper limit of 72.
    const result = patch(s, {
      display_name: ' Ana Design ',
      headline: 'Logos',
      bio: 12,
      city_id: 2.6,
      skills: ['logo', 'brand'],
      languages: ['en'],
      vacation_mode: true,
      response_hours: 72.9,
    });
    expect(result.status).toBe(200);
    // Only the GET handler adds level_progress; the PATCH answer is the plain profile view.
    expect(Object.keys(result.body as JsonObject)).not.toContain('level_progress');
    expect(freelancer(s, 1)).toMatchObject({
      display_name: ' Ana Design ',
      headline: 'Logos',
      bio: '12',
      city_id: 2,
      skills: ['logo', 'brand'],
      languages: ['en'],
      vacation_mode: true,
      response_hours: 72,
    });
    // The name is copied untrimmed, blanks included, because trimming matters for the length check
    // and the badge comparison but not for storage.
    expect(findRowById(s, 'users', 5)?.full_name).toBe(' Ana Design ');
  });

  test('vacation mode takes the gigs out of search without changing their status', () => {
    const s = catalogStore();
    patch(s, { vacation_mode: true });
    const items = (call(s, 'GET', '/gigs').body as JsonObject).items as JsonObject[];
    // Gigs 1 and 3 of "fa" are gone and those of "fb" remain. The status stays active, so
    // switching vacation mode off needs no change to the gigs.
    expect(items.map((c) => c.id)).toEqual([4, 2, 11, 9]);
    expect(findRowById(s, 'gigs', 1)?.status).toBe('active');
  });

  test.each([
    ['a null or text city', { city_id: null }, { city_id: 1 }],
    ['a text city', { city_id: '2' }, { city_id: 1 }],
    ['a vacation mode that is not a bool', { vacation_mode: 'yes' }, { vacation_mode: false }],
    ['skills that are not a list', { skills: 'logo' }, { skills: ['skill'] }],
    ['fields that cannot be changed here', { level: 'top', verified: false, strikes: 9, is_active: false, balance_available: 1 }, { level: 'new', verified: true, strikes: 0, is_active: true, balance_available: 0 }],
  ])('ignores %s', (_label, body, expected) => {
    const s = catalogStore();
    // A value of the wrong type is skipped and still answers 200. Keys such as level or strikes
    // are never read by the handler, so sending them has no effect.
    expect(patch(s, body as JsonObject).status).toBe(200);
    expect(freelancer(s, 1)).toMatchObject(expected);
  });

  test.each([
    [{ display_name: ' A ' }, 'Display name is too short'],
    [{ response_hours: 0 }, 'Response time must be 1-72 hours'],
    [{ response_hours: 73 }, 'Response time must be 1-72 hours'],
    [{ response_hours: 0.5 }, 'Response time must be 1-72 hours'],
    // the display name is the first key, so its refusal stores none of the later ones
    [{ display_name: ' A ', headline: 'New', city_id: 2, response_hours: 10 }, 'Display name is too short'],
  ])('%j is refused and nothing is stored', (body, detail) => {
    const s = catalogStore();
    // Users are part of the snapshot because a rename writes there too. The value 0.5 is refused
    // since it truncates to 0, below the minimum of 1.
    const before = snapshot(s, ['freelancers', 'users']);
    expect(patch(s, body)).toEqual({ status: 422, body: { detail } });
    expect(snapshot(s, ['freelancers', 'users'])).toBe(before);
  });

  test('keys are stored one by one: a refused response time keeps the fields stored before it', () => {
    const s = catalogStore();
    // The response time is checked last, so 100 is refused after the seven other keys are stored.
    // Response_hours keeps its old 4, and the rename has already reached the user row.
    const body = { display_name: 'Ana Design', headline: 'New', bio: 'Fresh', city_id: 3, skills: [], languages: ['en'], vacation_mode: true, response_hours: 100 };
    expect(patch(s, body)).toEqual({ status: 422, body: { detail: 'Response time must be 1-72 hours' } });
    expect(freelancer(s, 1)).toMatchObject({
      display_name: 'Ana Design',
      headline: 'New',
      bio: 'Fresh',
      city_id: 3,
      skills: [],
      languages: ['en'],
      vacation_mode: true,
      response_hours: 4,
    });
    expect(findRowById(s, 'users', 5)?.full_name).toBe('Ana Design');
  });

  describe('a rename and the verified badge', () => {
    // The stored name of the verified freelancer is "Ana Studio".
    test.each([
      ['another name', 'Ana Design', false],
      ['the same name', 'Ana Studio', true],
      ['the same name in other case', 'ANA studio', true],
      ['the same name with blanks around it', '  Ana Studio ', true],
      ['a name with a letter more', 'Ana Studios', false],
    ])('%s (%j) keeps the badge: %s', (_label, name, verified) => {
      // The badge survives when the two names match after comparableName, which ignores case and
      // surrounding blanks. One extra letter is enough to lose it.
      const s = catalogStore();
      const notes = snapshot(s, ['notifications']);
      const view = patch(s, { display_name: name, headline: 'Logos' }).body as JsonObject;
      expect(view.verified).toBe(verified);
      // The new spelling is stored as sent even when it counts as the same name.
      expect(freelancer(s, 1)).toMatchObject({ display_name: name, verified });
      expect(snapshot(s, ['notifications'])).toBe(notes);
    });

    test('a save without a display name keeps the badge', () => {
      const s = catalogStore();
      // A null display name is treated like an absent one, so neither the name nor the badge is
      // looked at.
      expect((patch(s, { headline: 'Logos', display_name: null }).body as JsonObject).verified).toBe(true);
    });

    test('a refused rename keeps the name and the badge', () => {
      const s = catalogStore();
      // Without its blanks " B " has one character, and the length check throws before the badge
      // comparison runs.
      expect(patch(s, { display_name: ' B ' }).status).toBe(422);
      expect(freelancer(s, 1)).toMatchObject({ display_name: 'Ana Studio', verified: true });
    });
  });

  test('two characters are enough for a display name', () => {
    const s = catalogStore();
    expect(patch(s, { display_name: 'Al' }).status).toBe(200);
  });
});

describe('GET /freelancer/gigs', () => {
  test('every own gig in every status, newest first, as detail views', () => {
    const s = catalogStore();
    const gigs = call(s, 'GET', '/freelancer/gigs', { as: 'fb' }).body as JsonObject[];
    // Newest first means highest id first. Flagged and rejected gigs are included, because the
    // owner's list filters by freelancer and not by status.
    expect(gigs.map((g) => [g.id, g.status])).toEqual([
      [14, 'flagged'],
      [13, 'rejected'],
      [11, 'active'],
      [9, 'active'],
      [4, 'active'],
      [2, 'active'],
    ]);
    expect(gigs[1]).toMatchObject({ rejection_reason: 'Too vague', is_favorite: false });
  });

  test('a freelancer without gigs gets []', () => {
    expect(call(catalogStore(), 'GET', '/freelancer/gigs', { as: 'fnew' }).body).toEqual([]);
  });
});

describe('access', () => {
  test.each([
    ['GET', '/freelancer/me'],
    ['PATCH', '/freelancer/me'],
    ['GET', '/freelancer/gigs'],
  ])('%s %s needs a freelancer with a profile', (method, path) => {
    const s = catalogStore();
    // This user has the right role but no freelancer row, which separates the 404 for a missing
    // profile from the 403 for a wrong role.
    insertRow(s, 'users', { username: 'lonely', role: 'freelancer', is_active: true });
    expect(call(s, method, path)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    expect(call(s, method, path, { as: 'client' })).toEqual({ status: 403, body: { detail: 'You do not have access to this resource' } });
    expect(call(s, method, path, { as: 'admin' }).status).toBe(403);
    expect(call(s, method, path, { as: 'lonely' })).toEqual({ status: 404, body: { detail: 'No freelancer profile for this account' } });
  });
});
