// On the web the demo server is a chunk of its own, loaded by the first request. The pages where
// a request is next ask for it ahead of that request: the sign-in page once it is idle (a tap on
// a demo account then waits for its answers, not for the server's code, seed document and store
// build), the session restore at once (its request waits for an idle moment anyway).
import { currentLanguageCode } from './edition_state';
import { pageIdle, serverLoadIdleWaitMs } from './transport';

let warming: Promise<void> | null = null;

export type WarmStart = 'whenIdle' | 'now';

/** Loads the server and builds the current edition's store; once per run. */
export function warmServer(start: WarmStart, idle: () => Promise<void> = () => pageIdle(serverLoadIdleWaitMs)): Promise<void> {
  if (process.env.EXPO_OS !== 'web') return Promise.resolve();
  warming ??= (start === 'now' ? Promise.resolve() : idle())
    .then(() => import('../demo_server'))
    .then((server) => server.warmDemoServer(currentLanguageCode, start === 'now'))
    .catch(() => {
      // The first request loads it again and reports what fails.
      warming = null;
    });
  return warming;
}
