// A conversation between the two demo accounts: the freelancer sends a phone number and sees it
// masked, then the client's answer arrives through the page's poll.
import assert from 'node:assert/strict';
import { hookRequest, openAndTapDemo, settled } from '../lib/app.mjs';

export const name = 'chat: masked phone number and a reply that arrives by polling';

/** Whether the newest bubble's bottom edge is inside the visible part of the message list. */
async function newestInView(page) {
  return page.evaluate(() => {
    const doc = globalThis.document;
    const list = doc.querySelector('[data-testid="chat-messages"]');
    const bubbles = doc.querySelectorAll('[data-testid^="chat-bubble-"]');
    const last = bubbles[bubbles.length - 1];
    if (list === null || last === undefined) return false;
    const view = list.getBoundingClientRect();
    const box = last.getBoundingClientRect();
    return box.bottom <= view.bottom + 2 && box.bottom >= view.top;
  });
}

/** Waits until the newest message is in view (the list scrolls after it has laid the rows out). */
async function waitNewestInView(page, what) {
  try {
    await page.waitForFunction(
      () => {
        const doc = globalThis.document;
        const list = doc.querySelector('[data-testid="chat-messages"]');
        const bubbles = doc.querySelectorAll('[data-testid^="chat-bubble-"]');
        const last = bubbles[bubbles.length - 1];
        if (list === null || last === undefined) return false;
        const view = list.getBoundingClientRect();
        const box = last.getBoundingClientRect();
        return box.bottom <= view.bottom + 2 && box.bottom >= view.top;
      },
      undefined,
      { timeout: 10000 },
    );
  } catch {
    assert.fail(`the newest message is not in view ${what}`);
  }
  // And it stays there once the list has settled.
  await settled(page);
  assert.ok(await newestInView(page), `the newest message stays in view ${what}`);
}

const longMessage = Array.from({ length: 14 }, (_, i) => `Point ${i + 1}: the logo needs a warm brown, a round badge shape and a clear word mark that still reads well at small sizes.`).join('\n');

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
  await waitNewestInView(page, 'on opening');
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
  // The snack sits above the composer: the input stays usable while it shows.
  const snackBox = await page.getByTestId('app-snack').last().boundingBox();
  const inputBox = await input.boundingBox();
  assert.ok(snackBox.y + snackBox.height <= inputBox.y + 1, 'the snack does not cover the composer');
  await shot(page, '03-masked-message');

  // A long message is shown in full down to its last line after sending.
  await input.fill(longMessage);
  await page.getByTestId('chat-send').click();
  // The sent message's own bubble (the composer may still hold the text for a moment).
  await page.locator('[data-testid^="chat-bubble-"]', { hasText: 'Point 14:' }).waitFor({ timeout: 10000 });
  await waitNewestInView(page, 'after sending a long message');
  await shot(page, '03b-long-message');

  // The client answers from the other side; the page's 6 s poll brings it in.
  await hookRequest(page, 'client', 'POST', '/conversations/8/messages', { text: 'Let us keep it here, thanks!' });
  // Read in the conversation itself: the inbox below it shows the same text as its newest message.
  const reply = page.locator('[data-testid^="chat-text-"]', { hasText: 'Let us keep it here, thanks!' });
  await reply.waitFor({ timeout: 30000 });
  await waitNewestInView(page, 'after the reply arrived');
  await shot(page, '04-reply-by-poll');

  // Opened again, the conversation shows its newest message below the long one.
  await page.goBack();
  await page.getByTestId('inbox-row-8').click();
  await page.getByTestId('chat-messages').waitFor({ timeout: 15000 });
  await reply.waitFor({ timeout: 15000 });
  await waitNewestInView(page, 'on opening again');
}
