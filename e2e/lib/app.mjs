// Helpers the journeys share.

/**
 * The sign-in page is ready for a tap once the stored session has been looked for (the button is
 * enabled) and the business profile has arrived: its first arrival rebuilds the page under its new
 * key, which would swallow an earlier tap.
 */
export async function signInReady(page, timeout = 30000) {
  await page.waitForFunction(
    () => {
      const doc = globalThis.document;
      const button = doc.querySelector('[data-testid="login-submit"]');
      const tagline = (doc.querySelector('[data-testid="login-tagline"]')?.textContent ?? '').trim();
      const fallback = ['A shiny car, every month.', 'Mobil kinclong, setiap bulan.'];
      return button !== null && button.getAttribute('aria-disabled') !== 'true' && tagline !== '' && !fallback.includes(tagline);
    },
    undefined,
    { timeout },
  );
}

/** Local storage for an edition: the first-run screens done, its language and theme chosen. */
export function editionStorage(edition) {
  return {
    settings_onboarding_done: 'true',
    settings_tour_done: 'true',
    settings_language: JSON.stringify(edition.language),
    settings_theme_mode: JSON.stringify(edition.theme),
  };
}

/**
 * Taps the demo chip of a role once the sign-in page is ready, then waits for the landing screen
 * (left out when `landmark` is null).
 */
export async function signInAs(page, role, landmark, { timeout = 20000, chipTimeout } = {}) {
  await signInReady(page);
  await page.getByTestId(`demo-${role}`).click(chipTimeout === undefined ? undefined : { timeout: chipTimeout });
  if (landmark !== null) await page.getByTestId(landmark).waitFor({ timeout });
}

/** Opens the sign-in page in an edition's language and theme and signs in as a demo role. */
export async function openSignedIn(openApp, edition, role, landmark, options) {
  const page = await openApp('/login', { colorScheme: edition.theme, storage: editionStorage(edition) });
  await signInAs(page, role, landmark, options);
  return page;
}

/**
 * Sends one request through the page's test hook as a second user of the same demo server
 * (`password` defaults to the demo accounts' one). The app installs the hook while it starts, so
 * wait for it first; a build without it (not made by e2e/run.mjs) fails with that said.
 */
export async function hookRequest(page, username, method, path, body, { password = 'demo12345', timeout = 30000 } = {}) {
  try {
    await page.waitForFunction(() => typeof globalThis.__e2e?.request === 'function', undefined, { timeout });
  } catch (err) {
    throw new Error(`The page has no test hook (globalThis.__e2e) after ${timeout} ms: is this an e2e/run.mjs build?`, { cause: err });
  }
  return page.evaluate(
    ([u, pw, m, p, b]) => globalThis.__e2e.request(u, pw, m, p, b),
    [username, password, method, path, body],
  );
}

/** Moves inside the running app (a page load would start a fresh demo store). */
export async function goInApp(page, path) {
  await page.evaluate((to) => {
    globalThis.history.pushState(null, '', to);
    globalThis.dispatchEvent(new globalThis.PopStateEvent('popstate', { state: null }));
  }, path);
}

let settleCalls = 0;

/**
 * Waits until the page holds still: over `frames` animation frames in a row no finite CSS
 * animation runs and nothing changes in the inline styles (where the app's animations write),
 * the drawn SVG (charts), the scroll offsets or the number of elements. Endless placeholders
 * (a spinner, a pulsing skeleton block) are left out. Use it before a picture or a tap that must
 * meet the end state of a fade, a slide, a label floating up or a list laid out after a scroll.
 */
export async function settled(page, { frames = 3, timeout = 20000 } = {}) {
  settleCalls += 1;
  await page.waitForFunction(
    ([call, need]) => {
      const doc = globalThis.document;
      const endless = (el) => el.closest('[role="progressbar"], [data-testid="pulsing-block"]') !== null;
      const all = Array.from(doc.getElementsByTagName('*'));
      const styles = all.filter((el) => el.hasAttribute('style') && !endless(el)).map((el) => el.getAttribute('style'));
      const svgs = Array.from(doc.querySelectorAll('svg'), (el) => (endless(el) ? '' : el.outerHTML));
      const scrolls = all.filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0).map((el) => `${el.scrollTop},${el.scrollLeft}`);
      const running = doc
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && !(a.effect?.target && endless(a.effect.target)));
      const look = [all.length, styles.join('|'), svgs.join('|'), scrolls.join('|')].join('\n');
      const state = globalThis.__e2eSettle;
      if (state === undefined || state.call !== call) {
        globalThis.__e2eSettle = { call, look, still: 0 };
        return false;
      }
      state.still = !running && look === state.look ? state.still + 1 : 0;
      state.look = look;
      return state.still >= need;
    },
    [settleCalls, frames],
    { polling: 'raf', timeout },
  );
}

