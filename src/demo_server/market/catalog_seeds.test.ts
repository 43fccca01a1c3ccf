// The catalogue routes on the two real seed documents: every page builds, the search keeps its
// rules on real data, and the seeded levels agree with the level rules.
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { getTable, loadStore, rowInt, rowText } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { computeLevel, getGigLimit } from '../orders/levels';
import { call } from './catalog_fixture';
import { CatalogIndex } from './gig_views';
import { compareGigsForSort, gigRelevanceScore, isVisibleGig, normalizeSort, searchGigs } from './gig_search';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

/**
 * "as const" keeps the literal types, so seedStore accepts 'id' or 'en' and no other string.
 */
const editions = ['id', 'en'] as const;
/**
 * One store per edition, shared by the tests below. They must leave it as they found it, because
 * later tests count rows in the same store.
 */
const stores = new Map<string, DemoStore>();

/**
 * Loads the edition on first use and returns the cached store afterwards. Call it inside a test,
 * not in the describe body, which runs before beforeAll has loaded the seed documents.
 */
function seedStore(edition: (typeof editions)[number]): DemoStore {
  let store = stores.get(edition);
  if (!store) {
    store = loadStore(edition, seedDocumentFor(edition));
    stores.set(edition, store);
  }
  return store;
}

function usernames(store: DemoStore, role: string): string[] {
  // Inactive accounts are left out, since the names are used to make requests as these users.
  return getTable(store, 'users')
    .filter((u) => u.role === role && u.is_active === true)
    .map((u) => rowText(u, 'username'));
}

describe.each(editions)('%s seed', (edition) => {
  test('public pages answer 200', () => {
    const s = seedStore(edition);
    const paths = ['/categories', '/cities', '/home', '/gigs'];
    // Reviews are requested for gigs of whatever status, while the gig page itself is requested
    // only for active ones, because these calls carry no user. The staff test opens the rest.
    for (const gig of getTable(s, 'gigs')) paths.push(`/gigs/${rowInt(gig, 'id')}/reviews`);
    for (const f of getTable(s, 'freelancers')) paths.push(`/freelancers/${rowInt(f, 'id')}`);
    for (const gig of getTable(s, 'gigs').filter((g) => g.status === 'active')) paths.push(`/gigs/${rowInt(gig, 'id')}`);
    // The path is put into both sides of the comparison so that a failure tells which page broke.
    for (const path of paths) expect([path, call(s, 'GET', path).status]).toEqual([path, 200]);
  });

  test('staff open every gig and the staff lists', () => {
    const s = seedStore(edition);
    for (const gig of getTable(s, 'gigs')) expect(call(s, 'GET', `/gigs/${rowInt(gig, 'id')}`, { as: 'admin' }).status).toBe(200);
    for (const path of ['/admin/gigs', '/admin/categories', '/admin/cities']) {
      expect(call(s, 'GET', path, { as: 'admin' }).status).toBe(200);
    }
    // The admin list must be as long as the whole table, so it may neither hide gigs by status nor
    // cut the list.
    expect((call(s, 'GET', '/admin/gigs', { as: 'admin' }).body as unknown[]).length).toBe(getTable(s, 'gigs').length);
  });

  test("every freelancer's own pages and every client's favourites answer", () => {
    const s = seedStore(edition);
    for (const as of usernames(s, 'freelancer')) {
      expect(call(s, 'GET', '/freelancer/me', { as }).status).toBe(200);
      expect(call(s, 'GET', '/freelancer/gigs', { as }).status).toBe(200);
    }
    // The empty list holds because the seeds give these clients no favourites. Adding one to the
    // shared store in another test would break this.
    for (const as of usernames(s, 'client')) expect(call(s, 'GET', '/favorites', { as })).toEqual({ status: 200, body: [] });
  });

  test('the home feed fills its sections from visible gigs', () => {
    const s = seedStore(edition);
    const feed = call(s, 'GET', '/home').body as JsonObject;
    // Ids of the gigs the visibility rule lets through; cards of the feed are checked against
    // them, and the feed's gig count must equal the size of the set.
    const visible = new Set(getTable(s, 'gigs').filter((g) => isVisibleGig(s, g)).map((g) => g.id));
    for (const key of ['featured', 'popular', 'newest']) {
      const cards = feed[key] as JsonObject[];
      expect(cards.length).toBeGreaterThan(0);
      expect(cards.every((c) => visible.has(c.id))).toBe(true);
    }
    expect((feed.stats as JsonObject).gigs).toBe(visible.size);
  });

  test.each(['relevance', 'rating', 'price_asc', 'price_desc', 'newest', 'popular'])('search sorted by %s lists visible gigs in a total order', (sort) => {
    const s = seedStore(edition);
    const index = new CatalogIndex(s);
    const all = searchGigs(s, { sort, limit: 100 }, index);
    expect(all.total).toBe(getTable(s, 'gigs').filter((g) => isVisibleGig(s, g, index)).length);
    for (let i = 1; i < all.entries.length; i += 1) {
      // Strictly below zero: a tie of two neighbours would give 0 and fail. Each sort therefore
      // needs a last criterion that tells apart gigs with equal rating or price.
      expect(compareGigsForSort(normalizeSort(sort), all.entries[i - 1], all.entries[i])).toBeLessThan(0);
    }
  });

  test('a word from a title finds that gig, and every hit scores', () => {
    const s = seedStore(edition);
    const gig = getTable(s, 'gigs').find((g) => isVisibleGig(s, g)) as Row;
    // Takes the first word of at least four characters in lower case. It is then searched in upper
    // case, so the hit also proves that case does not matter.
    const word = rowText(gig, 'title').toLowerCase().split(/\s+/).find((w) => w.length >= 4) as string;
    const result = searchGigs(s, { q: word.toUpperCase(), limit: 100 });
    expect(result.entries.map((e) => e.gig)).toContain(gig);
    // The score is asked with the lower-case word, and a hit that scores below 1 would mean the
    // search let in a gig that does not match.
    expect(result.entries.every((e) => gigRelevanceScore(s, e.gig, [word]) >= 1)).toBe(true);
  });

  test('seeded levels follow the level rules and live gigs stay within the limits', () => {
    const s = seedStore(edition);
    for (const f of getTable(s, 'freelancers')) {
      // The id stands on both sides so that a failure names the freelancer whose seeded level
      // disagrees with the computed one.
      expect([f.id, computeLevel(s, f)]).toEqual([f.id, rowText(f, 'level')]);
      // Gigs waiting for review count towards the limit just like active ones.
      const live = getTable(s, 'gigs').filter((g) => g.freelancer_id === f.id && (g.status === 'active' || g.status === 'pending'));
      expect(live.length).toBeLessThanOrEqual(getGigLimit(s, rowText(f, 'level')));
    }
  });

  test('a gig in review can be approved by the moderator', () => {
    // Loads a store of its own instead of the cached one, because the approval changes a gig and
    // adds a notification.
    const s = loadStore(edition, seedDocumentFor(edition));
    const pending = getTable(s, 'gigs').find((g) => g.status === 'pending') as Row;
    expect(call(s, 'POST', `/moderation/gigs/${rowInt(pending, 'id')}/approve`, { as: 'moderator' }).status).toBe(200);
    const notices = getTable(s, 'notifications');
    // The approval's notice is the last row of the table, and its language follows the edition.
    expect(rowText(notices[notices.length - 1], 'title')).toBe(edition === 'id' ? 'Jasa disetujui' : 'Gig approved');
  });
});
