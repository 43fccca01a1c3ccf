// The home tab, the search grid and the favourites page: a pull's spinner stays up until the
// reloaded data has arrived, as on every other page.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { catalogRepositoryProvider } from '../../../core/providers/repositories';
import { clientDashboardProvider, favoritesProvider, homeFeedProvider } from '../../../core/providers/data';
import { setCurrentEdition } from '../../../core/edition_state';
import { resetKitState } from '../../../ui_kit/test_support';
import { expectPullWaitsFor, showLoaded, signedIn, type PullControl, type TestStore } from '@/screens/test_app_support';
import { ClientHomeTab } from './ClientHomeTab';
import { FavoritesScreen } from './FavoritesScreen';
import { GigSearchView } from './GigSearchView';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

const wait = { timeout: 15000 };

beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
});

interface PullCase {
  /** Puts the page on show with its data loaded. */
  show: (store: TestStore) => Promise<unknown>;
  /** The scroll view that carries the refresh control. */
  scrollTestID: string;
  /** The reload request the test holds back. */
  reloads: string;
}

const cases: [string, PullCase][] = [
  [
    'the home tab',
    {
      show: (store) => showLoaded(store, <ClientHomeTab />, [homeFeedProvider, clientDashboardProvider]),
      scrollTestID: 'home-scroll',
      reloads: '/client/dashboard',
    },
  ],
  [
    'the search grid',
    {
      show: async (store) => {
        await showLoaded(store, <GigSearchView query="photo" /> as ReactElement, []);
        await screen.findByTestId('search-grid', {}, wait);
      },
      scrollTestID: 'search-grid',
      reloads: '/gigs',
    },
  ],
  [
    'the favourites page',
    {
      show: async (store) => {
        await store.get(catalogRepositoryProvider).addFavorite(7);
        await showLoaded(store, <FavoritesScreen />, [favoritesProvider]);
        await screen.findByTestId('favorites-grid', {}, wait);
      },
      scrollTestID: 'favorites-grid',
      reloads: '/favorites',
    },
  ],
];

test.each(cases)('%s: the spinner shows until the held reload is answered', async (_, pull) => {
  const { store, traffic } = await signedIn('client');
  await pull.show(store);
  await expectPullWaitsFor(traffic, () => screen.getByTestId(pull.scrollTestID).props.refreshControl.props as PullControl, pull.reloads);
});
