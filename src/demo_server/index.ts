// The demo server's public face for the app: the process-wide server and its HTTP transport.
import type { AxiosAdapter } from 'axios';
import { makeDemoHttpAdapter } from './core/adapter';
import { isSeedDocumentLoaded, loadSeedDocument, seedDocumentFor } from './core/seeds';
import { demoServerInit, type DemoServer } from './core/server';

/** The one in-process server (serves "id" until told otherwise). Stores are built on first use. */
export const demoServer: DemoServer = demoServerInit(seedDocumentFor, {
  // Start loading a chosen edition's document at once, so that it is usually there before the
  // first request's wait ends.
  onEditionChosen: (edition) => {
    loadSeedDocument(edition).catch(() => {
      // The edition's first request tries again and reports the failure.
    });
  },
});

/** Resolves once the edition being served has its seed document (the edition may change meanwhile). */
async function loadServedEdition(): Promise<void> {
  while (!isSeedDocumentLoaded(demoServer.languageCode)) await loadSeedDocument(demoServer.languageCode);
}

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** The longest a first store build waits for the page to be idle. */
export const storeBuildIdleWaitMs = 1000;

/**
 * Resolves once the main thread is idle (at most `timeoutMs` later), or null where there are no
 * idle callbacks (node, tests).
 */
export function whenIdle(timeoutMs: number): Promise<void> | null {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle !== 'function') return null;
  return new Promise((resolve) => {
    idle(() => resolve(), { timeout: timeoutMs });
  });
}

/**
 * The document, then an idle moment: building an edition's store is the longest piece of work
 * at start-up (a slow phone spends a few hundred milliseconds on it), and done at once it would
 * hold back the app's own first page and its session restore, which need no answer of it.
 */
async function prepareServedEdition(): Promise<void> {
  await loadServedEdition();
  if (!demoServer.stores.has(demoServer.languageCode)) await whenIdle(storeBuildIdleWaitMs);
}

/** Null when the served edition's store is built, else the wait before the request is served. */
export function servedEditionReady(): Promise<void> | null {
  const edition = demoServer.languageCode;
  return isSeedDocumentLoaded(edition) && demoServer.stores.has(edition) ? null : prepareServedEdition();
}

/**
 * Readies the edition's store before any request asks for it (its document, then the build), so
 * that the first request waits for its answer only.
 */
export async function warmDemoServer(code: string): Promise<void> {
  demoServer.setStoreLanguage(code);
  await loadServedEdition();
  demoServer.storeForLanguage(demoServer.languageCode);
}

/** Readies what a sign-in's password check needs (the served edition's store and its credentials). */
export function warmDemoSignIn(): Promise<void> {
  if (!isSeedDocumentLoaded(demoServer.languageCode)) return Promise.resolve();
  return demoServer.storeForLanguage(demoServer.languageCode).prepareCredentialsAhead();
}

/** The HTTP client's transport: answers every request from `demoServer` after 120 ms. */
export const DemoHttpAdapter: AxiosAdapter = makeDemoHttpAdapter(demoServer, { prepare: servedEditionReady });

/** Tells the server which edition's store to serve ("en" or, for anything else, "id"). */
export function setDemoServerLanguage(code: string): void {
  demoServer.setStoreLanguage(code);
}

export { isSeedDocumentLoaded, loadSeedDocument } from './core/seeds';

export { demoResponseDelayMs, makeDemoHttpAdapter } from './core/adapter';
export { seedAccountPassword } from './core/config';
export { DemoServer, demoServerInit } from './core/server';
export type { EditionCode, SeedProvider } from './core/server';
