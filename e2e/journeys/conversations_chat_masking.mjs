// A conversation between the two demo accounts: the freelancer sends a phone number and sees it
// masked, then the client's answer arrives through the page's poll.
import assert from 'node:assert/strict';
import { hookRequest, openAndTapDemo } from '../lib/app.mjs';

export const name = 'chat: masked phone number and a reply that arrives by polling';

export async function run({ openApp, shot }) {
  const page = await openAndTapDemo(openApp, 'freelancer', 'en');
  await page.getByTestId('tab-inbox').click({ timeout: 15000 });
  await page.getByTestId('inbox-row-8').waitFor({ timeout: 15000 });
  await shot(page, '01-freelancer-inbox');

  await page.getByTestId('inbox-row-8').click();
  await page.waitForURL((url) => url.pathname === '/chat/8');
  await page.getByTestId('chat-messages').waitFor({ timeout: 15000 });
  await page.getByTestId('chat-send-offer').waitFor();
  assert.equal(await page.getByTestId('chat-view-profile').count(), 0);
  await shot(page, '02-conversation');

  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill('Call me at 0812 3456 7890 tonight');
  await page.getByTestId('chat-send').click();
  await page
    .getByTestId('app-snack')
    .getByText('Contact details are hidden. Keep the deal on the platform so your payment stays protected.')
    .waitFor({ timeout: 10000 });
  const masked = page.getByText('Call me at [***] tonight');
  await masked.waitFor();
  assert.equal(await input.inputValue(), '');
  const bubble = page.locator('[data-testid^="chat-bubble-"]', { has: masked });
  const bubbleId = (await bubble.getAttribute('data-testid')).replace('chat-bubble-', '');
  await page.getByTestId(`chat-hidden-${bubbleId}`).waitFor();
  await shot(page, '03-masked-message');

  // The client answers from the other side; the page's 6 s poll brings it in.
  await hookRequest(page, 'client', 'POST', '/conversations/8/messages', { text: 'Let us keep it here, thanks!' });
  await page.getByText('Let us keep it here, thanks!').waitFor({ timeout: 30000 });
  await shot(page, '04-reply-by-poll');
}
