import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { favoritesProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import type { AppTheme } from '../../../core/theme';
import { EmptyState, ErrorView, ListSkeleton, asyncBranchOf, useScreenContext } from '../../../ui_kit';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { removeFromFavorites } from './actions';
import { GigGrid } from './GigGrid';

/** "/favorites": the saved gigs as a grid; a heart removes its gig. */
export function FavoritesScreen() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const favorites = useAsyncValue(favoritesProvider);
  const refreshFavorites = () => store.set(favoritesProvider);

  const body = () => {
    switch (asyncBranchOf(favorites)) {
      case 'skeleton':
        return <ListSkeleton rows={7} />;
      case 'error':
        return <ErrorView error={favorites.error} onRetry={refreshFavorites} />;
      default: {
        const gigs = favorites.data ?? [];
        if (gigs.length === 0) {
          return <EmptyState icon="heart-outline" text={tr('No favourites yet. Tap the heart on a service to save it.')} />;
        }
        return (
          <GigGrid
            gigs={gigs}
            margin={12}
            onOpen={(gig) => router.push(`/gig/${gig.id}`)}
            onFavorite={(gig) => void removeFromFavorites(context, store, gig)}
            onRefresh={refreshFavorites}
            testID="favorites-grid"
          />
        );
      }
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="favorites-screen">
      <AppTopBar title={tr('Favourites')} back />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
