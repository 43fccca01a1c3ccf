// Checks the request board from its small rules up to the rendered page. The first two tests call
// plain functions with fixed values; the others sign in, render the board over the demo server and
// judge it by the requests the test app recorded. Jest lifts this mock above the imports, so the
// screen receives the mocked router and a card press can be read from router.push.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setCurrentEdition } from '@/core/edition_state';
import { conversationsProvider, openRequestsProvider } from '@/core/providers/data';
import { makeTestApp } from '@/screens/test_app_support';
import { boardCategoryOptions, selectBoardCategory } from './board_rules';
import { RequestBoardScreen } from './RequestBoardScreen';
import { showsVerificationWarning } from './SendProposalScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const long = { timeout: 15000 };

test('the chips: "All" first with the empty key, then the categories by id', () => {
  setCurrentEdition('en');
  // The options keep the order they are given, 4 before 1, and the ids become string keys.
  expect(boardCategoryOptions([{ id: 4, name: 'Cleaning' }, { id: 1, name: 'Design' }])).toEqual([
    ['', 'All'],
    ['4', 'Cleaning'],
    ['1', 'Design'],
  ]);
  // A key that is not a number, such as "x", falls back to null, which means no category filter.
  expect([selectBoardCategory(''), selectBoardCategory('4'), selectBoardCategory('x')]).toEqual([null, 4, null]);
});

test('the warning shows only once the own profile says unverified', () => {
  expect([showsVerificationWarning(false), showsVerificationWarning(true), showsVerificationWarning(null)]).toEqual([true, false, false]);
});

test('"All" asks without a category, a chip with its id; back on "All" its list shows again', async () => {
  const app = makeTestApp();
  await app.signIn('freelancer');
  app.render(<RequestBoardScreen />);
  await screen.findByTestId('board-request-6', {}, long);
  const chip = await screen.findByTestId('board-filter-1', {}, long);
  fireEvent.press(chip);
  // The unfiltered first load is in the recorded list too, so some looks for one request with the
  // category.
  await waitFor(() => expect(app.requests('GET', '/requests/open').some((r) => r.params.category_id === 1)).toBe(true), long);
  fireEvent.press(screen.getByTestId('board-filter-'));
  const calls = app.requests('GET', '/requests/open');
  expect(calls[0].params).toEqual({});
  const card = await screen.findByTestId('board-request-6', {}, long);
  // The title is read from the same provider the page shows, so the test does not depend on the
  // demo data's wording. Pressing that text triggers the card's own press handler.
  const title = await app.store.get(openRequestsProvider(null)).then((list) => list.find((r) => r.id === 6)?.title ?? '');
  fireEvent.press(within(card).getByText(title));
  expect(router.push).toHaveBeenLastCalledWith('/freelancer/board/6');
});

test('retry after a failed load reloads only the shown list, not every figure of the app', async () => {
  let failing = true;
  const app = makeTestApp({
    ownServer: true,
    cannedErrorsFail: true,
    canned: (method, url) => (failing && method === 'GET' && url === '/requests/open' ? { status: 500, data: { detail: 'Server down' } } : undefined),
  });
  await app.signIn('freelancer');
  const stop = app.store.sub(conversationsProvider, () => undefined);
  await app.store.get(conversationsProvider);
  app.render(<RequestBoardScreen />);
  const retry = await screen.findByText('Retry', {}, long);
  failing = false;
  fireEvent.press(retry);
  await screen.findByTestId('board-request-6', {}, long);
  // One request is the load made before rendering; a retry that reloaded everything would add a
  // second for the subscribed provider.
  expect(app.requests('GET', '/conversations')).toHaveLength(1);
  stop();
});
