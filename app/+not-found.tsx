import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../src/core/i18n';

export default function NotFoundRoute() {
  return (
    <View style={styles.page} testID="not-found">
      <Text variant="titleLarge">{tr('Page not found')}</Text>
      <Button mode="contained" style={styles.button} onPress={() => router.replace('/home')}>
        {tr('Go to home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginTop: 16 },
});
