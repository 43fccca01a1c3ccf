// The orders, inbox and chat pages in the looks the other journeys leave out: the freelancer in
// the Indonesian edition with the dark theme, the client in the English edition with the light one.
import assert from 'node:assert/strict';
import { openAndTapDemo, settled } from '../lib/app.mjs';

export const name = 'orders, inbox and chat in the other edition and theme of each side';

/** From the orders tab to one order's page, through its card. */
async function openOrder(page, id) {
  await page.getByTestId('freelancer-orders-list').getByTestId(`order-card-${id}`).click();
  await page.waitForURL((url) => url.pathname === `/freelancer/order/${id}`);
  await page.getByTestId('escrow-box').waitFor({ timeout: 15000 });
}

async function backToTab(page) {
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('freelancer-orders-list').waitFor();
}

async function freelancerInIndonesianDark({ openApp, shot }) {
  const page = await openAndTapDemo(openApp, 'freelancer', 'id', { colorScheme: 'dark' });
  await page.getByTestId('tab-orders').click({ timeout: 15000 });
  await page.getByTestId('freelancer-orders-list').getByTestId('order-card-55').waitFor({ timeout: 15000 });
  await shot(page, 'id-dark-01-orders-tab');

  // An order with a waiting extension request: its banner, and no "more time" button.
  await openOrder(page, 48);
  await page.getByTestId('order-banner-extension').waitFor();
  assert.equal(await page.getByTestId('order-action-extension').count(), 0);
  await shot(page, 'id-dark-02-order-48-extension');
  await page.getByTestId('order-actions').scrollIntoViewIfNeeded();
  await shot(page, 'id-dark-03-order-48-actions');
  await backToTab(page);

  // A completed order: released escrow, reviews and the foot of the page.
  await openOrder(page, 41);
  await page.getByTestId('escrow-box-text').getByText('Escrow dicairkan', { exact: false }).waitFor();
  await shot(page, 'id-dark-04-order-41-completed');
  await page.getByTestId('order-actions').scrollIntoViewIfNeeded();
  await shot(page, 'id-dark-05-order-41-foot');
  await backToTab(page);

  // The milestone order in Indonesian.
  await openOrder(page, 42);
  await page.getByTestId('order-milestones').scrollIntoViewIfNeeded();
  await shot(page, 'id-dark-06-order-42-milestones');
  await backToTab(page);

  // The cancel dialog with its description.
  await openOrder(page, 55);
  await page.getByTestId('order-action-cancel').click();
  await page.getByTestId('form-field-reason').waitFor();
  await shot(page, 'id-dark-07-cancel-dialog');
  await page.getByTestId('form-cancel').click();
  await backToTab(page);

  // Inbox and chat; a long message grows the composer, and sending brings it back to one line.
  await page.getByTestId('tab-inbox').click({ timeout: 15000 });
  await page.getByTestId('inbox-row-8').waitFor({ timeout: 15000 });
  await shot(page, 'id-dark-08-inbox');
  await page.getByTestId('inbox-row-8').click();
  await page.getByTestId('chat-messages').waitFor({ timeout: 15000 });
  // The list scrolls to its newest message once the rows are laid out.
  await page.locator('[data-testid^="chat-bubble-"]').first().waitFor({ timeout: 15000 });
  await settled(page);
  await shot(page, 'id-dark-09-chat-end');
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill('Baris pertama\nBaris kedua\nBaris ketiga\nBaris keempat\nBaris kelima');
  await shot(page, 'id-dark-10-composer-grown');
  await input.press('Enter');
  await page.locator('[data-testid^="chat-text-"]', { hasText: 'Baris kelima' }).waitFor({ timeout: 10000 });
  await page.waitForFunction(() => globalThis.document.querySelector('[data-testid="chat-input"]')?.value === '', null, { timeout: 5000 });
  await settled(page);
  await shot(page, 'id-dark-11-sent-with-enter');
}

async function clientInEnglishLight({ openApp, shot }) {
  const page = await openAndTapDemo(openApp, 'client', 'en');
  await page.getByTestId('tab-inbox').click({ timeout: 15000 });
  await page.getByTestId('inbox-row-13').waitFor({ timeout: 15000 });
  await shot(page, 'en-light-01-client-inbox');
  await page.getByTestId('inbox-row-13').click();
  const card = page.getByTestId('offer-card-10');
  await card.waitFor({ timeout: 15000 });
  await settled(page);
  await shot(page, 'en-light-02-offer-card');
  await page.getByTestId('offer-card-10-decline').click();
  await page.getByTestId('confirm-dialog').waitFor();
  await shot(page, 'en-light-03-decline-asks');
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('offer-card-10-accept').count(), 1);
}

export async function run(ctx) {
  await freelancerInIndonesianDark(ctx);
  await clientInEnglishLight(ctx);
}
