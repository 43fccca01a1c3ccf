// A client's road through discovery, in both editions: home, a category, a text and price search,
// sorting by rating, a gig with its package comparison, saving it, the favourites page and
// "Continue" to the checkout location.
import assert from 'node:assert/strict';
import { openSignedIn, settled, wheelScroll } from '../lib/app.mjs';

export const name = 'discovery: home to checkout in both editions';

const editions = [
  { language: 'en', theme: 'light', category: 3, query: 'photo', maxPrice: '400', saved: 'Saved to favourites' },
  { language: 'id', theme: 'dark', category: 3, query: 'foto', maxPrice: '2000000', saved: 'Disimpan ke favorit' },
];

function signInAsClient(openApp, edition) {
  // A busy machine (parallel exports) can take longer than 20 s to sign in.
  return openSignedIn(openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
}

async function totalText(page) {
  return (await page.getByTestId('search-total').last().innerText()).trim();
}

async function waitForResults(page, root) {
  await page.waitForFunction(
    (rootId) => {
      const scope = globalThis.document.querySelector(`[data-testid="${rootId}"]`);
      return scope !== null && scope.querySelector('[data-testid="search-loading"]') === null && /\d/.test(scope.querySelector('[data-testid="search-total"]')?.textContent ?? '');
    },
    root,
    { timeout: 15000 },
  );
}

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await signInAsClient(openApp, edition);
    await page.getByTestId(`home-category-${edition.category}`).waitFor();
    await shot(page, `${tag}-01-home`);

    // A category tile opens the browse page preset with that category.
    await page.getByTestId(`home-category-${edition.category}`).click();
    await page.waitForURL(`**/browse?category=${edition.category}`);
    await waitForResults(page, 'browse-screen');
    const browse = page.getByTestId('browse-screen');
    // The selected chip carries its check mark (an icon hidden from readers); "All" does not.
    assert.equal(await browse.getByTestId(`category-chip-${edition.category}`).locator('[aria-hidden="true"]').count(), 1);
    assert.equal(await browse.getByTestId('category-chip-all').locator('[aria-hidden="true"]').count(), 0);
    // The chip row has scrolled to the chosen chip, which lies past the screen's edge in the list.
    await page.waitForFunction(
      (id) => {
        const r = globalThis.document.querySelector(`[data-testid="browse-screen"] [data-testid="${id}"]`)?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && r.left >= 0 && r.right <= globalThis.innerWidth;
      },
      `category-chip-${edition.category}`,
      { timeout: 5000 },
    ).catch(() => assert.fail(`the chip of category ${edition.category} is not in view`));
    const categoryTotal = await totalText(page);
    await shot(page, `${tag}-02-category`);

    // A text search.
    await browse.getByTestId('search-query').fill(edition.query);
    await browse.getByTestId('search-query').press('Enter');
    await waitForResults(page, 'browse-screen');
    await shot(page, `${tag}-03-text-search`);

    // The filter sheet lists the cities on its first opening; Back closes the city list, then
    // the sheet, and leaves the page as it was.
    await browse.getByTestId('search-filters').click();
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('filter-city').click();
    await page.getByTestId('choice-sheet').waitFor();
    await page.getByTestId('choice-1').waitFor({ timeout: 10000 });
    const browseUrl = page.url();
    await page.goBack();
    await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('filter-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    assert.equal(page.url(), browseUrl);
    await browse.getByTestId('search-query').waitFor();
    // A price filter through the sheet; the badge counts category and max price.
    await browse.getByTestId('search-filters').click();
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('filter-max-price').fill(edition.maxPrice);
    await settled(page);
    await shot(page, `${tag}-04-filter-sheet`);
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await waitForResults(page, 'browse-screen');
    assert.equal((await browse.getByTestId('search-filter-count').innerText()).trim(), '2');
    const filteredTotal = await totalText(page);
    assert.match(filteredTotal, /\d/);
    assert.notEqual(categoryTotal, '');

    // Sort by rating.
    await browse.getByTestId('search-sort').click();
    await page.getByTestId('choice-sheet').waitFor();
    await shot(page, `${tag}-05-sort-sheet`);
    await page.getByTestId('choice-rating').click();
    await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
    await waitForResults(page, 'browse-screen');
    await shot(page, `${tag}-06-sorted`);

    // Open the first result.
    const firstCard = browse.locator('[data-testid^="gig-card-"]:not([data-testid$="-container"])').first();
    const cardId = (await firstCard.getAttribute('data-testid')).replace('gig-card-', '');
    await firstCard.click();
    await page.waitForURL(`**/gig/${cardId}`);
    await page.getByTestId('gig-title').waitFor();
    await shot(page, `${tag}-07-gig`);

    // Compare packages.
    await page.getByTestId('gig-compare').click();
    await page.getByTestId('compare-sheet').waitFor();
    await page.getByTestId('compare-price').waitFor();
    await shot(page, `${tag}-08-compare`);
    // A tap on the dimmed page above the sheet closes it.
    await page.mouse.click(206, 120);
    await page.getByTestId('compare-sheet').waitFor({ state: 'detached' });

    // Choose the Standard package and save the gig.
    await page.getByTestId('gig-tier-standard').click();
    await page.getByTestId('gig-favorite').click();
    await page.getByText(edition.saved).first().waitFor();
    await page.getByTestId('gig-heart-filled').waitFor();
    // The testID sits on the scroll view's outer box; the wheel scrolls the list itself.
    await wheelScroll(page, { x: 206, y: 500 }, 600, 10);
    await page.getByTestId('gig-reviews').waitFor();
    await shot(page, `${tag}-09-gig-saved-bottom`);

    // "Continue" opens the checkout with the gig and the chosen tier.
    const continueLabel = await page.getByTestId('gig-continue').innerText();
    assert.match(continueLabel, /·/);
    await page.getByTestId('gig-continue').click();
    await page.waitForURL(`**/checkout?gig=${cardId}&tier=standard`);
    await shot(page, `${tag}-10-checkout`);

    // Back to the shell, then the favourites page from the client menu.
    await page.goBack();
    await page.getByTestId('gig-title').waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-welcome').waitFor();
    await page.getByRole('tab').last().click();
    await page.getByTestId('menu-favorites').click();
    await page.waitForURL('**/favorites');
    await page.getByTestId('favorites-screen').getByTestId(`gig-card-${cardId}`).waitFor();
    await shot(page, `${tag}-11-favorites`);
    await page.close();
  }
}
