import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { AppTheme } from '@/core/theme';

/** A card of the theme (card colour, no elevation, a thin border, radius 14), clipped to its corners. */
export function ShellCard({
  children,
  padding,
  style,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.app.cardBackground, borderColor: theme.app.cardBorder, borderRadius: theme.app.cardRadius },
        padding !== undefined ? { padding } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
});
