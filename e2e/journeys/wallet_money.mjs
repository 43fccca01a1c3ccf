// A freelancer's money in both editions: the wallet tab, its history, the earnings of each period,
// then a withdrawal to a bank that shows up as a waiting request.
import assert from 'node:assert/strict';
import { openSignedIn, scrollToEnd, settled } from '../lib/app.mjs';
import { cutTexts, widthShare } from '../lib/fit.mjs';

export const name = 'wallet: wallet, history, earnings and a bank withdrawal';

const editions = [
  { language: 'en', theme: 'light', amount: '100', sent: 10000, receive: '$99.50', holder: 'Ryan Mitchell' },
  { language: 'id', theme: 'dark', amount: '100000', sent: 100000, receive: 'Rp97.500', holder: 'Rizky Pratama' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'freelancer', 'freelancer-dashboard', { timeout: 30000 });

    // The wallet tab: balance card, tiles, 30 daily bars and the newest withdrawals.
    await page.getByTestId('tab-wallet').click();
    const tab = page.getByTestId('wallet-tab');
    await tab.getByTestId('wallet-balance').waitFor({ timeout: 20000 });
    await tab.getByTestId('wallet-withdrawals').waitFor({ timeout: 20000 });
    assert.equal(await tab.locator('[data-testid^="wallet-bars-column-"]').count(), 30);
    // The bars grow in.
    await settled(page);
    await ctx.shot(page, `${tag}-01-wallet`);
    await scrollToEnd(page, 'wallet-tab-scroll');
    await ctx.shot(page, `${tag}-02-wallet-lower`);
    // The tiles' labels show whole, and a withdrawal's figures use the tile's width instead of a
    // narrow column beside its status.
    for (const id of ['wallet-pending', 'wallet-in-withdrawal', 'wallet-total-earned', 'wallet-withdrawn']) {
      assert.deepEqual(await cutTexts(tab.getByTestId(id)), [], `cut text in ${id}`);
    }
    const tile = tab.locator('[data-testid^="withdrawal-"]').first();
    const figures = tile.getByText(/ · /).first();
    const share = await widthShare(figures, tile);
    assert.ok(share > 0.7, `the withdrawal figures take ${Math.round(share * 100)}% of the tile`);

    // The history: the ledger first, then the withdrawals.
    await tab.getByTestId('wallet-history').click();
    const history = page.getByTestId('wallet-history-screen');
    await history.getByTestId('ledger-row-0').waitFor({ timeout: 20000 });
    await ctx.shot(page, `${tag}-03-ledger`);
    await history.getByTestId('wallet-history-tab-withdrawals').click();
    await history.getByTestId('withdrawal-4').waitFor({ timeout: 20000 });
    await ctx.shot(page, `${tag}-04-history-withdrawals`);
    await history.getByTestId('app-bar-back').click();

    // Earnings for each period: 7 and 30 daily bars, 13 weekly ones for 90 days.
    await tab.getByTestId('wallet-earnings').click();
    const earnings = page.getByTestId('earnings-screen');
    for (const [days, bars] of [['30', 30], ['7', 7], ['90', 13]]) {
      await earnings.getByTestId(`earnings-period-${days}`).click();
      const columns = earnings.locator('[data-testid^="earnings-bars-column-"]');
      await page.waitForFunction(
        ([count]) => globalThis.document.querySelectorAll('[data-testid^="earnings-bars-column-"]').length === count,
        [bars],
        { timeout: 20000 },
      );
      assert.equal(await columns.count(), bars);
      // Let the bars finish growing before the picture.
      await settled(page);
      await ctx.shot(page, `${tag}-05-earnings-${days}`);
    }
    await earnings.getByTestId('app-bar-back').click();

    // A withdrawal to a bank: the holder is prefilled, the summary follows the amount.
    await tab.getByTestId('wallet-withdraw').click();
    const form = page.getByTestId('withdraw-screen');
    await form.getByTestId('withdraw-available').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      ([holder]) => globalThis.document.querySelector('[data-testid="withdraw-holder"]')?.value === holder,
      [edition.holder],
      { timeout: 20000 },
    );
    await form.getByTestId('withdraw-amount').fill(edition.amount);
    await form.getByTestId('withdraw-bank').fill('BCA');
    await form.getByTestId('withdraw-number').fill('1234567890');
    const receive = (await form.getByTestId('withdraw-receive').innerText()).replace(/\s+/g, ' ');
    assert.ok(receive.includes(edition.receive), receive);
    await settled(page);
    await ctx.shot(page, `${tag}-06-withdraw-form`);
    await form.getByTestId('withdraw-submit').click();

    // The server holds the request; back on the wallet tab it is listed first, waiting.
    await page.getByTestId('withdraw-screen').waitFor({ state: 'detached', timeout: 20000 });
    const mine = await page.evaluate(() => globalThis.__e2e.request('freelancer', 'demo12345', 'GET', '/withdrawals'));
    assert.equal(mine[0].status, 'requested');
    assert.equal(mine[0].amount, edition.sent);
    assert.equal(mine[0].account_name, edition.holder);
    const newest = tab.getByTestId(`withdrawal-${mine[0].id}`);
    await newest.waitFor({ timeout: 20000 });
    const first = tab.getByTestId('wallet-withdrawals').locator('[data-testid^="withdrawal-"]').first();
    assert.match(await first.getAttribute('data-testid'), new RegExp(`^withdrawal-${mine[0].id}(-|$)`));
    assert.match(await newest.innerText(), edition.language === 'en' ? /Requested/ : /Diminta/);
    await settled(page);
    await ctx.shot(page, `${tag}-07-wallet-after-withdrawal`);

    // The ledger books it at once, and the history's second tab lists it too.
    await tab.getByTestId('wallet-all-withdrawals').click();
    const again = page.getByTestId('wallet-history-screen');
    // The earlier ledger shows until its reload has come in.
    await page.waitForFunction(
      ([note]) => (globalThis.document.querySelector('[data-testid="ledger-row-0"]')?.textContent ?? '').includes(note),
      [`WD-${mine[0].id}`],
      { timeout: 20000 },
    );
    assert.match(await again.getByTestId('ledger-row-0').innerText(), /-\$100\.00|-Rp100\.000/);
    await again.getByTestId('wallet-history-tab-withdrawals').click();
    await again.getByTestId(`withdrawal-${mine[0].id}`).waitFor({ timeout: 20000 });
  }
}