/**
 * Turns the mouse wheel over the point (`times` notches of `dy`), then waits until the list under
 * it has moved (or was already at its end) and the page holds still again.
 */
export async function wheelScroll(page, { x, y }, dy, times = 1) {
  await page.mouse.move(x, y);
  const start = await page.evaluate(
    ([px, py]) => {
      let el = globalThis.document.elementFromPoint(px, py);
      while (el !== null && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(globalThis.getComputedStyle(el).overflowY))) el = el.parentElement;
      globalThis.__e2eWheel = el;
      return el === null ? null : el.scrollTop;
    },
    [x, y],
  );
  for (let i = 0; i < times; i += 1) await page.mouse.wheel(0, dy);
  if (start !== null) {
    await page.waitForFunction(
      ([from, down]) => {
        const el = globalThis.__e2eWheel;
        if (!el.isConnected) return true;
        const end = el.scrollHeight - el.clientHeight;
        return el.scrollTop !== from || (down ? from >= end - 1 : from <= 0);
      },
      [start, dy > 0],
      { timeout: 15000 },
    );
  }
  await settled(page);
}

/**
 * Opens a menu by its button and taps one entry once the menu has come to rest (Paper's menu
 * animates in), then waits until the entry has gone.
 */
export async function chooseMenuEntry(page, button, entry) {
  await page.getByTestId(button).click();
  const item = page.getByTestId(entry);
  await item.waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);
  await item.click();
  await item.waitFor({ state: 'detached', timeout: 15000 });
}

/** Scrolls a scroll view to its end; its node carries the view's own scrollTo, so set the offset. */
export async function scrollToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The list may lay out more rows (and a header may move) once it hears of the scroll.
  await settled(page);
}

/** Scrolls a scroll view back to its top. */
export async function scrollToTop(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = 0;
  });
  await settled(page);
}

/** Local storage with the first-run screens done and the language stored as a plain string. */
export function firstRunStorage(language) {
  return { settings_onboarding_done: 'true', settings_tour_done: 'true', settings_language: language };
}

/**
 * Opens the sign-in page with `firstRunStorage(language)` (and the colour scheme when given) and
 * taps a role's demo chip, then waits for `landmark` when given.
 */
export async function openAndTapDemo(openApp, role, language, { colorScheme, landmark = null, timeout } = {}) {
  const options = { storage: firstRunStorage(language) };
  if (colorScheme !== undefined) options.colorScheme = colorScheme;
  const page = await openApp('/login', options);
  await signInAs(page, role, landmark, { timeout, chipTimeout: 15000 });
  return page;
}

const menuOf = {
  client: async (page) => {
    await goInApp(page, '/home');
    await page.getByTestId('tab-me').click();
  },
  freelancer: (page) => goInApp(page, '/freelancer/menu'),
  moderator: async (page) => {
    await goInApp(page, '/home');
    await page.getByTestId('tab-more').click();
  },
};

/**
 * Signs the current demo role out through its menu and signs in as another one, in the same
 * running app (so the same demo store), then waits for `landmark` when given.
 */
export async function switchUser(page, from, to, landmark) {
  await menuOf[from](page);
  await page.getByTestId('menu-sign-out').click();
  await page.getByTestId('confirm-ok').click();
  await page.getByTestId(`demo-${to}`).waitFor({ timeout: 15000 });
  await signInAs(page, to, landmark);
}

/** Signs in with a user name and password through the sign-in form, then waits for `landmark`. */
export async function signInWithPassword(page, username, password, landmark, { timeout = 30000 } = {}) {
  await signInReady(page);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  if (landmark !== null) await page.getByTestId(landmark).waitFor({ timeout });
}
