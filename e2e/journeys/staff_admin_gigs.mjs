// An admin's gigs tab in both editions: every gig, then by status, and the on-device search.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff: the admin gigs list by status';

const editions = [
  { language: 'en', theme: 'dark' },
  { language: 'id', theme: 'light' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-gigs').click({ timeout: 20000 });
    // Later lookups go through this tab locator, so a match elsewhere on the page does not count.
    const tab = page.getByTestId('admin-gigs-tab');
    const list = tab.getByTestId('admin-gigs-list');
    await list.waitFor({ timeout: 15000 });
    await tab.getByTestId('admin-gig-36').waitFor();
    await ctx.shot(page, `${tag}-01-all`);

    // By status: the chips reload the list of that status only.
    const expectations = [
      ['pending', [34, 35, 36], 29],
      ['paused', [16, 18, 20], 34],
      ['draft', [32, 33], 16],
      ['rejected', [31], 32],
    ];
    // From the second row on, the hidden id is one the previous filter showed (34, then 16, then
    // 32), so a list that failed to reload is caught.
    for (const [status, shown, hidden] of expectations) {
      await tab.getByTestId(`admin-gigs-filter-${status}`).click();
      for (const id of shown) await tab.getByTestId(`admin-gig-${id}`).waitFor({ timeout: 15000 });
      // count() reads at once without waiting, so it comes after the shown ids have arrived.
      assert.equal(await tab.getByTestId(`admin-gig-${hidden}`).count(), 0, `${hidden} is not ${status}`);
      if (status === 'pending') await ctx.shot(page, `${tag}-02-pending`);
    }

    // The search narrows the loaded list; no match leaves it empty without the empty state.
    await tab.getByTestId('admin-gigs-filter-').click();
    // Gig 36 is pending, so its return shows that the full list has replaced the rejected one
    // before an owner is read.
    await tab.getByTestId('admin-gig-36').waitFor({ timeout: 15000 });
    const ownerLine = (await tab.getByTestId('admin-gig-owner').first().innerText()).trim();
    // Keeps the part before the first separator: "Ana · Design" gives "Ana", and a line without a
    // separator stays whole.
    const owner = ownerLine.split(' · ')[0];
    // Padding and capitals make the search match only if it ignores both.
    await tab.getByTestId('admin-gigs-search').fill(`  ${owner.toUpperCase()}  `);
    const cards = tab.locator('[data-testid^="admin-gig-"][data-testid$="owner"]');
    const ownerLines = '[data-testid="admin-gigs-tab"] [data-testid^="admin-gig-"][data-testid$="owner"]';
    await page.waitForFunction(
      ([selector, name]) => {
        // every() is true for an empty array, so the length test keeps a list that is briefly
        // empty from passing.
        const lines = [...globalThis.document.querySelectorAll(selector)];
        return lines.length > 0 && lines.every((el) => el.textContent.trim().startsWith(name));
      },
      [ownerLines, owner],
      { timeout: 15000 },
    );
    const owners = await cards.allInnerTexts();
    assert.ok(owners.length >= 1 && owners.every((line) => line.startsWith(owner)), owners.join(' | '));
    await ctx.shot(page, `${tag}-03-search`);
    await tab.getByTestId('admin-gigs-search').fill('zzzz no such gig');
    // The locator is resolved again on each try, so "first" moves on to the next card and the wait
    // ends only when no owner line is left.
    await cards.first().waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await cards.count(), 0);
    assert.equal(await tab.getByTestId('empty-state').count(), 0);
  }
}
