// The API client's transport: the in-process demo server. The one place of the app that reaches
// the server; the edition switch tells it its edition through here too.
// On the web the server is loaded with the first request, once the page is idle (it is a chunk of
// its own there): the first page draws nothing of its answers, and its code (the routes of every
// role, the seed stores) would otherwise be read and run before that page. On a phone and under
// tests it is part of the bundle and loaded at once.
import type { AxiosAdapter } from 'axios';
import type { AppLanguage } from './edition_state';

type DemoServerModule = Pick<typeof import('../demo_server'), 'DemoHttpAdapter' | 'demoServer'>;
type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** The longest the first request waits for the page to be idle before the server is loaded. */
export const serverLoadIdleWaitMs = 1000;

/** Resolves once the page is idle (at most `timeoutMs` later); at once where idle callbacks do not exist. */
export function pageIdle(timeoutMs: number): Promise<void> {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    schedule(() => resolve(), { timeout: timeoutMs });
  });
}

/** The server behind a transport, there from the start or loaded by the first request. */
export class ServerLink {
  private loading: Promise<DemoServerModule> | null = null;
  // The edition last chosen; a server loaded later is told it before it serves anything.
  private chosenEdition: AppLanguage | null = null;

  constructor(
    private loaded: DemoServerModule | null,
    private readonly load: () => Promise<DemoServerModule>,
    private readonly waitForIdle: () => Promise<void> = () => pageIdle(serverLoadIdleWaitMs),
  ) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** The server; loaded once, after an idle moment; a failed load is tried again by the next request. */
  server(): Promise<DemoServerModule> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.loading ??= this.loadOnce().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  // A loaded server is called at once: no turn of the event loop spent on the way to it.
  readonly transport: AxiosAdapter = (config) =>
    this.loaded !== null ? this.loaded.DemoHttpAdapter(config) : this.server().then((server) => server.DemoHttpAdapter(config));

  setEdition(language: AppLanguage): void {
    this.chosenEdition = language;
    this.loaded?.demoServer.setStoreLanguage(language);
  }

  private async loadOnce(): Promise<DemoServerModule> {
    await this.waitForIdle();
    const server = await this.load();
    if (this.chosenEdition !== null) server.demoServer.setStoreLanguage(this.chosenEdition);
    this.loaded = server;
    return server;
  }
}

/** Off the web: the server at once. The web build leaves this branch out (the platform is a constant there). */
function serverAtOnce(): DemoServerModule | null {
  // One expression, so that the build's constant folding drops the require on the web.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return process.env.EXPO_OS === 'web' ? null : (require('../demo_server') as DemoServerModule);
}

const appServer = new ServerLink(serverAtOnce(), () => import('../demo_server'));

/** What every request of the app goes through. */
export const appTransport: AxiosAdapter = appServer.transport;

/** Switches the server's current store to the edition of the language. */
export function setServerEdition(language: AppLanguage): void {
  appServer.setEdition(language);
}
