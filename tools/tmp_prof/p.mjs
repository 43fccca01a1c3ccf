/*
 * Measures where CPU time goes when switching tabs in a web export served from the temp directory.
 * It signs in through the demo button in a phone-sized Chromium page, opens each tab once, then
 * records a CPU profile over two more rounds of switching. The samples are folded into self time
 * and inclusive time per function, and the largest totals are printed in milliseconds.
 */
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { serveStatic } from '../../e2e/lib/server.mjs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const server = await serveStatic(join(tmpdir(), 'bench-web-export'));
const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
// Init scripts run before the page's own scripts, so the app finds these settings on first load.
// The language value carries its own inner quotes.
await context.addInitScript(() => { localStorage.setItem('settings_onboarding_done', 'true'); localStorage.setItem('settings_tour_done', 'true'); localStorage.setItem('settings_language', '"en"'); });
const page = await context.newPage();
await page.goto(`${server.url}/login`);
await page.waitForFunction(() => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 60000 });
await page.getByTestId('demo-client').click();
await page.getByTestId('home-welcome').waitFor({ timeout: 60000 });
const tabs = ['home', 'browse', 'orders', 'inbox', 'me'];
for (const t of tabs) await page.getByTestId(`tab-${t}`).click();
await page.getByTestId('tab-home').click();
await page.waitForTimeout(1500);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
for (let r = 0; r < 2; r++) for (const t of [...tabs.slice(1), 'home']) { await page.getByTestId(`tab-${t}`).click(); await page.waitForTimeout(300); }
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas; 
const counts = new Map();
profile.samples.forEach((id, i) => { counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)); });
// inclusive time per function name
const parent = new Map();
// Profile nodes list only their children, so this inverts the links to let a sample be walked up
// to the root, which has no entry and ends the walk.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
for (const [id, t] of counts) {
  const seen = new Set();
  for (let x = id; x !== undefined; x = parent.get(x)) {
    const n = byId.get(x); const key = `${n.callFrame.functionName || '(anon)'}@${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // Recursion would otherwise count one sample repeatedly: for a stack A > B > A holding 300 µs,
    // A gains 300 once, not 600.
    if (seen.has(key)) continue; seen.add(key);
    incl.set(key, (incl.get(key) ?? 0) + t);
  }
  // Self time groups by bare name, so same-named functions merge here, while the inclusive keys
  // keep them apart by position.
  const n = byId.get(id); const key = n.callFrame.functionName || '(anon)';
  self.set(key, (self.get(key) ?? 0) + t);
}
console.log('SELF', [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('\n'));
console.log('INCL', [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('\n'));
await browser.close(); await server.close();
