// The freelancer's dashboard and gigs tab in both editions, light and dark.
import assert from 'node:assert/strict';
import { openAndTapDemo, wheelScroll } from '../lib/app.mjs';

export const name = 'freelancer dashboard and gigs in both editions';

function signIn(openApp, language, colorScheme) {
  return openAndTapDemo(openApp, 'freelancer', language, { colorScheme, landmark: 'freelancer-dashboard', timeout: 30000 });
}

export async function run({ openApp, shot }) {
  // The four pairs put each language in both schemes. Language and scheme both go into the picture
  // names, so the twelve pictures of a run (four passes of three) never overwrite one another.
  for (const [language, scheme] of [['en', 'light'], ['id', 'dark'], ['en', 'dark'], ['id', 'light']]) {
    const page = await signIn(openApp, language, scheme);
    await page.getByTestId('balance-card').waitFor({ timeout: 15000 });
    await shot(page, `${language}-${scheme}-01-dashboard`);
    await wheelScroll(page, { x: 200, y: 500 }, 900);
    await shot(page, `${language}-${scheme}-02-dashboard-lower`);
    await page.getByTestId('tab-gigs').click();
    await page.getByTestId('gig-slots').waitFor({ timeout: 15000 });
    await shot(page, `${language}-${scheme}-03-gigs`);
    // The scheme plays no part in the check; the language alone picks the sentence. The figures
    // are fixed, so the demo freelancer must hold exactly three used slots out of ten in every
    // pass.
    const slots = await page.getByTestId('gig-slots-text').innerText();
    assert.match(slots, language === 'en' ? /Gig slots used: 3 of 10/ : /Slot jasa terpakai: 3 dari 10/);
  }
}
