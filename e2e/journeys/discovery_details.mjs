// The rest of discovery in the other two looks (English dark, Indonesian light): a dropdown of the
// filter sheet, paging, "Clear all", the whole gig page with its questions and reviews, its
// report menu and chat, and removing a favourite on the favourites page.
import assert from 'node:assert/strict';
import { openSignedIn, settled, wheelScroll } from '../lib/app.mjs';

export const name = 'discovery: filters, paging, gig page details, chat and favourites';

const editions = [
  { language: 'en', theme: 'dark', rating: '4.5 and up', empty: 'No favourites yet. Tap the heart on a service to save it.' },
  { language: 'id', theme: 'light', rating: '4,5 ke atas', empty: 'Belum ada favorit. Ketuk ikon hati pada layanan untuk menyimpannya.' },
];

function signInAsClient(openApp, edition) {
  // A busy machine (parallel exports) can take longer than 20 s to sign in.
  return openSignedIn(openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
}

async function searchDone(page, scope) {
  await page.waitForFunction(
    (rootId) => {
      const root = globalThis.document.querySelector(`[data-testid="${rootId}"]`);
      return root !== null && root.querySelector('[data-testid="search-loading"]') === null;
    },
    scope,
    { timeout: 15000 },
  );
}

/** Fails unless the gig cards under `scope` are equally tall in each row, and at least `least` tall. */
async function assertEvenRows(scope, least, what) {
  const boxes = await scope
    .locator('[data-testid^="gig-card-"]:not([data-testid$="-container"])')
    .evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { top: Math.round(r.top), height: r.height }; }));
  assert.ok(boxes.length > 1, `${what}: cards shown`);
  const rows = new Map();
  for (const box of boxes) rows.set(box.top, [...(rows.get(box.top) ?? []), box.height]);
  for (const [top, heights] of rows) {
    assert.ok(Math.max(...heights) - Math.min(...heights) < 1, `${what}: the row at ${top} has cards ${heights.join(', ')} high`);
    assert.ok(Math.min(...heights) >= least, `${what}: the row at ${top} has cards ${heights.join(', ')} high, not filling ${least}`);
  }
}

async function scrollDown(page, times = 8) {
  await wheelScroll(page, { x: 206, y: 500 }, 600, times);
}

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await signInAsClient(openApp, edition);
    await shot(page, `${tag}-01-home`);
    // The lower half of the home: the request card, the top freelancers and the new services.
    await page.getByTestId('home-request-card').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `${tag}-01b-home-request`);
    await scrollDown(page, 4);
    await page.getByTestId('home-newest').waitFor();
    // A row 262 high with 2 above and below: each card fills the rest, whatever its title's lines.
    await assertEvenRows(page.getByTestId('home-newest'), 256, 'new services');
    await shot(page, `${tag}-01c-home-bottom`);

    // The Browse tab: the unfiltered search with its first page and a "Next page" tile.
    await page.getByRole('tab').nth(1).click();
    const tab = page.getByTestId('browse-tab');
    await tab.getByTestId('search-grid').waitFor();
    await searchDone(page, 'browse-tab');
    const firstPage = await tab.locator('[data-testid^="gig-card-"]:not([data-testid$="-container"])').evaluateAll((els) => els.map((e) => e.dataset.testid));
    assert.equal(firstPage.length, 20);
    // Tiles are 268 high and every card fills its tile (less the card's border).
    await assertEvenRows(tab.getByTestId('search-grid'), 266, 'first page');
    await shot(page, `${tag}-02-browse-tab`);
    await tab.getByTestId('search-next-page').click();
    await searchDone(page, 'browse-tab');
    await tab.getByTestId('search-grid').waitFor();
    const secondPage = await tab.locator('[data-testid^="gig-card-"]:not([data-testid$="-container"])').evaluateAll((els) => els.map((e) => e.dataset.testid));
    assert.ok(secondPage.length > 0 && secondPage.every((id) => !firstPage.includes(id)));
    assert.equal(await tab.getByTestId('search-next-page').count(), 0);
    await assertEvenRows(tab.getByTestId('search-grid'), 266, 'second page');
    await shot(page, `${tag}-03-page-two`);

    // A dropdown of the filter sheet, then "Clear all".
    await tab.getByTestId('search-filters').click();
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('filter-rating').click();
    await page.getByTestId('choice-sheet').waitFor();
    await shot(page, `${tag}-04-rating-choices`);
    await page.getByTestId('choice-2').click();
    await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
    assert.equal((await page.getByTestId('filter-rating-value').innerText()).trim(), edition.rating);
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await searchDone(page, 'browse-tab');
    assert.equal((await tab.getByTestId('search-filter-count').innerText()).trim(), '1');
    await shot(page, `${tag}-05-rated`);
    await tab.getByTestId('search-filters').click();
    await page.getByTestId('filter-clear').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    assert.equal(await tab.getByTestId('search-filter-count').count(), 0);

    // A gig page from the list, scrolled through its questions, reviews and similar gigs.
    await searchDone(page, 'browse-tab');
    const card = tab.locator('[data-testid="gig-card-7"]');
    await card.waitFor();
    // Tapped in the space a filled tile adds below the card's texts: the whole card opens the gig.
    const cardBox = await card.boundingBox();
    await card.click({ position: { x: cardBox.width / 2, y: cardBox.height - 6 } });
    await page.waitForURL('**/gig/7');
    await page.getByTestId('gig-title').waitFor();
    await page.getByTestId('gig-faq-0').click();
    await scrollDown(page, 1);
    await shot(page, `${tag}-06-gig-middle`);
    await scrollDown(page);
    await page.getByTestId('gig-reviews').waitFor();
    await shot(page, `${tag}-07-gig-bottom`);

    // Report menu.
    await page.getByTestId('gig-menu').click();
    await page.getByTestId('gig-menu-report').click();
    await page.waitForURL('**/report?type=gig&id=7');
    await page.goBack();
    await page.getByTestId('gig-title').waitFor();

    // Save it, then chat with its freelancer.
    await page.getByTestId('gig-favorite').click();
    await page.getByTestId('gig-heart-filled').waitFor();
    await page.getByTestId('gig-chat').click();
    await page.waitForURL(/\/chat\/\d+$/);
    await page.locator('[data-testid="chat-messages"], [data-testid="chat-empty"]').first().waitFor({ timeout: 15000 });
    await settled(page);
    await shot(page, `${tag}-08-chat`);
    await page.goBack();
    await page.getByTestId('gig-title').waitFor();
    await page.goBack();

    // The favourites page: the heart removes the gig.
    await page.getByRole('tab').last().click();
    await page.getByTestId('menu-favorites').click();
    const favorites = page.getByTestId('favorites-screen');
    await favorites.getByTestId('gig-favorite-7').click();
    await favorites.getByTestId('empty-state').waitFor();
    assert.equal((await favorites.getByTestId('empty-text').innerText()).trim(), edition.empty);
    await shot(page, `${tag}-09-favorites-empty`);
    await page.close();
  }
}
