// An admin's payouts desk in both editions: approve a request and mark it paid, reject another
// with a reason.
import assert from 'node:assert/strict';
import { openSignedIn, settled } from '../lib/app.mjs';

export const name = 'staff orders: payouts approved, paid and rejected';

const editions = [
  { language: 'en', theme: 'dark', updated: 'Withdrawal updated' },
  { language: 'id', theme: 'light', updated: 'Penarikan diperbarui' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    await page.getByTestId('menu-payouts').first().click();
    const desk = page.getByTestId('payouts');
    // A function rather than a stored list, because the statuses change during the journey and
    // each call fetches them afresh.
    const all = () => page.evaluate(() => globalThis.__e2e.request('admin', 'demo12345', 'GET', '/admin/withdrawals'));
    // Takes the first open request the server returns, so no id is fixed here. With no open
    // request the journey stops on this line.
    const id = (await all()).find((w) => w.status === 'requested').id;
    await desk.getByTestId(`payout-${id}`).waitFor({ timeout: 15000 });
    await desk.getByTestId('payouts-totals').waitFor();
    await ctx.shot(page, `${tag}-01-requested`);

    // Approve: asked first, then the card leaves the "requested" list.
    await desk.getByTestId(`payout-${id}-approve`).click();
    await page.getByTestId('confirm-ok').click();
    // The success message comes before the check on the list, so a card that vanished for another
    // reason is not taken for an approval.
    await page.getByText(edition.updated).first().waitFor({ timeout: 15000 });
    await desk.getByTestId(`payout-${id}`).waitFor({ state: 'detached', timeout: 15000 });

    // Mark paid from the "approved" list.
    await desk.getByTestId('payouts-filter-approved').click();
    // The pay button belongs to the approved state: the same card now offers it, and the approve
    // button is gone.
    await desk.getByTestId(`payout-${id}-pay`).waitFor({ timeout: 15000 });
    assert.equal(await desk.getByTestId(`payout-${id}-approve`).count(), 0);
    await ctx.shot(page, `${tag}-02-approved`);
    await desk.getByTestId(`payout-${id}-pay`).click();
    await page.getByTestId('confirm-message').waitFor();
    await ctx.shot(page, `${tag}-03-pay-confirm`);
    await page.getByTestId('confirm-ok').click();
    // The desk still filters on "approved", so marking the request paid makes its card leave this
    // list too.
    await desk.getByTestId(`payout-${id}`).waitFor({ state: 'detached', timeout: 15000 });

    // Reject another approved one with a reason.
    const approved = (await all()).filter((w) => w.status === 'approved');
    // The request paid above has changed status by now, so it cannot be among these and the two
    // ids differ. The journey needs at least one approved withdrawal besides its own.
    assert.ok(approved.length >= 1, 'an approved withdrawal is left');
    const other = approved[0].id;
    // The approved filter is still on, which is why this card can be reached without another tap.
    await desk.getByTestId(`payout-${other}-reject`).click();
    await page.getByTestId('form-field-note').fill('The account number is closed');
    // Only for the picture: the field's label floats up; let it come to rest.
    await settled(page);
    await ctx.shot(page, `${tag}-04-reject-reason`);
    await page.getByTestId('form-submit').click();
    await desk.getByTestId(`payout-${other}`).waitFor({ state: 'detached', timeout: 15000 });

    await desk.getByTestId('payouts-filter-rejected').click();
    await desk.getByTestId(`payout-${other}-note`).waitFor({ timeout: 15000 });
    // The reason is read back from the rejected list, so it has to survive the change of status
    // word for word.
    assert.equal((await desk.getByTestId(`payout-${other}-note`).innerText()).trim(), 'The account number is closed');
    await desk.getByTestId('payouts-filter-paid').click();
    await desk.getByTestId(`payout-${id}`).waitFor({ timeout: 15000 });
    // A paid request must no longer offer payment, so it cannot be paid twice from this card.
    assert.equal(await desk.getByTestId(`payout-${id}-pay`).count(), 0);
    await ctx.shot(page, `${tag}-05-paid`);
  }
}
