/*
 * Finds the Chromium executable for browser tests and builds its command line. The lookup and the
 * flags are independent, so a caller combines them when launching.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Chromium comes from the setting CHROMIUM_PATH or from PATH; never downloaded.
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // Returned without checking that it exists; a wrong path shows up only at launch.
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function launchArgs() {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to run sandboxed as root, common in containers; getuid is absent on Windows.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
