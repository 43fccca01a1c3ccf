// The freelancer creates a gig with three packages, an extra and a question, submits it and sees
// it waiting for review in "Gigs"; edits a live gig's title (back to review); pauses and resumes
// a gig. Once in the English edition (light) and once in the Indonesian one (dark).
import assert from 'node:assert/strict';
import { openAndTapDemo, settled } from '../lib/app.mjs';

export const name = 'freelancer gig editor, submit, edit and pause';

/**
 * What is typed and what is expected back belong together: the first price reappears in the
 * preview text, 25 as $25.00 and 150.000 as Rp150.000. The dot is a decimal sign in the English
 * 45.50 and groups thousands in the Indonesian prices, where 250000 is typed without one. Both
 * editions expect 4 used slots, so the gig made in the first pass must not carry over into the
 * second.
 */
const editions = [
  {
    language: 'en',
    scheme: 'light',
    prices: ['25', '45.50', '80'],
    extraPrice: '10',
    texts: {
      next: 'Next',
      titleError: 'The title needs at least 10 characters',
      sent: 'Sent to moderators for review',
      saved: 'Saved',
      paused: 'Gig paused',
      live: 'Gig is live again',
      slots: 'Gig slots used: 4 of 10 for your level',
      pending: 'Pending',
      pausedChip: 'Paused',
      activeChip: 'Active',
      from: 'From $25.00 · 3 days',
    },
  },
  {
    language: 'id',
    scheme: 'dark',
    prices: ['150.000', '250000', '400.000'],
    extraPrice: '50000',
    texts: {
      next: 'Berikutnya',
      titleError: 'Judul minimal 10 karakter',
      sent: 'Dikirim ke moderator untuk ditinjau',
      saved: 'Tersimpan',
      paused: 'Jasa dijeda',
      live: 'Jasa tayang kembali',
      slots: 'Slot jasa terpakai: 4 dari 10 untuk level Anda',
      pending: 'Menunggu',
      pausedChip: 'Dijeda',
      activeChip: 'Aktif',
      from: 'Mulai Rp150.000 · 3 hari',
    },
  },
];

function signIn(openApp, language, colorScheme) {
  return openAndTapDemo(openApp, 'freelancer', language, { colorScheme, landmark: 'freelancer-dashboard', timeout: 30000 });
}

/**
 * The whole text has to match, so a longer sentence containing "Saved" doesn't count. The search
 * covers the whole page, and when several elements carry the words, the last one in page order is
 * awaited.
 */
async function expectSnack(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 6000 });
}

async function openGigsTab(page) {
  await page.getByTestId('tab-gigs').click();
  await page.getByTestId('gig-slots').waitFor({ timeout: 15000 });
}

/** Waits until the gig's card shows the status label (the list reloads after a change). */
async function waitForStatus(page, gigId, want) {
  // The function runs in the browser and takes a single argument, hence the array. A card that is
  // absent during the reload yields undefined, which equals no label, so polling simply goes on.
  try {
    await page.waitForFunction(
      ([id, label]) => globalThis.document.querySelector(`[data-testid="my-gig-${id}-status"]`)?.innerText.trim() === label,
      [gigId, want],
      { timeout: 15000 },
    );
  } catch {
    // The timeout is replaced by an error naming both labels, such as gig 23 showing "Active" and
    // not "Paused". If the card can't be read either, the empty fallback keeps that second failure
    // from hiding the first.
    const now = await statusOf(page, gigId).catch(() => '');
    throw new Error(`gig ${gigId} shows "${now}", not "${want}"`);
  }
}

/**
 * Takes the label as it stands, without waiting for a particular value. After a change to a listed
 * gig, use waitForStatus, since the old label may still be showing.
 */
async function statusOf(page, gigId) {
  return (await page.getByTestId(`my-gig-${gigId}-status`).innerText()).trim();
}

