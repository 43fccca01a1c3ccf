// What the clients and freelancers lists share: the search over the list area, and a person's row
// (avatar, name, tags under it, the money total at the end) that opens the person's staff page.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { radius, space, typeScale } from '@/core/tokens';
import { AppCard, InitialsAvatar, SearchField, formatCompactMoney } from '@/ui_kit';

export interface PeopleListFrameProps {
  searchHint: string;
  searchTestID: string;
  /** The trimmed search text. */
  onSearch: (text: string) => void;
  /** Between the search and the list (filter chips). */
  header?: ReactNode;
  children: ReactNode;
}

export function PeopleListFrame({ searchHint, searchTestID, onSearch, header, children }: PeopleListFrameProps) {
  return (
    <View style={styles.page}>
      <SearchField hint={searchHint} onChanged={(text) => onSearch(text.trim())} testID={searchTestID} />
      {header}
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** The padding of the lists' content. */
export const peopleListContent = StyleSheet.create({ content: { paddingHorizontal: space.page, paddingTop: space.md, paddingBottom: space.xxl } }).content;

export interface PersonRowProps {
  name: string;
  imageUrl?: string | null;
  /** Beside the name (the verified badge). */
  badge?: ReactNode;
  /** Before the caption (the level badge). */
  captionLead?: ReactNode;
  /** The muted caption under the name. */
  caption: string;
  /** The tags after the caption. */
  tags: ReactNode;
  /** In minor units. */
  total: number;
  /** The staff page the row opens. */
  path: string;
  testID: string;
}

export function PersonRow({ name, imageUrl, badge, captionLead, caption, tags, total, path, testID }: PersonRowProps) {
  const theme = useTheme();
  return (
    <AppCard style={styles.item} testID={testID}>
      <TouchableRipple onPress={() => router.push(path)} borderless style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          <InitialsAvatar name={name} imageUrl={imageUrl} size={42} />
          <View style={styles.main}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1}>
                {name}
              </Text>
              {badge}
            </View>
            <View style={styles.wrap}>
              {captionLead}
              <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{caption}</Text>
              {tags}
            </View>
          </View>
          <Text style={styles.amount}>{formatCompactMoney(total)}</Text>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginBottom: space.md },
  ripple: { borderRadius: radius.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.lg, columnGap: space.lg },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  title: { fontWeight: '800', flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xxs, marginTop: space.xs },
  caption: { ...typeScale.note },
  amount: { fontWeight: '800' },
});
