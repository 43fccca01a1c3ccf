// Every row of the four role menus opens its location, and none whose location has a route file
// shows the not-found page. Rows of locations the README still lists as not built are skipped, so
// the journey holds while the round's pages arrive and covers every row once they are all built.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { goInApp, openSignedIn } from '../lib/app.mjs';

export const name = 'every menu row of each role opens its page';

/**
 * Two levels up from e2e/journeys is the folder that holds the README. Starting from the module's
 * own URL makes the result independent of the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The README's "Not built yet" block: one location a line. */
function notBuiltLocations() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // The lazy parts stop at the first text fence after the heading and at that fence's end, so the
  // list has to be the first such fence below its heading.
  const block = /## Not built yet[\s\S]*?```text\n([\s\S]*?)```/.exec(readme);
  // Without a match exec gives null, and the assertion names the cause before block[1] could
  // throw. An empty fence still passes and yields an empty set, so no row is skipped.
  assert.ok(block, 'the README has no "Not built yet" block');
  // Trimming also removes a carriage return. What remains must equal a row's path exactly: a line
  // "/admin/live soon" would not skip /admin/live.
  return new Set(block[1].split('\n').map((line) => line.trim()).filter((line) => line !== ''));
}

/**
 * A row pairs the test id to click with the pathname it must reach. Two rows may share a path, as
 * menu-profile-card and menu-profile do, and both are still clicked. The marker is the test id of
 * the menu's container, within which rows and title are looked up.
 */
const menus = [
  {
    role: 'client',
    edition: { language: 'en', theme: 'light' },
    landmark: 'home-welcome',
    // This menu is a tab of the home page, so opening it takes a move to /home and then a click on
    // the tab. The freelancer menu has a location of its own.
    open: async (page) => {
      await goInApp(page, '/home');
      await page.getByTestId('tab-me').click();
    },
    marker: 'client-me-menu',
    rows: [
      ['menu-profile-card', '/profile'],
      ['menu-favorites', '/favorites'],
      ['menu-requests', '/requests'],
      ['menu-offers', '/offers'],
      ['menu-my-reviews', '/my-reviews'],
      ['menu-profile', '/profile'],
      ['menu-security', '/security'],
      ['menu-privacy', '/privacy'],
      ['menu-settings', '/settings'],
      ['menu-help', '/help'],
      ['menu-tickets', '/tickets'],
      ['menu-about', '/about'],
    ],
  },
  {
    role: 'freelancer',
    edition: { language: 'id', theme: 'dark' },
    landmark: 'freelancer-dashboard',
    open: (page) => goInApp(page, '/freelancer/menu'),
    marker: 'freelancer-menu',
    // The profile card comes with its own load; the picture is taken once it is in.
    ready: 'menu-freelancer-card',
    rows: [
      ['menu-freelancer-card', '/freelancer/profile'],
      ['menu-level', '/freelancer/level'],
      ['menu-board', '/freelancer/board'],
      ['menu-my-offers', '/freelancer/offers'],
      ['menu-reviews', '/my-reviews'],
      ['menu-earnings', '/freelancer/earnings'],
      ['menu-profile', '/freelancer/profile'],
      ['menu-notifications', '/notifications'],
      ['menu-tickets', '/tickets'],
      ['menu-help', '/help'],
      ['menu-security', '/security'],
      ['menu-settings', '/settings'],
      ['menu-about', '/about'],
    ],
  },
  {
    role: 'moderator',
    edition: { language: 'id', theme: 'light' },
    landmark: 'moderation-queue-tab',
    open: async (page) => {
      await goInApp(page, '/home');
      await page.getByTestId('tab-more').click();
    },
    marker: 'moderator-more-menu',
    rows: [
      ['menu-reports', '/mod/reports'],
      ['menu-disputes', '/mod/disputes'],
      ['menu-reviews', '/mod/reviews'],
      ['menu-tickets', '/tickets'],
      ['menu-freelancers', '/admin/freelancers'],
      ['menu-clients', '/admin/clients'],
      ['menu-requests', '/admin/requests'],
      ['menu-notifications', '/notifications'],
      ['menu-help', '/help'],
      ['menu-security', '/security'],
      ['menu-settings', '/settings'],
      ['menu-about', '/about'],
    ],
  },
  {
    role: 'admin',
    edition: { language: 'en', theme: 'dark' },
    landmark: 'tab-more',
    open: async (page) => {
      await goInApp(page, '/home');
      await page.getByTestId('tab-more').click();
    },
    marker: 'admin-more-menu',
    rows: [
      ['menu-live', '/admin/live'],
      ['menu-escrow', '/admin/escrow'],
      ['menu-payouts', '/admin/payouts'],
      ['menu-requests', '/admin/requests'],
      ['menu-analytics', '/admin/reports'],
      ['menu-disputes', '/mod/disputes'],
      ['menu-reports', '/mod/reports'],
      ['menu-reviews', '/mod/reviews'],
      ['menu-tickets', '/tickets'],
      ['menu-categories', '/admin/categories'],
      ['menu-cities', '/admin/cities'],
      ['menu-coupons', '/admin/coupons'],
      ['menu-templates', '/admin/templates'],
      ['menu-business-profile', '/admin/profile'],
      ['menu-rules', '/admin/settings'],
      ['menu-users', '/admin/users'],
      ['menu-permissions', '/admin/permissions'],
      ['menu-audit', '/admin/audit'],
      ['menu-settings', '/settings'],
      ['menu-security', '/security'],
      ['menu-help', '/help'],
      ['menu-about', '/about'],
    ],
  },
];

