// The client opens the conversation holding a custom offer, accepts it and reaches the checkout of
// the order made from it (Indonesian edition, dark theme).
import assert from 'node:assert/strict';
import { openAndTapDemo, settled } from '../lib/app.mjs';

export const name = 'chat: the client accepts a custom offer and reaches its checkout';

export async function run({ openApp, shot }) {
  const page = await openAndTapDemo(openApp, 'client', 'id', { colorScheme: 'dark' });
  await page.getByTestId('tab-inbox').click({ timeout: 15000 });
  await page.getByTestId('inbox-row-13').waitFor({ timeout: 15000 });
  await shot(page, '01-client-inbox');

  await page.getByTestId('inbox-row-13').click();
  await page.waitForURL((url) => url.pathname === '/chat/13');
  const card = page.getByTestId('offer-card-10');
  await card.waitFor({ timeout: 15000 });
  await page.getByTestId('chat-view-profile').waitFor();
  assert.equal(await page.getByTestId('chat-send-offer').count(), 0);
  await page.getByTestId('offer-card-10-milestones').waitFor();
  await card.scrollIntoViewIfNeeded();
  await shot(page, '02-offer-card');

  await page.getByTestId('offer-card-10-accept').click();
  await page.waitForURL((url) => url.pathname === '/checkout' && url.searchParams.get('order') !== null, { timeout: 15000 });
  const orderId = Number(new URL(page.url()).searchParams.get('order'));
  assert.ok(orderId > 0, page.url());
  await page.getByTestId('pay-order-card').waitFor({ timeout: 15000 });
  await settled(page);
  await shot(page, '03-checkout');

  // Back in the chat the card now shows the accepted offer and leads to its order.
  await page.goBack();
  await page.getByTestId('offer-card-10-open-order').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('offer-card-10-accept').count(), 0);
  await shot(page, '04-offer-accepted');
}
