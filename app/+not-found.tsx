/*
 * Catches addresses that match no route and shows a centred message on the theme's page colour,
 * with a button to /home. The button replaces the current history entry instead of pushing, so
 * going back does not reopen the unmatched address.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';

export default function NotFoundRoute() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="not-found">
      <Text variant="titleLarge">{tr('Page not found')}</Text>
      <Button mode="contained" style={styles.button} onPress={() => router.replace('/home')} testID="not-found-home">
        {tr('Go to home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  button: { marginTop: space.page },
});
