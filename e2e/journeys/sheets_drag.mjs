// Bottom sheets dragged by a finger on their handle: the admin's invoice sheet raised to its top,
// let down to the middle, then dragged to its lowest, which closes it over the order (Escape and
// Back close it too); the client's filter sheet, changed but not applied, dragged down, which
// closes it with nothing applied (Escape over it closes only the city list on top).
import assert from 'node:assert/strict';
import { goInApp, openSignedIn } from '../lib/app.mjs';

export const name = 'sheets: the invoice sheet and the filter sheet dragged by touch';

const edition = { language: 'en', theme: 'light' };

/**
 * A finger drag on an element by `dy` px: down, moved in steps, then held still a moment so that
 * it lifts without a fling (unless `fling`, which lifts while still moving).
 */
async function touchDrag(page, testId, dy, { fling = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box !== null, `${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', y0 + (dy * i) / steps);
    // The pace of a finger: a drag is a movement over time, not one jump.
    await page.waitForTimeout(16);
  }
  if (!fling) {
    await page.waitForTimeout(200);
    await touch('touchMove', y0 + dy + Math.sign(dy));
  }
  await touch('touchEnd', y0 + dy);
  await cdp.detach();
}

/** The sheet's surface height once it has settled (two equal readings a frame apart). */
async function settledHeight(page, testId) {
  const handle = await page.waitForFunction(
    (id) => {
      const surface = globalThis.document.querySelector(`[data-testid="${id}-surface"]`);
      if (surface === null) return false;
      const h = surface.getBoundingClientRect().height;
      const state = (globalThis.__sheetHeights ??= {});
      const same = state[id] !== undefined && Math.abs(state[id] - h) < 0.5;
      state[id] = h;
      return same ? h : false;
    },
    testId,
    { timeout: 10000, polling: 250 },
  );
  return handle.jsonValue();
}

function assertNear(actual, expected, what) {
  assert.ok(Math.abs(actual - expected) <= 3, `${what}: ${actual} px, expected about ${expected}`);
}

export async function run(ctx) {
  // The admin's invoice sheet over order 44 (paid).
  const admin = await openSignedIn(ctx.openApp, edition, 'admin', null);
  await admin.getByTestId('tab-orders').waitFor({ timeout: 20000 });
  await goInApp(admin, '/admin/orders/44');
  const file = admin.getByTestId('admin-order');
  await file.getByTestId('admin-order-header').waitFor({ timeout: 15000 });
  await file.getByTestId('admin-order-invoice').click();
  const sheetId = 'admin-order-invoice-sheet';
  await admin.getByTestId(sheetId).getByTestId('invoice-document').waitFor({ timeout: 15000 });
  const screenHeight = await admin.evaluate(() => globalThis.innerHeight);
  assertNear(await settledHeight(admin, sheetId), 0.9 * screenHeight, 'the invoice sheet opens at 0.9');
  await ctx.shot(admin, 'invoice-01-opened');

  // Raised as far as it goes: 0.95 of the screen.
  await touchDrag(admin, `${sheetId}-handle`, -150);
  assertNear(await settledHeight(admin, sheetId), 0.95 * screenHeight, 'raised, the invoice sheet stops at 0.95');

  // Let down to about half the screen: it stays there, open, its invoice still scrolling.
  const half = 0.95 * screenHeight - 0.5 * screenHeight;
  await touchDrag(admin, `${sheetId}-handle`, half);
  assertNear(await settledHeight(admin, sheetId), 0.5 * screenHeight, 'let down, the invoice sheet rests at half');
  await admin.getByTestId(sheetId).getByTestId('invoice-document').waitFor();
  await ctx.shot(admin, 'invoice-02-half');

  // Dragged to its lowest (a quarter of the screen) and on: it closes, the order stays.
  await touchDrag(admin, `${sheetId}-handle`, 0.3 * screenHeight);
  await admin.getByTestId(sheetId).waitFor({ state: 'detached', timeout: 10000 });
  assert.match(admin.url(), /\/admin\/orders\/44$/);
  await file.getByTestId('admin-order-header').waitFor();
  await ctx.shot(admin, 'invoice-03-closed');

  // Opened again, it starts at 0.9 once more; Escape still closes it.
  await file.getByTestId('admin-order-invoice').click();
  await admin.getByTestId(sheetId).getByTestId('invoice-document').waitFor({ timeout: 15000 });
  assertNear(await settledHeight(admin, sheetId), 0.9 * screenHeight, 'opened again, the invoice sheet is at 0.9');
  await admin.keyboard.press('Escape');
  await admin.getByTestId(sheetId).waitFor({ state: 'detached', timeout: 10000 });
  // And the browser's Back closes the sheet, not the order under it.
  await file.getByTestId('admin-order-invoice').click();
  await admin.getByTestId(sheetId).getByTestId('invoice-document').waitFor({ timeout: 15000 });
  await admin.goBack();
  await admin.getByTestId(sheetId).waitFor({ state: 'detached', timeout: 10000 });
  await file.getByTestId('admin-order-header').waitFor();
  assert.match(admin.url(), /\/admin\/orders\/44$/);
  await admin.close();

  // The client's filter sheet: a maximum price typed, then the sheet dragged down.
  const client = await openSignedIn(ctx.openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
  await goInApp(client, '/browse');
  const browse = client.getByTestId('browse-screen');
  await browse.getByTestId('search-total').waitFor({ timeout: 15000 });
  await client.waitForFunction(
    () => /\d/.test(globalThis.document.querySelector('[data-testid="browse-screen"] [data-testid="search-total"]')?.textContent ?? ''),
    undefined,
    { timeout: 15000 },
  );
  const total = (await browse.getByTestId('search-total').innerText()).trim();
  assert.equal(await browse.getByTestId('search-filter-count').count(), 0);
  await browse.getByTestId('search-filters').click();
  await client.getByTestId('filter-sheet').waitFor();
  await client.getByTestId('filter-max-price').fill('5');
  await ctx.shot(client, 'filter-01-typed');

  // Escape closes only the topmost sheet: the city list over the filter sheet.
  await client.getByTestId('filter-city').click();
  await client.getByTestId('choice-sheet').waitFor();
  await client.keyboard.press('Escape');
  await client.getByTestId('choice-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await client.getByTestId('filter-sheet').waitFor();
  assert.equal(await client.getByTestId('filter-max-price').inputValue(), '5');

  // A short drag comes back: the sheet stays open with what was typed.
  await touchDrag(client, 'filter-sheet-handle', 60);
  await settledHeight(client, 'filter-sheet');
  assert.equal(await client.getByTestId('filter-max-price').inputValue(), '5');

  await touchDrag(client, 'filter-sheet-handle', 500);
  await client.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await browse.getByTestId('search-filter-count').count(), 0, 'nothing was applied');
  assert.equal((await browse.getByTestId('search-total').innerText()).trim(), total);
  await ctx.shot(client, 'filter-02-dragged-closed');

  // Opened again, the sheet shows the filter as it was (no maximum price).
  await browse.getByTestId('search-filters').click();
  await client.getByTestId('filter-sheet').waitFor();
  assert.equal(await client.getByTestId('filter-max-price').inputValue(), '');
  await client.close();
}
