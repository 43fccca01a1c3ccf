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

/** Null when the served edition is ready, else the wait for its document. */
export function servedEditionReady(): Promise<void> | null {
  return isSeedDocumentLoaded(demoServer.languageCode) ? null : loadServedEdition();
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
