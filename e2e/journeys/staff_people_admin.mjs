// An admin manages people in both editions: suspends and reinstates a client, verifies a
// freelancer and sets a level, adds a moderator, takes a section away from the moderators and
// saves, and flags a buyer request.
import assert from 'node:assert/strict';
import { goInApp, hookRequest, openSignedIn } from '../lib/app.mjs';

export const name = 'staff: admin people, team accounts, role permissions and buyer requests';

/**
 * The two passes cover both languages and both themes, but only two of the four combinations.
 * `user` fills the new moderator's username and is also looked up in the `team-row-` test id, so
 * it must differ from names already in the list.
 */
const editions = [
  { language: 'en', theme: 'dark', user: 'nina_mod' },
  { language: 'id', theme: 'light', user: 'sari_mod' },
];

/**
 * Both passes start by expecting freelancer 10 unverified, client 1 not suspended and request 4
 * open, and each pass changes the first and last of these. The second pass therefore needs the
 * same starting data as the first. A failed wait or assertion ends the whole run, so later steps
 * and the next edition are not reached.
 */
export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', 'tab-people');

    // People tab: freelancers first; the "Unverified" chip narrows the list on the device.
    await page.getByTestId('tab-people').click();
    // Locators are resolved anew at each use, so `people` still works further down, after the
    // visit to the freelancer's page.
    const people = page.getByTestId('admin-people-tab');
    await people.getByTestId('freelancer-row-10').waitFor({ timeout: 15000 });
    await people.getByTestId('freelancers-filter-unverified').click();
    // `count()` reads at once without waiting. The earlier wait for row 10 proves the list had
    // loaded, so zero here means row 1 was filtered out and not that nothing was drawn yet.
    assert.equal(await people.getByTestId('freelancer-row-1').count(), 0, 'verified freelancers leave the list');
    await ctx.shot(page, `${tag}-01-people-unverified`);

    // A freelancer: verify, then set the level.
    await people.getByTestId('freelancer-row-10').click();
    const freelancer = page.getByTestId('admin-freelancer');
    await freelancer.getByTestId('freelancer-actions').waitFor({ timeout: 15000 });
    await freelancer.getByTestId('freelancer-verified-switch').click();
    // The badge shows the first change has taken effect before the level is touched, which keeps
    // the two edits from overlapping.
    await freelancer.getByTestId('freelancer-card').getByTestId('verified-badge').waitFor({ timeout: 15000 });
    await freelancer.getByTestId('freelancer-level').click();
    // The option is looked up on the whole page, so it need not sit inside the `admin-freelancer`
    // element.
    await page.getByTestId('choice-level1').click();
    // The page reloads the freelancer from the server once the change is saved.
    await freelancer.getByTestId('freelancer-level').getByText('Level 1').waitFor({ timeout: 15000 });
    const stored = (await hookRequest(page, 'admin', 'GET', '/admin/freelancers', undefined)).find((f) => f.id === 10);
    assert.equal(stored.verified, true);
    assert.equal(stored.level, 'level1');
    await freelancer.getByTestId('freelancer-strikes-row').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-02-freelancer-verified-level1`);
    // A click on a locator that matches several elements throws, and `first()` allows for more
    // than one back button in the document.
    await page.getByTestId('app-bar-back').first().click();

    // Clients: suspend after confirming, then reinstate.
    await people.getByTestId('people-tab-clients').click();
    await people.getByTestId('client-row-1').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-03-people-clients`);
    await people.getByTestId('client-row-1').click();
    const client = page.getByTestId('admin-client');
    await client.getByTestId('page-action-suspend').click({ timeout: 15000 });
    await page.getByTestId('confirm-dialog').waitFor();
    await ctx.shot(page, `${tag}-04-client-suspend-confirm`);
    await page.getByTestId('confirm-ok').click();
    await client.getByTestId('client-suspended').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-05-client-suspended`);
    await client.getByTestId('page-action-reinstate').click();
    await client.getByTestId('client-suspended').waitFor({ state: 'detached', timeout: 15000 });
    // Suspend being offered again completes the round trip and leaves client 1 as it was found.
    await client.getByTestId('page-action-suspend').waitFor();

    // Team accounts: add a moderator.
    await goInApp(page, '/admin/users');
    const team = page.getByTestId('team-accounts');
    await team.getByTestId('team-row-moderator').waitFor({ timeout: 15000 });
    await team.getByTestId('team-add').click();
    await page.getByTestId('form-field-full_name').fill(edition.language === 'en' ? 'Nina Lake' : 'Sari Wulan');
    await page.getByTestId('form-field-username').fill(edition.user);
    await page.getByTestId('form-field-email').fill(`${edition.user}@example.com`);
    await page.getByTestId('form-field-password').fill('secret77');
    await ctx.shot(page, `${tag}-06-team-new-member`);
    await page.getByTestId('form-submit').click();
    await team.getByTestId(`team-row-${edition.user}`).waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-07-team-added`);

    // Role permissions: take "Support tickets" away from the moderators and save.
    await goInApp(page, '/admin/permissions');
    const matrix = page.getByTestId('role-permissions');
    await matrix.getByTestId('permission-tickets').waitFor({ timeout: 15000 });
    // The click toggles, so this step relies on moderators holding `tickets` at the start. If they
    // did not, it would grant the section and the check on the saved roles would fail.
    await matrix.getByTestId('permission-tickets').click();
    await matrix.getByTestId('permissions-save').waitFor();
    await ctx.shot(page, `${tag}-08-permissions-edited`);
    await matrix.getByTestId('permissions-save').click();
    // The save button leaving the page is the sign that saving is over. Reading the roles before
    // that could still return the old set.
    await matrix.getByTestId('permissions-save').waitFor({ state: 'detached', timeout: 15000 });
    const saved = await hookRequest(page, 'admin', 'GET', '/admin/permissions', undefined);
    assert.ok(!saved.roles.moderator.includes('tickets'), JSON.stringify(saved.roles));
    // This guards against a save that drops more than the one section, such as one that empties
    // the moderators' list.
    assert.ok(saved.roles.moderator.includes('disputes'));
    // The state comes from the inner `input` if there is one, otherwise from the element itself.
    // `aria-checked` is preferred, then the input's `checked` property turned into text. With
    // neither present the result is the string "undefined", which fails the comparison with
    // "false".
    const ticked = await matrix
      .getByTestId('permission-tickets')
      .evaluate((el) => (el.querySelector('input') ?? el).getAttribute('aria-checked') ?? String(el.querySelector('input')?.checked));
    assert.equal(ticked, 'false', 'the switch shows what was stored');
    await ctx.shot(page, `${tag}-09-permissions-saved`);

    // Buyer requests: flag an open one.
    await goInApp(page, '/admin/requests');
    const requests = page.getByTestId('admin-requests');
    await requests.getByTestId('request-4-flag').waitFor({ timeout: 15000 });
    // Request 4's button is already on screen, so the list is drawn and a count of zero for
    // request 2 is meaningful.
    assert.equal(await requests.getByTestId('request-2-flag').count(), 0, 'a flagged request has no Flag');
    await ctx.shot(page, `${tag}-10-requests`);
    await requests.getByTestId('request-4-flag').click();
    await page.getByTestId('confirm-ok').click();
    await requests.getByTestId('request-4-flag').waitFor({ state: 'detached', timeout: 15000 });
    const request = await hookRequest(page, 'admin', 'GET', '/requests/4', undefined);
    assert.equal(request.status, 'flagged');
    await ctx.shot(page, `${tag}-11-request-flagged`);
    await page.close();
  }
}
