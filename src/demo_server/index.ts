// The demo server's public face for the app: the process-wide server and its HTTP transport.
import type { AxiosAdapter } from 'axios';
import { makeDemoHttpAdapter } from './core/adapter';
import { seedDocumentFor } from './core/seeds';
import { demoServerInit, type DemoServer } from './core/server';

/** The one in-process server (serves "id" until told otherwise). Stores are built on first use. */
export const demoServer: DemoServer = demoServerInit(seedDocumentFor);

/** The HTTP client's transport: answers every request from `demoServer` after 120 ms. */
export const DemoHttpAdapter: AxiosAdapter = makeDemoHttpAdapter(demoServer);

/** Tells the server which edition's store to serve ("en" or, for anything else, "id"). */
export function setDemoServerLanguage(code: string): void {
  demoServer.setStoreLanguage(code);
}

export { demoResponseDelayMs, makeDemoHttpAdapter } from './core/adapter';
export { seedAccountPassword } from './core/config';
export { DemoServer, demoServerInit } from './core/server';
export type { EditionCode, SeedProvider } from './core/server';
