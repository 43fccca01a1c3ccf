// Set-up of the discovery screen tests (only tests import this file): the shared test app over
// the in-process demo server, whose canned answers come back as answers whatever their status.
import { makeTestApp as makeSharedTestApp, type CannedAnswer, type TestAppOptions } from '../../test_app_support';

export type { CannedAnswer, SentRequest } from '../../test_app_support';
/** Answers a request from the table, or none to let the demo server answer it. */
export type CannedRoutes = (method: string, url: string) => CannedAnswer | undefined;

export function makeTestApp(options: Pick<TestAppOptions, 'language' | 'brightness'> & { canned?: CannedRoutes } = {}) {
  return makeSharedTestApp(options);
}