export async function run({ openApp, shot: rawShot }) {
  // Let the field labels finish their move before a picture is taken.
  const shot = async (page, label) => {
    await settled(page);
    return rawShot(page, label);
  };
  for (const { language, scheme, prices, extraPrice, texts } of editions) {
    const tag = `${language}-${scheme}`;
    const page = await signIn(openApp, language, scheme);
    await openGigsTab(page);

    // A new gig, step by step.
    await page.getByTestId('new-gig').click();
    await page.getByTestId('gig-step-0').waitFor({ timeout: 15000 });
    // Nine characters, one below the minimum of 10 named in the expected error, so the form must
    // refuse to move on.
    await page.getByTestId('gig-title').fill('Short one');
    await page.getByTestId('gig-next').click();
    await expectSnack(page, texts.titleError);
    await shot(page, `${tag}-01-step0-refused`);

    await page.getByTestId('gig-title').fill('Logo design for neighbourhood cafes');
    await page.getByTestId('gig-category').click();
    // Both pickers name their options by position with the same test ids, so the category is
    // answered before the city picker is opened.
    await page.getByTestId('choice-1').click();
    await page.getByTestId('gig-city').click();
    await page.getByTestId('choice-1').click();
    await page.getByTestId('gig-mode-hybrid').click();
    await page.getByTestId('gig-travel').waitFor();
    await page.getByTestId('gig-description').fill('A clean, friendly logo for your cafe: two concepts, a colour palette and every source file.');
    await page.getByTestId('gig-tags').fill('logo, cafe, branding');
    await shot(page, `${tag}-02-step0-filled`);
    await page.getByTestId('gig-next').click();

    await page.getByTestId('gig-step-1').waitFor();
    await page.getByTestId('pkg-basic-name').fill('Starter logo');
    await page.getByTestId('pkg-basic-price').fill(prices[0]);
    // The standard and premium packages are switched on before their prices are filled in; the
    // basic one is filled directly.
    await page.getByTestId('pkg-standard-switch').click();
    await page.getByTestId('pkg-standard-price').fill(prices[1]);
    await page.getByTestId('pkg-premium-switch').click();
    await page.getByTestId('pkg-premium-price').fill(prices[2]);
    await page.getByTestId('pkg-premium-features').fill('Source file, 4 concepts, commercial use');
    await page.getByTestId('gig-add-extra').click();
    // Extras and questions are numbered from 0 in their test ids, so the first one added is 0.
    await page.getByTestId('extra-0-title').fill('Fast delivery');
    await page.getByTestId('extra-0-price').fill(extraPrice);
    await shot(page, `${tag}-03-step1-packages`);
    await page.getByTestId('gig-next').click();

    await page.getByTestId('gig-step-2').waitFor();
    await page.getByTestId('gig-add-faq').click();
    await page.getByTestId('faq-0-question').fill('Do you print the logo?');
    await page.getByTestId('faq-0-answer').fill('No, you get the files to print anywhere.');
    await page.getByTestId('gig-requirements').fill('Cafe name and favourite colours');
    // The preview leads with the basic price, the lowest of the three. The run types no delivery
    // time, so the 3 days come from the form itself.
    assert.equal((await page.getByTestId('gig-preview-price').innerText()).trim(), texts.from);
    await shot(page, `${tag}-04-step2-preview`);
    await page.getByTestId('gig-submit').click();

    await page.getByTestId('my-gigs-tab').waitFor();
    await expectSnack(page, texts.sent);
    // The slot count takes in the new gig, so waiting for it shows that the list has caught up
    // before its first card is read.
    await page.getByText(texts.slots).waitFor({ timeout: 10000 });
    // Other parts of a card share the prefix, such as its status and menu; the suffix picks out
    // the titles alone. The new gig is expected at the top of the list.
    const newCard = page.locator('[data-testid^="my-gig-"][data-testid$="-title"]').first();
    assert.equal((await newCard.innerText()).trim(), 'Logo design for neighbourhood cafes');
    // Cutting both ends off the test id leaves the gig's id: my-gig-31-title would give 31. The
    // later lookups need it because the id isn't known beforehand.
    const newId = (await newCard.getAttribute('data-testid')).replace('my-gig-', '').replace('-title', '');
    assert.equal(await statusOf(page, newId), texts.pending);
    await page.getByTestId(`my-gig-${newId}-pending`).waitFor();
    await shot(page, `${tag}-05-gigs-new-pending`);

    // A live gig's title changes: the gig goes back to review.
    await page.getByTestId('my-gig-21').click();
    await page.getByTestId('gig-live-warning').waitFor({ timeout: 15000 });
    await page.getByTestId('gig-title').fill('Professional logo design for small shops');
    await shot(page, `${tag}-06-edit-live`);
    await page.getByTestId('gig-next').click();
    await page.getByTestId('gig-step-1').waitFor();
    // The packages stay as they are, but saving happens on the last step, so the run still passes
    // through this one.
    await page.getByTestId('gig-next').click();
    await page.getByTestId('gig-step-2').waitFor();
    // A live gig is saved rather than submitted. The check waits for the last step to show,
    // because on an earlier step the button's absence would prove nothing.
    assert.equal(await page.getByTestId('gig-submit').count(), 0);
    await page.getByTestId('gig-save').click();
    await page.getByTestId('my-gigs-tab').waitFor();
    await expectSnack(page, texts.saved);
    // The saved message can appear while the list still holds the old label, so the status is
    // polled instead of read once.
    await waitForStatus(page, '21', texts.pending);
    await shot(page, `${tag}-07-gigs-edited-pending`);

    // Pause and resume a live gig through its card menu.
    await page.getByTestId('my-gig-23-menu').click();
    await page.getByTestId('my-gig-23-action-pause').click();
    await expectSnack(page, texts.paused);
    await waitForStatus(page, '23', texts.pausedChip);
    await shot(page, `${tag}-08-gigs-paused`);
    await page.getByTestId('my-gig-23-menu').click();
    await shot(page, `${tag}-09-paused-menu`);
    await page.getByTestId('my-gig-23-action-resume').click();
    await expectSnack(page, texts.live);
    // Resuming brings the gig straight back to active, unlike the title edit above, which sent its
    // gig to review.
    await waitForStatus(page, '23', texts.activeChip);
    await shot(page, `${tag}-10-gigs-resumed`);
  }
}
