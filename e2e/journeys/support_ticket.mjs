// A support ticket in both editions: the client opens one (a too-short subject is refused and the
// dialog keeps its fields), a moderator answers it in the app, marks it high priority and closes
// it, and the client's list shows it closed.
import assert from 'node:assert/strict';
import { chooseMenuEntry, goInApp, openSignedIn, switchUser } from '../lib/app.mjs';

export const name = 'support: a client ticket answered and closed by a moderator';

const editions = [
  {
    language: 'id',
    theme: 'light',
    subject: 'Nama di invoice salah',
    message: 'Invoice pesanan saya memakai nama lama. Mohon diganti.',
    answer: 'Sudah kami perbaiki, silakan cek lagi.',
    closed: 'Tiket ini sudah ditutup.',
  },
  {
    language: 'en',
    theme: 'dark',
    subject: 'Wrong name on my invoice',
    message: 'My order invoice still shows my old name. Please change it.',
    answer: 'We fixed it, please have another look.',
    closed: 'This ticket is closed.',
  },
];

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');

    // The client writes a new ticket; the server refuses a two-letter subject.
    await goInApp(page, '/tickets');
    await page.getByTestId('tickets-new').click();
    await page.getByTestId('form-field-subject').fill('Hi');
    await page.getByTestId('form-field-message').fill(edition.message);
    await page.getByTestId('form-submit').click();
    await page.getByTestId('app-snack').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('form-field-message').inputValue(), edition.message);
    await shot(page, `${tag}-01-new-ticket-refused`);
    await page.getByTestId('form-field-subject').fill(edition.subject);
    await page.getByTestId('form-submit').click();
    await page.waitForURL('**/tickets/*');
    const ticketId = Number(new URL(page.url()).pathname.split('/').pop());
    await page.getByText(edition.message).first().waitFor({ timeout: 15000 });
    await shot(page, `${tag}-02-ticket-opened`);

    // A moderator answers, raises the priority and closes it.
    await switchUser(page, 'client', 'moderator', 'moderation-queue-tab');
    await goInApp(page, '/tickets');
    await page.getByTestId(`ticket-card-${ticketId}`).click();
    await page.waitForURL(`**/tickets/${ticketId}`);
    await page.getByTestId('ticket-reply').fill(edition.answer);
    await page.getByTestId('ticket-send').click();
    // Once the answer is stored the thread holds two bubbles and the field is empty.
    await page.locator('[data-testid="ticket-bubble"]').nth(1).waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-testid="ticket-bubble"]').count(), 2);
    assert.equal(await page.getByTestId('ticket-reply').inputValue(), '');
    await chooseMenuEntry(page, 'ticket-menu', 'ticket-menu-p-high');
    await page.getByTestId('ticket-high-priority').waitFor({ timeout: 15000 });
    await shot(page, `${tag}-03-moderator-answered`);
    await chooseMenuEntry(page, 'ticket-menu', 'ticket-menu-closed');
    await page.getByTestId('ticket-closed').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('ticket-reply').count(), 0);
    assert.equal(await page.getByTestId('ticket-closed').innerText(), edition.closed);
    await shot(page, `${tag}-04-closed`);

    // Back as the client: the ticket is closed, the answer is in the thread.
    await switchUser(page, 'moderator', 'client', 'home-welcome');
    await goInApp(page, '/tickets');
    await page.getByTestId('tickets-filter-closed').click();
    await page.getByTestId(`ticket-card-${ticketId}`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-05-client-list-closed`);
    await page.getByTestId(`ticket-card-${ticketId}`).click();
    await page.getByText(edition.answer).first().waitFor({ timeout: 15000 });
    await page.close();
  }
}
