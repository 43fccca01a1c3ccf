import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { serveStatic } from '../../e2e/lib/server.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const server = await serveStatic(join(tmpdir(), 'bench-web-export'));
const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript(() => {
  localStorage.setItem('settings_onboarding_done', 'true'); localStorage.setItem('settings_tour_done', 'true'); localStorage.setItem('settings_language', '"en"');
  window.__counts = {}; window.__on = false;
  // React looks for this global while it initialises, so it must exist before the bundle runs; the
  // empty methods are there for React to call.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {}, isDisabled: false,
    onCommitFiberRoot(_id, root) {
      if (!window.__on) return; window.__counts['#commits'] = (window.__counts['#commits'] || 0) + 1;
      const stack = [root.current];
      // An explicit stack visits the whole tree through child and sibling links without recursion.
      while (stack.length) {
        const f = stack.pop();
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
        // Host elements have string types and are skipped, as are fibers with no alternate, which
        // have no previous version to compare. Props and state are compared by identity, so a new
        // but equal props object still counts.
        if (typeof f.type === 'function' && f.alternate && (f.memoizedProps !== f.alternate.memoizedProps || f.memoizedState !== f.alternate.memoizedState)) {
          let tag = '(root)';
          for (let p = f.return; p; p = p.return) { const t = p.memoizedProps && p.memoizedProps.testID; if (typeof t === 'string') { tag = t; break; } }
          window.__counts[tag] = (window.__counts[tag] || 0) + 1;
        }
      }
    } };
});
const page = await context.newPage();
await page.goto(`${server.url}/login`);
await page.waitForFunction(() => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 60000 });
await page.getByTestId('demo-client').click();
await page.getByTestId('home-welcome').waitFor({ timeout: 60000 });
const tabs = ['home', 'browse', 'orders', 'inbox', 'me'];
for (const t of tabs) await page.getByTestId(`tab-${t}`).click();
await page.getByTestId('tab-home').click();
await page.waitForTimeout(2000);
// Counting starts after the warm-up, keeping its commits out of the totals.
await page.evaluate(() => { window.__on = true; });
for (const t of [...tabs.slice(1), 'home']) { await page.getByTestId(`tab-${t}`).click(); await page.waitForTimeout(400); }
const c = await page.evaluate(() => window.__counts);
// The '#commits' total is sorted in among the testID entries.
console.log(Object.entries(c).sort((a, b) => b[1] - a[1]).slice(0, 30));
await browser.close(); await server.close();
