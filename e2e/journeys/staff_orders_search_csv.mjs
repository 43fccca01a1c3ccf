// An admin's orders tab in both editions: search by code, filter by status, select two orders and
// copy them as CSV, then open an order's file and its invoice sheet.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff orders: search, status filter, two selected as CSV, an order and its invoice';

const editions = [
  { language: 'en', theme: 'light', prefix: 'BZ', copied: 'Copied to the clipboard', code: 'Code' },
  { language: 'id', theme: 'dark', prefix: 'TW', copied: 'Disalin ke papan klip', code: 'Kode' },
];

/** Keeps what the app puts on the clipboard, so the journey can read the CSV back. */
async function recordClipboard(page) {
  // Runs inside the loaded page, so it must come before the copy is tapped, and a reload would
  // drop the replacement.
  await page.evaluate(() => {
    globalThis.__copied = [];
    // Async, because the real writeText returns a promise that the caller may wait on.
    const keep = async (text) => {
      globalThis.__copied.push(String(text));
    };
    if (globalThis.navigator.clipboard) globalThis.navigator.clipboard.writeText = keep;
    else Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText: keep } });
  });
}

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-orders').click({ timeout: 20000 });
    const tab = page.getByTestId('admin-orders-tab');
    await tab.getByTestId('admin-orders-totals').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-01-all`);

    // The server search: part of a code, in another letter case.
    const code = `${edition.prefix}-2026-005`.toLowerCase();
    // For English this types "bz-2026-005", which is contained in BZ-2026-0058 but not in
    // BZ-2026-0044.
    await tab.getByTestId('admin-orders-search').fill(code);
    await tab.getByTestId('admin-order-50').waitFor({ timeout: 15000 });
    // Order 50 may have been listed before the search ran, so seeing it proves little; order 42
    // disappearing shows that the list was narrowed.
    await page.waitForFunction(
      () => globalThis.document.querySelector('[data-testid="admin-order-42"]') === null,
      undefined,
      { timeout: 15000 },
    );
    // Then a status: only the orders waiting for payment among them.
    await tab.getByTestId('admin-orders-filter-pending_payment').click();
    await tab.getByTestId('admin-order-56').waitFor({ timeout: 15000 });
    // Order 50 matched the search, so its absence now can be put down to the status filter.
    await page.waitForFunction(
      () => globalThis.document.querySelector('[data-testid="admin-order-50"]') === null,
      undefined,
      { timeout: 15000 },
    );
    const totals = (await tab.getByTestId('admin-orders-totals').innerText()).trim();
    // The space after the 3 keeps a total such as 30 from passing.
    assert.match(totals, /^3 /, totals);
    await ctx.shot(page, `${tag}-02-search-status`);

    // A long press starts the selection, a tap adds to it.
    await tab.getByTestId('admin-order-58').locator('[data-testid="order-party"]').click({ delay: 900 });
    await tab.getByTestId('admin-order-58-selected').waitFor({ timeout: 10000 });
    // A plain tap selects only because a selection has begun; on order 44 further down the same
    // tap opens the order.
    await tab.getByTestId('admin-order-57').locator('[data-testid="order-party"]').click();
    await tab.getByTestId('admin-order-57-selected').waitFor({ timeout: 10000 });
    assert.match(await tab.getByTestId('app-bar-title').innerText(), /^2 /);
    await ctx.shot(page, `${tag}-03-two-selected`);

    // Put in place just before the copy, so the record starts empty and exactly one entry is
    // expected.
    await recordClipboard(page);
    await tab.getByTestId('admin-orders-csv').click();
    await page.getByText(edition.copied).waitFor({ timeout: 10000 });
    await page.mouse.move(200, 700);
    const copied = await page.evaluate(() => globalThis.__copied);
    assert.equal(copied.length, 1, 'one copy');
    const lines = copied[0].split('\n');
    // One heading and two orders; a line break at the end would add a fourth, empty entry.
    assert.equal(lines.length, 3, copied[0]);
    assert.ok(lines[0].startsWith(`${edition.code},`), lines[0]);
    // Takes the text before the first comma of each row. The comparison also fixes the order: 0058
    // comes before 0057.
    assert.deepEqual(
      lines.slice(1).map((l) => l.split(',')[0]),
      [`${edition.prefix}-2026-0058`, `${edition.prefix}-2026-0057`],
    );
    // The status stands in the CSV as its raw key in both editions, although the heading is
    // translated. The commas on both sides make it a whole field.
    assert.ok(lines.slice(1).every((l) => l.includes(',pending_payment,')), copied[0]);

    // Clear the selection; a tap opens the order again.
    await tab.getByTestId('admin-orders-clear').click();
    await tab.getByTestId('admin-order-58-selected').waitFor({ state: 'detached', timeout: 10000 });
    // Both the status and the search are reset, since order 44 has code 0044 and would not match
    // "005".
    await tab.getByTestId('admin-orders-filter-').click();
    await tab.getByTestId('admin-orders-search').fill('');
    await tab.getByTestId('admin-order-44').waitFor({ timeout: 15000 });
    await tab.getByTestId('admin-order-44').locator('[data-testid="order-party"]').click();
    const file = page.getByTestId('admin-order');
    await file.getByTestId('admin-order-header').waitFor({ timeout: 15000 });
    // The title must carry the code of the tapped order, which shows that the right file was
    // opened.
    assert.equal((await file.getByTestId('app-bar-title').innerText()).trim(), `${edition.prefix}-2026-0044`);
    await file.getByTestId('admin-order-dispute').waitFor();
    await ctx.shot(page, `${tag}-04-order`);

    await file.getByTestId('admin-order-invoice').click();
    const sheet = page.getByTestId('admin-order-invoice-sheet');
    await sheet.getByTestId('invoice-document').waitFor({ timeout: 15000 });
    await page.mouse.move(200, 700);
    await ctx.shot(page, `${tag}-05-invoice`);
    await page.keyboard.press('Escape');
    // A sheet that is still there after ten seconds does not fail the journey: the rejection is
    // swallowed, as nothing follows for this edition.
    await sheet.waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
  }
}
