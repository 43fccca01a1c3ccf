// An admin's gig page in both editions: feature a live gig on the home page, then pause it.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff orders: a gig featured and paused';

const editions = [
  { language: 'en', theme: 'light' },
  { language: 'id', theme: 'dark' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-gigs').click({ timeout: 20000 });
    await page.getByTestId('admin-gig-2').click({ timeout: 15000 });
    const gig = page.getByTestId('admin-gig');
    // The numbers are awaited first because the count below does not wait and would also be zero
    // on a page that is still loading.
    await gig.getByTestId('admin-gig-numbers').waitFor({ timeout: 15000 });
    // The gig must start without the tag, otherwise the wait after the tap would pass without the
    // tap having done anything.
    assert.equal(await gig.getByTestId('admin-gig-featured-tag').count(), 0);
    await ctx.shot(page, `${tag}-01-gig`);

    await gig.getByTestId('admin-gig-featured').click();
    await gig.getByTestId('admin-gig-featured-tag').waitFor({ timeout: 15000 });
    await gig.getByTestId('admin-gig-pause').click();
    // Once the restore button is there the page has taken in the new status, so the two zero
    // counts below are meaningful.
    await gig.getByTestId('admin-gig-restore').waitFor({ timeout: 15000 });
    assert.equal(await gig.getByTestId('admin-gig-pause').count(), 0);
    assert.equal(await gig.getByTestId('admin-gig-approve').count(), 0);
    // Asks the server through the page's own test hook, so the result does not rest on what the
    // screen draws.
    const gigs = await page.evaluate(() => globalThis.__e2e.request('admin', 'demo12345', 'GET', '/admin/gigs'));
    const stored = gigs.find((g) => g.id === 2);
    // find() gives undefined when gig 2 is not in the list; testing it first turns that into this
    // message instead of a TypeError.
    assert.ok(stored && stored.featured === true && stored.status === 'paused', 'gig 2 is paused and featured on the server');
    await gig.getByTestId('admin-gig-actions').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-02-featured-paused`);
  }
}
