import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Gig } from '../../../core/records/catalog';
import { GigCard, useRefreshing } from '../../../ui_kit';

export const gridMaxTileWidth = 240;
export const gridTileHeight = 268;
export const gridSpacing = 8;

/** As many columns as fit tiles at most 240 wide with 8 between them (at least one). */
export function gridColumns(usableWidth: number): number {
  if (!(usableWidth > 0)) return 1;
  return Math.max(1, Math.ceil(usableWidth / (gridMaxTileWidth + gridSpacing)));
}

interface GigTilesProps {
  gigs: readonly Gig[];
  onOpen: (gig: Gig) => void;
  onFavorite: (gig: Gig) => void;
  /** One more tile after the gigs (the search's "Next page"). */
  trailingTile?: ReactNode;
  testID?: string;
}

interface GigGridProps extends GigTilesProps {
  /** Pull-to-refresh; the spinner stays until the promise settles (the reload is in). */
  onRefresh: () => Promise<unknown>;
  margin: number;
}

/** Gig cards in a grid inside pull-to-refresh, `margin` from the edges. */
export function GigGrid({ onRefresh, margin, testID = 'gig-grid', ...tiles }: GigGridProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={{ padding: margin }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <GigTiles {...tiles} />
    </ScrollView>
  );
}

/** Gig cards in rows of as many columns as fit the width. Tiles are 268 high and each card fills
 * its tile; a card taller than that (a large font) makes its row taller rather than being cut,
 * and the other cards of the row stretch with it. */
export function GigTiles({ gigs, onOpen, onFavorite, trailingTile, testID }: GigTilesProps) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(width);
  const tileWidth = width > 0 ? (width - (columns - 1) * gridSpacing) / columns : undefined;
  const tiles: ReactNode[] = gigs.map((gig) => (
    <GigCard key={`gig-${gig.id}`} gig={gig} onTap={() => onOpen(gig)} onFavorite={() => onFavorite(gig)} style={styles.fill} />
  ));
  if (trailingTile) tiles.push(<View key="trailing" style={styles.trailing}>{trailingTile}</View>);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return (
    <View testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
          {row.map((tile, c) => (
            <View key={c} style={[styles.tile, { width: tileWidth, marginLeft: c > 0 ? gridSpacing : 0 }, tileWidth === undefined ? styles.flex : null]}>
              {tile}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowGap: { marginTop: gridSpacing },
  tile: { minHeight: gridTileHeight },
  flex: { flex: 1 },
  fill: { flexGrow: 1 },
  trailing: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
