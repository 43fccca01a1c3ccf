/*
 * Puts the gig search into two page frames that share a title and the theme's background. The
 * shell's tab adds the notification bell and gives the search no preset, while the "/browse" page
 * adds a back button and hands its category, city and text on. Neither frame keeps state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import type { AppTheme } from '../../../core/theme';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { GigSearchView } from './GigSearchView';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';

/** The client shell's "Browse" tab: the search without a preset. */
export function BrowseTab() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="browse-tab">
      <AppTopBar title={tr('Browse services')} actions={<NotificationBell />} />
      <GigSearchView />
    </View>
  );
}

/**
 * Null means that the location gave no value for that filter; the values are passed to the search
 * unchanged.
 */
export interface BrowseScreenProps {
  categoryId: number | null;
  cityId: number | null;
  query: string | null;
}

/** "/browse": the search preset from the location's query. */
export function BrowseScreen({ categoryId, cityId, query }: BrowseScreenProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="browse-screen">
      <AppTopBar title={tr('Browse services')} back />
      <GigSearchView categoryId={categoryId} cityId={cityId} query={query} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
