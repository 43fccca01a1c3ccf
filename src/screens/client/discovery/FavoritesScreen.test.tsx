// The favourites page against the demo server: empty, filled, removing, and a failed removal.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { favoritesProvider } from '../../../core/providers/data';
import { catalogRepositoryProvider } from '../../../core/providers/repositories';
import { currentSnack } from '../../../ui_kit/test_support';
import { makeTestApp } from './discovery_test_support';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * The module mock replaces the router, so push is a jest.fn and no navigation happens; the cast
 * only gives the type checker access to the mock's own members.
 */
const push = router.push as jest.Mock;

test('empty, then saved gigs as cards; removing the last one shows the empty state again', async () => {
  const app = makeTestApp();
  await app.signIn('client');
  app.render(<FavoritesScreen />);
  expect(await screen.findByText('No favourites yet. Tap the heart on a service to save it.')).toBeTruthy();
  expect(screen.queryByTestId('favorites-grid') === null).toBe(true);

  // This goes straight to the repository and past the screen's own actions, so the mounted page
  // does not show the gig until the provider is set below.
  await app.store.get(catalogRepositoryProvider).addFavorite(7);
  // A favourite action elsewhere invalidates the list, which then shows the gig.
  act(() => app.store.set(favoritesProvider));
  const grid = await screen.findByTestId('favorites-grid');
  fireEvent.press(within(grid).getByTestId('gig-card-7'));
  expect(push).toHaveBeenCalledWith('/gig/7');

  fireEvent.press(within(grid).getByTestId('gig-favorite-7'));
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Removed from favourites', error: false }));
  expect(await screen.findByTestId('empty-state')).toBeTruthy();
  // One request exactly: a single tap on the heart must not send the removal twice.
  expect(app.requests('DELETE', '/favorites/7')).toHaveLength(1);
});

test('the heart always removes, whatever flag the card was drawn with', async () => {
  const app = makeTestApp({
    // Returning undefined leaves a request to the demo server, so only the list is replaced here.
    // The flag is false on purpose: a heart that toggled by it would take the gig for unsaved and
    // send a POST, which the last check rules out.
    canned: (method, url) =>
      method === 'GET' && url === '/favorites' ? { data: [{ id: 8, title: 'Event photos', is_favorite: false, freelancer: {} }] } : undefined,
  });
  await app.signIn('client');
  app.render(<FavoritesScreen />);
  fireEvent.press(await screen.findByTestId('gig-favorite-8'));
  await waitFor(() => expect(app.requests('DELETE', '/favorites/8')).toHaveLength(1));
  expect(app.requests('POST', '/favorites/8')).toHaveLength(0);
});

test('a failed removal shows the error, no success text, and the list reloads with the gig', async () => {
  const app = makeTestApp({
    // Both answers stay fixed for the whole test, so the reload after the refused DELETE finds gig
    // 8 in the list again.
    canned: (method, url) => {
      if (method === 'GET' && url === '/favorites') return { data: [{ id: 8, title: 'Event photos', is_favorite: true, freelancer: {} }] };
      if (method === 'DELETE' && url === '/favorites/8') return { status: 500, data: {} };
      return undefined;
    },
  });
  await app.signIn('client');
  app.render(<FavoritesScreen />);
  fireEvent.press(await screen.findByTestId('gig-favorite-8'));
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Something went wrong (500)', error: true }));
  // The first GET is the opening load and the second is the reload after the failure. Waiting for
  // it makes sure the card checked next is still there once that request has gone out.
  await waitFor(() => expect(app.requests('GET', '/favorites')).toHaveLength(2));
  expect(screen.getByTestId('gig-card-8')).toBeTruthy();
});

test('a failed load shows the error view whose retry loads again', async () => {
  // Read anew at each request, so flipping it later lets the retry through to the demo server
  // while the first load has already failed.
  let fail = true;
  const app = makeTestApp({
    canned: (method, url) => (method === 'GET' && url === '/favorites' && fail ? { status: 403, data: { detail: 'Clients only' } } : undefined),
  });
  await app.signIn('client');
  app.render(<FavoritesScreen />);
  expect(await screen.findByText('Clients only')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await waitFor(() => expect(screen.queryByTestId('error-view') === null).toBe(true));
  // One failed load plus one retry makes two, which also shows that the page did not try again by
  // itself before the tap.
  expect(app.requests('GET', '/favorites')).toHaveLength(2);
});
