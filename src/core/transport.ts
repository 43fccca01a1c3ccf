// The API client's transport: the in-process demo server. The one place of the app that reaches
// the server; the edition switch tells it its edition through here too.
import type { AxiosAdapter } from 'axios';
import { DemoHttpAdapter, demoServer } from '../demo_server';
import type { AppLanguage } from './edition_state';

/** What every request of the app goes through. */
export const appTransport: AxiosAdapter = DemoHttpAdapter;

/** Switches the server's current store to the edition of the language. */
export function setServerEdition(language: AppLanguage): void {
  demoServer.setStoreLanguage(language);
}
