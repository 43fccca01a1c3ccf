// Set-up of the order and conversation screen tests (only tests import this file): the shared
// test app over a demo server of its own, whose canned answers of status 400 or more fail.
import { makeTestApp as makeSharedTestApp, type TestAppOptions } from '../../test_app_support';

export type { CannedAnswer, CannedRoutes, SentRequest } from '../../test_app_support';

export function makeTestApp(options: Pick<TestAppOptions, 'language' | 'canned'> = {}) {
  return makeSharedTestApp({ ...options, ownServer: true, cannedErrorsFail: true });
}
