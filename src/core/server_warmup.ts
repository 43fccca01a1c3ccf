// On the web the demo server is a chunk of its own, loaded by the first request, and that request
// first waits for an idle moment. The pages where a request comes next ask for the server ahead
// of it: the sign-in page once its first frame is drawn (a tap on a demo account then waits for
// its answers, not for the server's code, seed document and store build), the session restore at
// once (its request waits for the idle moment anyway).
import { currentLanguageCode } from './edition_state';
import { nextFrameDrawn } from './frames';

type DemoServerModule = typeof import('../demo_server');

let warming: Promise<DemoServerModule | null> | null = null;

export type WarmStart = 'afterFrame' | 'now';

/**
 * Loads the server and builds the current edition's store; once per run. From the sign-in page
 * (`afterFrame`) the accounts' password credentials are readied too: its next request checks one.
 * A restored session's first answers need none, so its warm-up (`now`) leaves them.
 */
export function warmServer(start: WarmStart): Promise<void> {
  if (process.env.EXPO_OS !== 'web') return Promise.resolve();
  warming ??= (start === 'now' ? Promise.resolve() : nextFrameDrawn())
    .then(() => import('../demo_server'))
    .then(async (server): Promise<DemoServerModule | null> => {
      await server.warmDemoServer(currentLanguageCode);
      return server;
    })
    .catch(() => {
      // The first request loads it again and reports what fails.
      warming = null;
      return null;
    });
  return warming.then(async (server) => {
    if (server !== null && start === 'afterFrame') await server.warmDemoSignIn();
  });
}
