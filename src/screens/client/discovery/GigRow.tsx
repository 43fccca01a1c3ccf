import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Gig } from '../../../core/records/catalog';
import { GigCard } from '../../../ui_kit';
import { space } from '@/core/tokens';

/** A horizontal row of gig cards 190 wide, each as high as the row; tapping opens the gig. It runs
 * through the page's side padding of 16 to the screen edges, so the cards scroll out at the edge,
 * not 16 before it. */
export function GigRow({ gigs, onFavorite, testID }: { gigs: readonly Gig[]; onFavorite?: (gig: Gig) => void; testID?: string }) {
  return (
    <FlatList
      horizontal
      data={gigs as Gig[]}
      keyExtractor={(gig) => String(gig.id)}
      // Two cards and a part fill a phone's width: the first frame draws those, the list the rest.
      initialNumToRender={3}
      showsHorizontalScrollIndicator={false}
      style={styles.gigRow}
      contentContainerStyle={styles.gigRowContent}
      testID={testID}
      renderItem={({ item, index }) => (
        <View style={[styles.gigRowItem, index > 0 ? styles.gigRowGap : null]}>
          <GigCard gig={item} onTap={() => router.push(`/gig/${item.id}`)} onFavorite={onFavorite ? () => onFavorite(item) : undefined} style={styles.fill} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  gigRow: { height: 262, flexGrow: 0, marginHorizontal: -space.page },
  gigRowContent: { paddingVertical: space.xxs, paddingHorizontal: space.page },
  // The list stretches each item's cell to the row's height; the item and its card take all of it.
  gigRowItem: { width: 190, flexGrow: 1 },
  fill: { flexGrow: 1 },
  gigRowGap: { marginLeft: space.gutter },
});
