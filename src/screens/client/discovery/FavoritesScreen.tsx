/*
 * Shows the gigs held by favoritesProvider. ListPage receives the loaded value, the reload and the
 * empty text, and calls renderList to draw the tiles. The screen keeps no copy of the list, so a
 * gig leaves the page when the provider's value changes, not at the tap itself.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { tr } from '../../../core/i18n';
import { favoritesProvider } from '../../../core/providers/data';
import { useAsyncValue, useReload } from '../../../core/providers/hooks';
import type { Gig } from '../../../core/records/catalog';
import { ListPage, useScreenContext } from '../../../ui_kit';
import { removeFromFavorites } from './actions';
import { GigTiles } from './GigGrid';

/** "/favorites": the saved gigs as a grid; a heart removes its gig. */
export function FavoritesScreen() {
  const store = useStore();
  const context = useScreenContext();
  const favorites = useAsyncValue(favoritesProvider);
  const reload = useReload(favoritesProvider);
  // Hearts here go to the removal action and not to a toggle, so the gig's own favourite flag has
  // no say.
  return (
    <ListPage<Gig>
      title={tr('Favourites')}
      back
      value={favorites}
      onReload={reload}
      renderList={(gigs) => (
        <GigTiles
          gigs={gigs}
          onOpen={(gig) => router.push(`/gig/${gig.id}`)}
          onFavorite={(gig) => void removeFromFavorites(context, store, gig)}
        />
      )}
      emptyText={tr('No favourites yet. Tap the heart on a service to save it.')}
      emptyIcon="heart-outline"
      testID="favorites-screen"
      listTestID="favorites-grid"
    />
  );
}
