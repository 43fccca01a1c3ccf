// On the web the demo server is a chunk of its own, loaded by the first request. The sign-in
// page asks for it ahead of the tap, once the page is idle: a tap on a demo account then waits
// for its answers, not for the server's code, seed document and store build.
import { currentLanguageCode } from './edition_state';
import { pageIdle, serverLoadIdleWaitMs } from './transport';

let warming: Promise<void> | null = null;

/** Loads the server and builds the current edition's store once the page is idle; once per run. */
export function warmServerWhenIdle(idle: () => Promise<void> = () => pageIdle(serverLoadIdleWaitMs)): Promise<void> {
  if (process.env.EXPO_OS !== 'web') return Promise.resolve();
  warming ??= idle()
    .then(() => import('../demo_server'))
    .then((server) => server.warmDemoServer(currentLanguageCode))
    .catch(() => {
      // The first request loads it again and reports what fails.
      warming = null;
    });
  return warming;
}