/** The one shown copy of a view (pages below the top one and hidden tabs stay in the document). */
function shown(page, testId) {
  // Filtering comes before first(): the other way round, the first match could be a hidden copy,
  // and a click on it would wait until it timed out.
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Waits until a top bar other than the menu's is shown, or the not-found page. */
async function pageShown(page, menuTitle) {
  // The function runs in the browser and cannot see this module's variables, so the menu's title
  // is passed in as an argument.
  await page.waitForFunction(
    (title) => {
      const doc = globalThis.document;
      // An element under display: none has no client rects. One with visibility: hidden keeps its
      // boxes, which is why the computed style is checked too.
      const visible = (el) => el.getClientRects().length > 0 && globalThis.getComputedStyle(el).visibility !== 'hidden';
      // The not-found page ends the wait as well, so the caller's assertion can fail at once with
      // the role, row and path instead of a bare timeout.
      if ([...doc.querySelectorAll('[data-testid="not-found"]')].some(visible)) return true;
      return [...doc.querySelectorAll('[data-testid="app-bar-title"]')].some((el) => {
        const text = el.textContent.trim();
        // With a menu titled "Menu", bars reading "" or "Menu" keep the wait going and "Favorites"
        // ends it. A page whose title equals the menu's would therefore time out.
        return visible(el) && text !== '' && text !== title;
      });
    },
    menuTitle,
    { timeout: 15000 },
  );
}

export async function run({ openApp, shot }) {
  const notBuilt = notBuiltLocations();
  const checked = [];
  const skipped = [];
  for (const menu of menus) {
    const page = await openSignedIn(openApp, menu.edition, menu.role, menu.landmark, { timeout: 45000 });
    await menu.open(page);
    await shown(page, menu.marker).waitFor({ timeout: 15000 });
    // Taking the title from the menu itself avoids a list of titles per language. It must be read
    // before a row is opened, since pageShown compares against it.
    const menuTitle = (await shown(page, menu.marker).getByTestId('app-bar-title').innerText()).trim();
    if (menu.ready) await shown(page, menu.marker).getByTestId(menu.ready).waitFor({ timeout: 15000 });
    await shot(page, `${menu.role}-${menu.edition.language}-${menu.edition.theme}-menu`);
    for (const [row, path] of menu.rows) {
      // The skip goes by path, so one README line drops the rows of all roles that lead there.
      if (notBuilt.has(path)) {
        skipped.push(`${menu.role} ${row} ${path}`);
        continue;
      }
      await shown(page, menu.marker).getByTestId(row).click();
      await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
      await pageShown(page, menuTitle);
      // Hidden copies are left out of the count, so a not-found page lower in the document does
      // not fail this row.
      assert.equal(await page.getByTestId('not-found').filter({ visible: true }).count(), 0, `${menu.role}: ${row} shows the not-found page at ${path}`);
      // The address matched before the page was shown; this second look catches a page that
      // redirects while it loads.
      assert.equal(new URL(page.url()).pathname, path, `${menu.role}: ${row} did not stay on ${path}`);
      checked.push(`${menu.role} ${row} ${path}`);
      // Going back one history entry has to land on the menu, because the next row is clicked
      // there.
      await page.goBack();
      await shown(page, menu.marker).waitFor({ timeout: 15000 });
    }
  }
  // The lists hold 12, 13, 12 and 22 rows, so the two counts add up to 59 after a full run.
  console.log(`menu rows: ${checked.length} opened, ${skipped.length} skipped (not built yet)`);
}
