// Reporting content in both editions: a gig from its page's menu, a freelancer profile from its
// menu, and a chat message by a long press; each report page speaks of its target, and a second
// report of the same gig is refused while the first is open.
import assert from 'node:assert/strict';
import { chooseMenuEntry, goInApp, openSignedIn } from '../lib/app.mjs';

export const name = 'support: a gig, a user and a chat message reported';

const editions = [
  { language: 'id', theme: 'dark', gig: 3, freelancer: 6, conversation: 8, message: 24, words: ['layanan', 'profil', 'pesan'], duplicate: 'You already reported this' },
  { language: 'en', theme: 'light', gig: 3, freelancer: 6, conversation: 8, message: 24, words: ['service', 'profile', 'message'], duplicate: 'You already reported this' },
];

async function sendReport(page, reason, details) {
  await page.getByTestId('form-field-reason').click();
  await page.getByTestId(`form-option-reason-${reason}`).click();
  await page.getByTestId('form-field-details').fill(details);
  await page.getByTestId('report-send').click();
}

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');

    // A gig, from its page's menu.
    await goInApp(page, `/gig/${edition.gig}`);
    // The page is settled once its reviews block (the last read) is in.
    await page.getByTestId('gig-reviews').waitFor({ state: 'attached', timeout: 15000 });
    // The menu is tapped at once: in a page's first moments it used to stay shut for good.
    await chooseMenuEntry(page, 'gig-menu', 'gig-menu-report');
    await page.waitForURL('**/report?*');
    assert.match(await page.getByTestId('report-intro').innerText(), new RegExp(edition.words[0]));
    await sendReport(page, 'scam', 'Asks for payment by bank transfer outside the app.');
    await page.waitForURL(`**/gig/${edition.gig}`);
    await shot(page, `${tag}-01-gig-reported`);

    // The same gig again: refused while the first report is open; the page stays.
    await goInApp(page, `/report?type=gig&id=${edition.gig}`);
    await page.getByTestId('report-send').click();
    await page.getByText(edition.duplicate).first().waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/report\?/);
    await shot(page, `${tag}-02-duplicate-refused`);

    // A freelancer profile, from its menu: the report names the account.
    await goInApp(page, `/pro/${edition.freelancer}`);
    await page.getByTestId('profile-name').waitFor({ timeout: 15000 });
    await shot(page, `${tag}-03-profile`);
    await chooseMenuEntry(page, 'profile-menu', 'profile-menu-report');
    await page.waitForURL('**/report?type=user&id=*');
    assert.match(await page.getByTestId('report-intro').innerText(), new RegExp(edition.words[1]));
    // The profile's menu fades out over the new page.
    await page.getByTestId('profile-menu-report').waitFor({ state: 'detached' });
    await shot(page, `${tag}-04-report-profile`);
    await sendReport(page, 'inappropriate', '');
    await page.waitForURL(`**/pro/${edition.freelancer}`);

    // A chat message, by a long press on the other side's bubble.
    await goInApp(page, `/chat/${edition.conversation}`);
    const bubble = page.getByTestId(`chat-bubble-${edition.message}`);
    await bubble.waitFor({ timeout: 15000 });
    await bubble.hover();
    await page.mouse.down();
    // The long press itself: the finger stays down past the press's delay.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.waitForURL(`**/report?type=message&id=${edition.message}`);
    assert.match(await page.getByTestId('report-intro').innerText(), new RegExp(edition.words[2]));
    await sendReport(page, 'off_platform', 'Wants to continue on another chat app.');
    await page.waitForURL(`**/chat/${edition.conversation}`);

    const reports = await page.evaluate(() => globalThis.__e2e.request('moderator', 'demo12345', 'GET', '/reports'));
    const targets = [`gig:${edition.gig}`, 'user:8', `message:${edition.message}`];
    const mine = reports.filter((r) => r.status === 'open' && targets.includes(`${r.target_type}:${r.target_id}`));
    assert.deepEqual(
      mine.map((r) => [r.target_type, r.reason]).sort(),
      [['gig', 'scam'], ['message', 'off_platform'], ['user', 'inappropriate']],
    );
    await page.close();
  }
}
